import type { ContentTables } from "../database/schema";
import { AssetPaths, ShellAssets, assetRoot } from "./asset_paths";

// The built-in paths of every screen, and the paths screens build from the content rows.
// The build fails when any of them is missing under public/.

export function builtInAssetPaths(): string[] {
  return [
    ShellAssets.settingsIcon,
    ShellAssets.backButton,
    ShellAssets.homeButton,
    ShellAssets.restartButton,
    ShellAssets.nextButton,
    ShellAssets.wellDone,
    ShellAssets.screenBackground,
    assetRoot + ShellAssets.backgroundMusic,
    assetRoot + ShellAssets.wrongSound,
  ];
}

export function contentAssetPaths(content: ContentTables): string[] {
  const paths: string[] = [];
  for (const row of content.CategoryTable) {
    if (row.category_image) paths.push(AssetPaths.asset(row.category_image));
  }
  return paths;
}

export function requiredAssetPaths(content: ContentTables): string[] {
  return [...new Set([...builtInAssetPaths(), ...contentAssetPaths(content)])];
}
