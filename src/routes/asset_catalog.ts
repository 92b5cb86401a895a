import type { ContentTables } from "../database/schema";
import { ShellAssets, assetRoot } from "../utils/asset_paths";
import { dialogDescriptors, pageDescriptors } from "./route_table";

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

/** The paths every screen builds; each screen folder's route lists its own. */
export function contentAssetPaths(content: ContentTables): string[] {
  return [...pageDescriptors, ...dialogDescriptors].flatMap((route) => route.assets?.(content) ?? []);
}

export function requiredAssetPaths(content: ContentTables): string[] {
  return [...new Set([...builtInAssetPaths(), ...contentAssetPaths(content)])];
}
