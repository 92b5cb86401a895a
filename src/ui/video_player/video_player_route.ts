import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { videoPlayerAssets } from "./video_player_assets";

export const videoPlayerRoute: RouteDescriptor<typeof Routes.videoPlayer, ContentTables> = {
  name: Routes.videoPlayer,
  load: () => import("./video_player_screen").then((m) => ({ screen: m.VideoPlayerScreen, binding: m.VideoPlayerBinding })),
  assets: videoPlayerAssets,
  instruction: null,
};
