import type { RowMap } from "./column_reader.ts";
import { tableRecord } from "./table_record.ts";

/** A picture card of a subcategory; sub_category_id only selects rows and is not kept. */
export class ItemTable extends tableRecord("ItemTable", {
  categoryId: "category_id",
  itemId: "item_id",
  itemName: "item_name",
  itemNameTts: "item_name_tts",
  itemImage: "item_image",
}) {
  /** Builds the record from a row map keyed by column name. */
  static fromJson(map: RowMap): ItemTable {
    return new ItemTable(ItemTable.readFields(map));
  }
}
