import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { videoSubcategoryAssets } from "./video_subcategory_assets";

export const videoSubcategoryRoute: RouteDescriptor<typeof Routes.videoSubcategory, ContentTables> = {
  name: Routes.videoSubcategory,
  load: () => import("./video_subcategory_screen").then((m) => ({ screen: m.VideoSubCategoryScreen, binding: m.VideoSubcategoryBinding })),
  assets: videoSubcategoryAssets,
  instruction: "txtDoVideos",
};
