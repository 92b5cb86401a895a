import { readCells, type RowMap } from "./column_reader.ts";

const columns = ["alphabets_id", "name", "tts_text", "object_image", "alpha_image"] as const;

export interface AlphabetsTableFields {
  readonly alphabetsId?: number | null;
  readonly name?: string | null;
  readonly ttsText?: string | null;
  readonly objectImage?: string | null;
  readonly alphaImage?: string | null;
  readonly language?: string | null;
}

/** A letter of the alphabets activity with its picture. */
export class AlphabetsTable {
  readonly alphabetsId: number | null;
  readonly name: string | null;
  readonly ttsText: string | null;
  readonly objectImage: string | null;
  readonly alphaImage: string | null;
  /** The alphabet this letter belongs to, or null for a letter shown in every language. */
  readonly language: string | null;

  constructor(fields: AlphabetsTableFields = {}) {
    this.alphabetsId = fields.alphabetsId ?? null;
    this.name = fields.name ?? null;
    this.ttsText = fields.ttsText ?? null;
    this.objectImage = fields.objectImage ?? null;
    this.alphaImage = fields.alphaImage ?? null;
    this.language = fields.language ?? null;
    Object.freeze(this);
  }

  /** Builds the record from a row map keyed by column name. */
  static fromJson(map: RowMap): AlphabetsTable {
    const cells = readCells("DragAlphabetsTable", columns, map);
    return new AlphabetsTable({
      alphabetsId: cells.alphabets_id,
      name: cells.name,
      ttsText: cells.tts_text,
      objectImage: cells.object_image,
      alphaImage: cells.alpha_image,
      // A database copied before the column existed has none: every letter then counts for every language.
      language: typeof map.language === "string" && map.language !== "" ? map.language : null,
    });
  }

  toJson(): {
    alphabets_id: number | null;
    name: string | null;
    tts_text: string | null;
    object_image: string | null;
    alpha_image: string | null;
    language: string | null;
  } {
    return {
      alphabets_id: this.alphabetsId,
      name: this.name,
      tts_text: this.ttsText,
      object_image: this.objectImage,
      alpha_image: this.alphaImage,
      language: this.language,
    };
  }
}
