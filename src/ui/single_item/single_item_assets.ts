import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { itemPictures } from "../../utils/item_pictures";

export const SingleItemAssets = {
  background: AssetPaths.background("bg_view.png"),
  previousButton: AssetPaths.icon("btn_prev_150.png"),
  nextButton: AssetPaths.icon("btn_next_150.png"),
} as const;

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function singleItemAssets(content: ContentTables): string[] {
  return [ShellAssets.backButton, ...Object.values(SingleItemAssets), ...itemPictures(content)];
}
