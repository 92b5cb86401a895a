import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { VideoPlayerController } from "./video_player_controller";

export const VideoPlayerBinding: Binding = {
  dependencies() {
    registry.lazyPut(VideoPlayerController, () => new VideoPlayerController());
  },
};
