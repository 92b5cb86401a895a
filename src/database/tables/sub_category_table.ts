import { readCells, type RowMap } from "./column_reader.ts";

const columns = ["sub_category_id", "sub_category_name", "sub_category_image"] as const;

export interface SubCategoryTableFields {
  readonly subCategoryId?: number | null;
  readonly subCategoryName?: string | null;
  readonly subCategoryImage?: string | null;
  readonly language?: string | null;
}

/** A subcategory of the picture categories. */
export class SubCategoryTable {
  readonly subCategoryId: number | null;
  readonly subCategoryName: string | null;
  readonly subCategoryImage: string | null;
  /** The one language this subcategory teaches (the alphabet cards), or null for every language. */
  readonly language: string | null;

  constructor(fields: SubCategoryTableFields = {}) {
    this.subCategoryId = fields.subCategoryId ?? null;
    this.subCategoryName = fields.subCategoryName ?? null;
    this.subCategoryImage = fields.subCategoryImage ?? null;
    this.language = fields.language ?? null;
    Object.freeze(this);
  }

  static fromRow(row: RowMap): SubCategoryTable {
    const cells = readCells("SubCategoryTable", columns, row);
    return new SubCategoryTable({
      subCategoryId: cells.sub_category_id,
      subCategoryName: cells.sub_category_name,
      subCategoryImage: cells.sub_category_image,
      // A database copied before the column existed has none: every row then counts for every language.
      language: typeof row.language === "string" && row.language !== "" ? row.language : null,
    });
  }

  toJson(): {
    sub_category_id: number | null;
    sub_category_name: string | null;
    sub_category_image: string | null;
    language: string | null;
  } {
    return {
      sub_category_id: this.subCategoryId,
      sub_category_name: this.subCategoryName,
      sub_category_image: this.subCategoryImage,
      language: this.language,
    };
  }
}
