import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize } from "../../utils/app_sizes";
import { AssetPaths } from "../../utils/asset_paths";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { PictureTile, TileGrid } from "../../widgets/tile_grid";
import { SubcategoryAssets } from "./subcategory_assets";
import { SubCategoryController } from "./subcategory_controller";

// The route loads the screen and its controllers together, in one chunk.
export { SubCategoryBinding } from "./subcategory_binding";

export function SubCategoryScreen() {
  const controller = useController(SubCategoryController);
  useUpdates(controller, SubCategoryController.idSubCategory);
  return (
    <div className="screen picture-grid-screen">
      <AssetImage src={SubcategoryAssets.background} className="screen-background" />
      <AppBar title={tr(controller.title)} />
      <TileGrid className="picture-grid" style={{ rowGap: AppFontSize.size_16, columnGap: AppFontSize.size_12, padding: 20 }}>
        {controller.shownSubCategories.map((subCategory, index) => (
          <PictureTile
            key={`${subCategory.subCategoryId}-${index}`}
            label={tr(subCategory.subCategoryName ?? "")}
            src={AssetPaths.subcategory(subCategory.subCategoryImage ?? "")}
            className="subcategory-tile"
            onTap={() => controller.onSubCategoryTap(subCategory)}
          />
        ))}
      </TileGrid>
    </div>
  );
}
