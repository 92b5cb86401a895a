import { CategoryItemRecord, type CategoryItemFields } from "./category_item_record.ts";
import type { RowMap } from "./column_reader.ts";

export type PaintTableFields = CategoryItemFields;

/** A line picture of the colouring board. */
export class PaintTable extends CategoryItemRecord {
  static fromRow(row: RowMap): PaintTable {
    return new PaintTable(PaintTable.readFields(row, "PaintTable"));
  }
}
