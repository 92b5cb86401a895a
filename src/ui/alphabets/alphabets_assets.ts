import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { Utils } from "../../utils/utils";

export const alphabetsFrame = AssetPaths.background("alpha_frame.webp");

/** The pencil picture of a colour of `Utils.colorList`. */
export function pencilPicture(name: string): string {
  return AssetPaths.dragAsset(`colours/${name}.webp`);
}

/** A letter's outlined picture or its object picture, from the row's column value. */
export function alphabetsPicture(name: string): string {
  return AssetPaths.dragWebp(name);
}

/** A letter's object picture, as AVIF: emoji art, stored at a tablet's size within the offline budget. */
export function alphabetsObjectPicture(name: string): string {
  return AssetPaths.dragAsset(name + ".avif");
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function alphabetsAssets(content: ContentTables): string[] {
  const paths: string[] = [ShellAssets.screenBackground, alphabetsFrame, ShellAssets.restartButton];
  for (const pencil of Utils.colorList) paths.push(pencilPicture(pencil.name));
  for (const row of content.DragAlphabetsTable) {
    if (row.alpha_image) paths.push(alphabetsPicture(row.alpha_image));
    if (row.object_image) paths.push(alphabetsObjectPicture(row.object_image));
  }
  return [...new Set(paths)];
}
