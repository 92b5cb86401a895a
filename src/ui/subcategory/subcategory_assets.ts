import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";

export const SubcategoryAssets = {
  background: AssetPaths.background("bg_main.png"),
} as const;

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function subcategoryAssets(content: ContentTables): string[] {
  const paths: string[] = [ShellAssets.backButton, SubcategoryAssets.background];
  for (const row of content.SubCategoryTable) {
    if (row.sub_category_image) paths.push(AssetPaths.subcategory(row.sub_category_image));
  }
  return paths;
}
