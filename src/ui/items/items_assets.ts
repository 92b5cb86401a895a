import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";

export const ItemsAssets = {
  background: AssetPaths.background("bg_main.png"),
} as const;

/**
 * The picture of an item row: "assets/" + item_image + ".avif". AVIF keeps the emoji art's colour
 * edges at half WebP's bytes, so the pictures fit the offline budget at a tablet's size.
 */
export const itemPicture = (itemImage: string) => AssetPaths.asset(itemImage + ".avif");

/** The item pictures of every row of ItemTable (any subcategory may be opened). */
export function itemPictures(content: ContentTables): string[] {
  return content.ItemTable.flatMap((row) => (row.item_image ? [itemPicture(row.item_image)] : []));
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function itemsAssets(content: ContentTables): string[] {
  return [ShellAssets.backButton, ItemsAssets.background, ...itemPictures(content)];
}
