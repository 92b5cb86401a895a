import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { itemsAssets } from "./items_assets";

export const itemsRoute: RouteDescriptor<typeof Routes.items, ContentTables> = {
  name: Routes.items,
  load: () => import("./items_screen").then((m) => ({ screen: m.ItemScreen, binding: m.ItemBinding })),
  assets: itemsAssets,
};
