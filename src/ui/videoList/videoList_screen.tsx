import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize, AppSizes } from "../../utils/app_sizes";
import { AppBar } from "../../widgets/app_bar";
import { Tappable } from "../../widgets/tappable";
import { TileGrid } from "../../widgets/tile_grid";
import { VideoListController } from "./videoList_controller";
import { FitBlockText, VideoThumbnail } from "../../widgets/video_widgets";
import "./videoList.css";

// The route loads the screen and its controllers together, in one chunk.
export { VideoListBinding } from "./videoList_binding";

export function VideoListScreen() {
  const controller = useController(VideoListController);
  useUpdates(controller);
  return (
    <div className="screen video-list-screen">
      <AppBar title={tr(controller.titleKey)} />
      {!controller.loaded && <div className="video-list-waiting" role="progressbar" aria-label="Loading" />}
      <TileGrid
        className="video-list-grid"
        style={{ rowGap: AppFontSize.size_8, columnGap: AppFontSize.size_12, paddingInline: AppFontSize.size_12, paddingTop: AppFontSize.size_8 }}
      >
        {controller.videos.map((video, position) => (
          <Tappable
            key={`${position}-${video.identifier}`}
            label={video.title || tr(controller.titleKey)}
            className="video-card"
            onTap={() => controller.onVideoTap(position)}
          >
            <VideoThumbnail url={video.thumbnailUrl} className="video-card-thumbnail" style={{ height: AppSizes.height_15 }} />
            <FitBlockText
              text={video.title}
              // 16 on a phone; a tablet's bigger card keeps the phone's share of it.
              maxSize={Math.max(16, AppFontSize.size_12)}
              minSize={10}
              className="video-card-title"
              style={{ marginTop: AppFontSize.size_8 }}
            />
          </Tappable>
        ))}
      </TileGrid>
    </div>
  );
}
