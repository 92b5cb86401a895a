import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { paintAssets } from "./paint_assets";

export const paintRoute: RouteDescriptor<typeof Routes.paint, ContentTables> = {
  name: Routes.paint,
  load: () => import("./paint_screen").then((m) => ({ screen: m.PaintScreen, binding: m.PaintBinding })),
  assets: paintAssets,
  instruction: "txtDoPaint",
};
