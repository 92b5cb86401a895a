import { readCells, type RowMap } from "./column_reader.ts";

// The drag quiz's pictures and the colouring pages are separate tables with the same four
// columns: an item of a category, with its name and picture.

const columns = ["category_id", "item_id", "item_name", "item_image"] as const;

export interface CategoryItemFields {
  readonly categoryId?: number | null;
  readonly itemId?: number | null;
  readonly itemName?: string | null;
  readonly itemImage?: string | null;
}

/** The body of DragItemTable and PaintTable. */
export abstract class CategoryItemRecord {
  readonly categoryId: number | null;
  readonly itemId: number | null;
  readonly itemName: string | null;
  readonly itemImage: string | null;

  constructor(fields: CategoryItemFields = {}) {
    this.categoryId = fields.categoryId ?? null;
    this.itemId = fields.itemId ?? null;
    this.itemName = fields.itemName ?? null;
    this.itemImage = fields.itemImage ?? null;
    Object.freeze(this);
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

/** The four columns of a row of `table`. */
export function readCategoryItem(table: "DragItemsTable" | "PaintTable", row: RowMap): CategoryItemFields {
  const cells = readCells(table, columns, row);
  return { categoryId: cells.category_id, itemId: cells.item_id, itemName: cells.item_name, itemImage: cells.item_image };
}
