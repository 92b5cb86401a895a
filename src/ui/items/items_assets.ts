import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { itemPictures } from "../../utils/item_pictures";

export const ItemsAssets = {
  background: AssetPaths.background("bg_main.png"),
} as const;

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function itemsAssets(content: ContentTables): string[] {
  return [ShellAssets.backButton, ItemsAssets.background, ...itemPictures(content)];
}
