import { CategoryItemRecord } from "./category_item_record.ts";
import type { RowMap } from "./column_reader.ts";

/** A picture of the drag quiz, chosen by its activity category. */
export class DragItemTable extends CategoryItemRecord {
  static fromRow(row: RowMap): DragItemTable {
    return new DragItemTable(DragItemTable.readFields(row, "DragItemsTable"));
  }
}
