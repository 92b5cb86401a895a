import { readCells, type RowMap } from "./column_reader.ts";

const columns = ["category_id", "category_name", "category_image"] as const;

export interface CategoryTableFields {
  readonly categoryId?: number | null;
  readonly categoryName?: string | null;
  readonly categoryImage?: string | null;
}

/** A home category ("CategoryTable") or an activity category ("DragCategoryTable"). */
export class CategoryTable {
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly categoryImage: string | null;

  constructor(fields: CategoryTableFields = {}) {
    this.categoryId = fields.categoryId ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.categoryImage = fields.categoryImage ?? null;
    Object.freeze(this);
  }

  static fromRow(row: RowMap, table: "CategoryTable" | "DragCategoryTable" = "CategoryTable"): CategoryTable {
    const cells = readCells(table, columns, row);
    return new CategoryTable({
      categoryId: cells.category_id,
      categoryName: cells.category_name,
      categoryImage: cells.category_image,
    });
  }

  toJson(): {
    category_id: number | null;
    category_name: string | null;
    category_image: string | null;
  } {
    return {
      category_id: this.categoryId,
      category_name: this.categoryName,
      category_image: this.categoryImage,
    };
  }
}
