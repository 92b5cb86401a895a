import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";

/** How many number tiles the screen offers: 1 to 30 (here, so the asset list ships without the controller). */
export const numberTileCount = 30;

/** The boy who holds the current number. */
export const numberBoyPicture = AssetPaths.dragAsset("images/number_boy.webp");

/** The number card of `n`. */
export function numberCard(n: number): string {
  return AssetPaths.dragAsset(`numbers/${n}.avif`);
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function numbersAssets(_content: ContentTables): string[] {
  const paths = [ShellAssets.screenBackground, numberBoyPicture];
  for (let n = 1; n <= numberTileCount; n++) paths.push(numberCard(n));
  return paths;
}
