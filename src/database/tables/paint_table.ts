import { readCells, type RowMap } from "./column_reader.ts";

const columns = ["category_id", "item_id", "item_name", "item_image"] as const;

export interface PaintTableFields {
  readonly categoryId?: number | null;
  readonly itemId?: number | null;
  readonly itemName?: string | null;
  readonly itemImage?: string | null;
}

/** A line picture of the colouring board. */
export class PaintTable {
  readonly categoryId: number | null;
  readonly itemId: number | null;
  readonly itemName: string | null;
  readonly itemImage: string | null;

  constructor(fields: PaintTableFields = {}) {
    this.categoryId = fields.categoryId ?? null;
    this.itemId = fields.itemId ?? null;
    this.itemName = fields.itemName ?? null;
    this.itemImage = fields.itemImage ?? null;
    Object.freeze(this);
  }

  static fromRow(row: RowMap): PaintTable {
    const cells = readCells("PaintTable", columns, row);
    return new PaintTable({
      categoryId: cells.category_id,
      itemId: cells.item_id,
      itemName: cells.item_name,
      itemImage: cells.item_image,
    });
  }

  toJson(): {
    category_id: number | null;
    item_id: number | null;
    item_name: string | null;
    item_image: string | null;
  } {
    return {
      category_id: this.categoryId,
      item_id: this.itemId,
      item_name: this.itemName,
      item_image: this.itemImage,
    };
  }
}
