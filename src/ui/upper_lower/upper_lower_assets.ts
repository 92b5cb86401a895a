import type { ContentTables } from "../../database/schema";
import { ShellAssets } from "../../utils/asset_paths";
import { successAnimationPath } from "../../activity/activity_paths";
import { allLetterPictures, blankBoxPicture } from "./upper_lower_table";

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function upperLowerAssets(_content: ContentTables): string[] {
  return [ShellAssets.screenBackground, ShellAssets.restartButton, successAnimationPath, blankBoxPicture, ...allLetterPictures()];
}
