import type { ContentTables } from "../../database/schema";
import { AssetPaths } from "../../utils/asset_paths";

/** The menu's background picture. */
export const menuBackground = AssetPaths.background("bg_home.webp");

/** The picture of an activity tile, from the category's base name (AVIF: a fifth of the WebP bytes at 40 dB). */
export function activityTilePicture(categoryImage: string | null): string {
  return AssetPaths.dragAsset((categoryImage ?? "") + ".avif");
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function dragsubcategoryAssets(content: ContentTables): string[] {
  const paths = [menuBackground];
  for (const row of content.DragCategoryTable) {
    if (row.category_image) paths.push(activityTilePicture(row.category_image));
  }
  return paths;
}
