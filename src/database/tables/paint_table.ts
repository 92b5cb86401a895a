import { CategoryItemRecord } from "./category_item_record.ts";
import type { RowMap } from "./column_reader.ts";

/** A line picture of the colouring board. */
export class PaintTable extends CategoryItemRecord {
  static fromRow(row: RowMap): PaintTable {
    return new PaintTable(PaintTable.readFields(row, "PaintTable"));
  }
}
