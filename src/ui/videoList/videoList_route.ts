import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { videoListAssets } from "./videoList_assets";

export const videoListRoute: RouteDescriptor<typeof Routes.videoList, ContentTables> = {
  name: Routes.videoList,
  load: () => import("./videoList_screen").then((m) => ({ screen: m.VideoListScreen, binding: m.VideoListBinding })),
  assets: videoListAssets,
  // The child picks a video by its picture.
  instruction: null,
};
