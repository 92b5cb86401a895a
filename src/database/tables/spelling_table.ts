import type { RowMap } from "./column_reader.ts";
import { tableRecord } from "./table_record.ts";

/** A word of the spelling activity. */
export class SpellingTable extends tableRecord("DragSpellingTable", {
  spellingId: "spelling_id",
  spelling: "spelling",
  image: "image",
}) {
  static fromRow(row: RowMap): SpellingTable {
    return new SpellingTable(SpellingTable.readFields(row));
  }
}
