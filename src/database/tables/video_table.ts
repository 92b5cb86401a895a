import type { RowMap } from "./column_reader.ts";
import { tableRecord } from "./table_record.ts";

/** A video of a video category: videoDescription is the video identifier, "#", then the title. */
export class VideoTable extends tableRecord(
  "KidsVideoTable",
  { videoId: "id", videoDescription: "data" },
  // Its map form has always been keyed by field name.
  { jsonKeys: "field" },
) {
  static fromRow(row: RowMap): VideoTable {
    return new VideoTable(VideoTable.readFields(row));
  }
}
