import type { ContentTables } from "../../database/schema";
import type { ItemTable } from "../../database/tables/item_table";
import { AssetPaths } from "../../utils/asset_paths";

// The stamp tray: the app's own item pictures, eight each of animals, fruit and vehicles.

/** Subcategories the stamps come from: animals, fruit, vehicles. */
export const stampSubcategories = [1, 4, 22] as const;
export const stampsPerSubcategory = 8;

export interface StampChoice {
  /** Translation key of its name, shown and spoken. */
  readonly name: string;
  readonly nameTts: string;
  /** The picture's asset path. */
  readonly picture: string;
}

/** A stamp's picture: the item's art alone on a transparent ground (the item card has a white one). */
export const stampPicture = (itemImage: string) => AssetPaths.asset(`stamp/${itemImage}.webp`);

/** The stamps from the item rows of one subcategory, in stored order. */
export function stampChoices(rows: readonly ItemTable[]): StampChoice[] {
  return rows
    .flatMap(({ itemImage, itemName, itemNameTts }) =>
      itemImage && itemName ? [{ name: itemName, nameTts: itemNameTts || itemName, picture: stampPicture(itemImage) }] : [],
    )
    .slice(0, stampsPerSubcategory);
}

/** The item rows the stamps are made from (the content build draws their pictures). */
export function stampRows(content: Pick<ContentTables, "ItemTable">): ContentTables["ItemTable"] {
  return stampSubcategories.flatMap((sub) =>
    content.ItemTable.filter((row) => row.sub_category_id === sub && row.item_image && row.item_name).slice(0, stampsPerSubcategory),
  );
}

/** The stamps' pictures, for the asset list. */
export function stampPictures(content: ContentTables): string[] {
  return stampRows(content).flatMap((row) => (row.item_image ? [stampPicture(row.item_image)] : []));
}
