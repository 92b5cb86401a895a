import type { ContentTables } from "../database/schema";
import { AssetPaths } from "./asset_paths";

/**
 * The picture of an item row: "assets/" + item_image + ".avif". AVIF keeps the emoji art's colour
 * edges at half WebP's bytes, so the pictures fit the offline budget at a tablet's size.
 */
export const itemPicture = (itemImage: string) => AssetPaths.asset(itemImage + ".avif");

/** The item pictures of every row of ItemTable (any subcategory may be opened). */
export function itemPictures(content: ContentTables): string[] {
  return content.ItemTable.flatMap((row) => (row.item_image ? [itemPicture(row.item_image)] : []));
}
