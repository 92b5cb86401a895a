import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize } from "../../utils/app_sizes";
import { AssetPaths } from "../../utils/asset_paths";
import { AppBar } from "../../widgets/app_bar";
import { PictureTile, TileGrid } from "../../widgets/tile_grid";
import { VideoSubcategoryController } from "./video_subcategory_controller";
import "./video_subcategory.css";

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
          <PictureTile
            key={name}
            label={tr(name)}
            src={AssetPaths.subcategory(controller.videoCategoryImages[position] ?? "")}
            className="video-category-tile"
            onTap={() => controller.onCategoryTap(position)}
          />
        ))}
      </TileGrid>
    </div>
  );
}
