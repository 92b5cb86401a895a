import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { VideoSubcategoryController } from "./video_subcategory_controller";

export const VideoSubcategoryBinding: Binding = {
  dependencies() {
    registry.lazyPut(VideoSubcategoryController, () => new VideoSubcategoryController());
  },
};
