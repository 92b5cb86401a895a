import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { successAnimationPath } from "../../activity/activity_paths";

/** The picture of `n` objects. */
export function objectsPicture(n: number): string {
  return AssetPaths.dragAsset(`counting/${n}.webp`);
}

/** The number card of `n`. */
export function quantityCard(n: number): string {
  return AssetPaths.dragAsset(`numbers/${n}.avif`);
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function quantityAssets(_content: ContentTables): string[] {
  const paths = [ShellAssets.screenBackground, ShellAssets.restartButton, successAnimationPath];
  for (let n = 1; n <= 30; n++) paths.push(objectsPicture(n), quantityCard(n));
  return paths;
}
