import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize } from "../../utils/app_sizes";
import { AssetPaths } from "../../utils/asset_paths";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { FitText } from "../../widgets/fit_text";
import { Tappable } from "../../widgets/tappable";
import { HintHand } from "../../activity/hint_hand";
import { TileGrid } from "../../widgets/tile_grid";
import { VideoSubcategoryController } from "./video_subcategory_controller";
import "./video_subcategory.css";

// The route loads the screen and its controllers together, in one chunk.
export { VideoSubcategoryBinding } from "./video_subcategory_binding";

export function VideoSubCategoryScreen() {
  const controller = useController(VideoSubcategoryController);
  useUpdates(controller, VideoSubcategoryController.idSubCategory);
  return (
    <div className="screen video-category-screen">
      <AppBar title={tr(controller.categoryTitle ?? "")} />
      <TileGrid
        className="video-category-grid"
        style={{ rowGap: AppFontSize.size_8, columnGap: AppFontSize.size_12, paddingInline: AppFontSize.size_12, paddingTop: AppFontSize.size_8 }}
      >
        {controller.videoCategoryNames.map((name, position) => (
          // The tile is named by the caption it shows; the list it opens carries the longer title.
          <Tappable
            key={name}
            label={tr(controller.videoCategoryCaptions[position] ?? name)}
            className="picture-tile video-category-tile"
            onTap={() => controller.onCategoryTap(position)}
          >
            <AssetImage src={AssetPaths.subcategory(controller.videoCategoryImages[position] ?? "")} />
            <span className="video-category-caption" aria-hidden="true">
              <FitText
                text={tr(controller.videoCategoryCaptions[position] ?? "")}
                maxSize={AppFontSize.size_14}
                minSize={10}
                className="video-category-caption-text"
              />
            </span>
          </Tappable>
        ))}
      </TileGrid>
      <HintHand source={controller.tapHint} />
    </div>
  );
}
