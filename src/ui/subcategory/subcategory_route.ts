import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { subcategoryAssets } from "./subcategory_assets";

export const subcategoryRoute: RouteDescriptor<typeof Routes.subcategory, ContentTables> = {
  name: Routes.subcategory,
  load: () => import("./subcategory_screen").then((m) => ({ screen: m.SubCategoryScreen, binding: m.SubCategoryBinding })),
  assets: subcategoryAssets,
  // It says its title; the child picks a picture tile, which says its name.
  instruction: null,
};
