import type { RowMap } from "./column_reader.ts";
import { tableRecord } from "./table_record.ts";

/**
 * A letter of the alphabets activity with its picture. `language` is the alphabet the letter
 * belongs to, or null for a letter shown in every language.
 */
export class AlphabetsTable extends tableRecord(
  "DragAlphabetsTable",
  {
    alphabetsId: "alphabets_id",
    name: "name",
    ttsText: "tts_text",
    objectImage: "object_image",
    alphaImage: "alpha_image",
    language: "language",
  },
  // A database copied before the column existed has none: every letter then counts for every language.
  { optional: ["language"] },
) {
  /** Builds the record from a row map keyed by column name. */
  static fromJson(map: RowMap): AlphabetsTable {
    return new AlphabetsTable(AlphabetsTable.readFields(map));
  }
}
