import { readCells, type RowMap } from "./column_reader.ts";

const columns = ["spelling_id", "spelling", "image"] as const;

export interface SpellingTableFields {
  readonly spellingId?: number | null;
  readonly spelling?: string | null;
  readonly image?: string | null;
}

/** A word of the spelling activity. */
export class SpellingTable {
  readonly spellingId: number | null;
  readonly spelling: string | null;
  readonly image: string | null;

  constructor(fields: SpellingTableFields = {}) {
    this.spellingId = fields.spellingId ?? null;
    this.spelling = fields.spelling ?? null;
    this.image = fields.image ?? null;
    Object.freeze(this);
  }

  static fromRow(row: RowMap): SpellingTable {
    const cells = readCells("DragSpellingTable", columns, row);
    return new SpellingTable({
      spellingId: cells.spelling_id,
      spelling: cells.spelling,
      image: cells.image,
    });
  }

  toJson(): { spelling_id: number | null; spelling: string | null; image: string | null } {
    return {
      spelling_id: this.spellingId,
      spelling: this.spelling,
      image: this.image,
    };
  }
}
