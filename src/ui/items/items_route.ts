import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { itemsAssets } from "./items_assets";

export const itemsRoute: RouteDescriptor<typeof Routes.items, ContentTables> = {
  name: Routes.items,
  load: () => import("./items_screen").then((m) => ({ screen: m.ItemScreen, binding: m.ItemBinding })),
  assets: itemsAssets,
  instruction: "txtDoItems",
  // The cards here, in the viewer and in the picture quiz say the items' names.
  speech: ({ content, t }) => content.ItemTable.flatMap((row) => [t(row.item_name_tts ?? ""), t(row.item_name ?? "")]),
};
