import { readCells, type RowMap } from "./column_reader.ts";

const columns = ["category_id", "item_id", "item_name", "item_name_tts", "item_image"] as const;

export interface ItemTableFields {
  readonly categoryId?: number | null;
  readonly itemId?: number | null;
  readonly itemName?: string | null;
  readonly itemNameTts?: string | null;
  readonly itemImage?: string | null;
}

/** A picture card of a subcategory; sub_category_id only selects rows and is not kept. */
export class ItemTable {
  readonly categoryId: number | null;
  readonly itemId: number | null;
  readonly itemName: string | null;
  readonly itemNameTts: string | null;
  readonly itemImage: string | null;

  constructor(fields: ItemTableFields = {}) {
    this.categoryId = fields.categoryId ?? null;
    this.itemId = fields.itemId ?? null;
    this.itemName = fields.itemName ?? null;
    this.itemNameTts = fields.itemNameTts ?? null;
    this.itemImage = fields.itemImage ?? null;
    Object.freeze(this);
  }

  /** Builds the record from a row map keyed by column name. */
  static fromJson(map: RowMap): ItemTable {
    const cells = readCells("ItemTable", columns, map);
    return new ItemTable({
      categoryId: cells.category_id,
      itemId: cells.item_id,
      itemName: cells.item_name,
      itemNameTts: cells.item_name_tts,
      itemImage: cells.item_image,
    });
  }

  toJson(): {
    category_id: number | null;
    item_id: number | null;
    item_name: string | null;
    item_name_tts: string | null;
    item_image: string | null;
  } {
    return {
      category_id: this.categoryId,
      item_id: this.itemId,
      item_name: this.itemName,
      item_name_tts: this.itemNameTts,
      item_image: this.itemImage,
    };
  }
}
