import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { VideoListController } from "./videoList_controller";

export const VideoListBinding: Binding = {
  dependencies() {
    registry.lazyPut(VideoListController, () => new VideoListController());
  },
};
