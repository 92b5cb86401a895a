import { readCells, type RowMap } from "./column_reader.ts";

const columns = ["id", "data"] as const;

export interface VideoTableFields {
  readonly videoId?: string | null;
  readonly videoDescription?: string | null;
}

/** A video of a video category: videoDescription is the video identifier, "#", then the title. */
export class VideoTable {
  readonly videoId: string | null;
  readonly videoDescription: string | null;

  constructor(fields: VideoTableFields = {}) {
    this.videoId = fields.videoId ?? null;
    this.videoDescription = fields.videoDescription ?? null;
    Object.freeze(this);
  }

  static fromRow(row: RowMap): VideoTable {
    const cells = readCells("KidsVideoTable", columns, row);
    return new VideoTable({
      videoId: cells.id,
      videoDescription: cells.data,
    });
  }

  toJson(): { videoId: string | null; videoDescription: string | null } {
    return {
      videoId: this.videoId,
      videoDescription: this.videoDescription,
    };
  }
}
