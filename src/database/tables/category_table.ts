import type { RowMap } from "./column_reader.ts";
import { tableRecord } from "./table_record.ts";

/** A home category ("CategoryTable") or an activity category ("DragCategoryTable"). */
export class CategoryTable extends tableRecord(["CategoryTable", "DragCategoryTable"], {
  categoryId: "category_id",
  categoryName: "category_name",
  categoryImage: "category_image",
}) {
  static fromRow(row: RowMap, table: "CategoryTable" | "DragCategoryTable" = "CategoryTable"): CategoryTable {
    return new CategoryTable(CategoryTable.readFields(row, table));
  }
}
