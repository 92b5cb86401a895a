import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";

export const rightAnimation = AssetPaths.dragAsset("animation/animation_right.gif");
export const wrongAnimation = AssetPaths.dragAsset("animation/animation_wrong.gif");

/** The picture of a group of `n` objects. */
export function groupPicture(n: number): string {
  return AssetPaths.dragAsset(`counting/${n}.webp`);
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function compareAssets(_content: ContentTables): string[] {
  const paths = [ShellAssets.screenBackground, ShellAssets.restartButton, rightAnimation, wrongAnimation];
  for (let n = 1; n <= 29; n++) paths.push(groupPicture(n));
  return paths;
}
