import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { successAnimationPath } from "../../activity/activity_paths";

/** The picture of `n` objects. */
export function countingPicture(n: number): string {
  return AssetPaths.dragAsset(`counting/${n}.webp`);
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function countingAssets(_content: ContentTables): string[] {
  const paths = [ShellAssets.screenBackground, ShellAssets.restartButton, successAnimationPath];
  for (let n = 1; n <= 30; n++) paths.push(countingPicture(n));
  return paths;
}
