import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { videoCategories } from "./video_categories";

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function videoSubcategoryAssets(_content: ContentTables): string[] {
  return [ShellAssets.backButton, ...videoCategories.map((c) => AssetPaths.subcategory(c.image))];
}
