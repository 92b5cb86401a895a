import type { RowMap } from "./column_reader.ts";
import { tableRecord } from "./table_record.ts";

/**
 * A subcategory of the picture categories. `language` is the one language this subcategory
 * teaches (the alphabet cards), or null for every language.
 */
export class SubCategoryTable extends tableRecord(
  "SubCategoryTable",
  {
    subCategoryId: "sub_category_id",
    subCategoryName: "sub_category_name",
    subCategoryImage: "sub_category_image",
    language: "language",
  },
  // A database copied before the column existed has none: every row then counts for every language.
  { optional: ["language"] },
) {
  static fromRow(row: RowMap): SubCategoryTable {
    return new SubCategoryTable(SubCategoryTable.readFields(row));
  }
}
