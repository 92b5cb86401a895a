import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { itemPictures } from "../../utils/item_pictures";

export const QuizAssets = {
  soundButton: AssetPaths.icon("btn_sound.png"),
  previousButton: AssetPaths.icon("btn_prev_150.png"),
  nextButton: AssetPaths.icon("btn_next_150.png"),
} as const;

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function quizAssets(content: ContentTables): string[] {
  return [ShellAssets.backButton, AssetPaths.sound(ShellAssets.wrongSound), ...Object.values(QuizAssets), ...itemPictures(content)];
}
