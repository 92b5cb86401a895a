import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { singleItemAssets } from "./single_item_assets";

export const singleItemRoute: RouteDescriptor<typeof Routes.singleItem, ContentTables> = {
  name: Routes.singleItem,
  load: () => import("./single_item_screen").then((m) => ({ screen: m.SingleItemScreen, binding: m.SingleItemBinding })),
  assets: singleItemAssets,
  // One picture, named as it opens.
  instruction: null,
};
