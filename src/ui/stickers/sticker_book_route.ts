import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { stickerBookAssets } from "./sticker_book_assets";

export const stickerBookRoute: RouteDescriptor<typeof Routes.stickers, ContentTables> = {
  name: Routes.stickers,
  load: () => import("./sticker_book_screen").then((m) => ({ screen: m.StickerBookScreen, binding: m.StickerBookBinding })),
  assets: stickerBookAssets,
  // The child's own stickers, each says its name when tapped.
  instruction: null,
};
