import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { successAnimationPath } from "../../activity/activity_paths";

export const blankCard = AssetPaths.dragAsset("numbers/blank.avif");

/** The number card of `n`. */
export function missingNumberCard(n: number): string {
  return AssetPaths.dragAsset(`numbers/${n}.avif`);
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function missingNumbersAssets(_content: ContentTables): string[] {
  const paths = [ShellAssets.screenBackground, ShellAssets.restartButton, successAnimationPath, blankCard];
  for (let n = 0; n <= 29; n++) paths.push(missingNumberCard(n));
  return paths;
}
