import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function homeAssets(content: ContentTables): string[] {
  const paths: string[] = [ShellAssets.settingsIcon];
  for (const row of content.CategoryTable) {
    if (row.category_image) paths.push(AssetPaths.asset(row.category_image));
  }
  return paths;
}
