import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { dragsubcategoryAssets } from "./dragsubcategory_assets";

export const dragsubcategoryRoute: RouteDescriptor<typeof Routes.dragSubcategory, ContentTables> = {
  name: Routes.dragSubcategory,
  load: () => import("./dragsubcategory_screen").then((m) => ({ screen: m.ActivityMenuScreen, binding: m.ActivityMenuBinding })),
  assets: dragsubcategoryAssets,
  // The child picks a picture tile; each activity says its own name and instruction as it opens.
  instruction: null,
  speech: ({ content, t }) => content.DragCategoryTable.map((row) => t(row.category_name ?? "")),
};
