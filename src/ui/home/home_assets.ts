import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";

/** The home screen's own pictures: those of the "try again" screen shown when the content cannot be read. */
export const HomeAssets = {
  tryAgainPicture: AssetPaths.icon("app_icon_512.png"),
  tryAgainButton: ShellAssets.restartButton,
} as const;

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function homeAssets(content: ContentTables): string[] {
  const paths: string[] = [ShellAssets.settingsIcon, ...Object.values(HomeAssets)];
  for (const row of content.CategoryTable) {
    if (row.category_image) paths.push(AssetPaths.asset(row.category_image));
  }
  return paths;
}
