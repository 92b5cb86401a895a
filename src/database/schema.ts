// The content database's tables and the columns the app reads, in record order.
// Shared by the app's reader, the content pipeline's writer and the asset check.

export const TableName = {
  category: "CategoryTable",
  dragCategory: "DragCategoryTable",
  subCategory: "SubCategoryTable",
  kidsVideo: "KidsVideoTable",
  item: "ItemTable",
  dragItems: "DragItemsTable",
  paint: "PaintTable",
  dragAlphabets: "DragAlphabetsTable",
  dragSpelling: "DragSpellingTable",
} as const;

export type TableNameValue = (typeof TableName)[keyof typeof TableName];

export type ColumnType = "INTEGER" | "TEXT";

/** Columns of each table with the storage class the reader expects. */
export const tableColumns = {
  CategoryTable: { category_id: "INTEGER", category_name: "TEXT", category_image: "TEXT" },
  DragCategoryTable: { category_id: "INTEGER", category_name: "TEXT", category_image: "TEXT" },
  // language: null for a subcategory of every language, else the one language (a language code of the registry) it teaches.
  SubCategoryTable: { sub_category_id: "INTEGER", sub_category_name: "TEXT", sub_category_image: "TEXT", language: "TEXT" },
  ItemTable: {
    sub_category_id: "INTEGER",
    category_id: "INTEGER",
    item_id: "INTEGER",
    item_name: "TEXT",
    item_name_tts: "TEXT",
    item_image: "TEXT",
  },
  DragItemsTable: { category_id: "INTEGER", item_id: "INTEGER", item_name: "TEXT", item_image: "TEXT" },
  PaintTable: { category_id: "INTEGER", item_id: "INTEGER", item_name: "TEXT", item_image: "TEXT" },
  DragAlphabetsTable: {
    alphabets_id: "INTEGER",
    name: "TEXT",
    tts_text: "TEXT",
    object_image: "TEXT",
    alpha_image: "TEXT",
    // language: the alphabet the letter belongs to (a language code of the registry); null for a letter of every language.
    language: "TEXT",
  },
  DragSpellingTable: { spelling_id: "INTEGER", spelling: "TEXT", image: "TEXT" },
  KidsVideoTable: { id: "TEXT", data: "TEXT" },
} as const satisfies Record<TableNameValue, Record<string, ColumnType>>;

type ColumnValue<T extends ColumnType> = T extends "INTEGER" ? number : string;

/** One row of a table as stored: column name to value, every column nullable. */
export type Row<T extends TableNameValue> = {
  [C in keyof (typeof tableColumns)[T]]?: ColumnValue<(typeof tableColumns)[T][C] & ColumnType> | null;
};

/** The whole content of the database, as the pipeline writes it. */
export type ContentTables = { [T in TableNameValue]: Row<T>[] };

/** The ordering column of the subcategory list. */
export const subCategoryOrderColumn = "sub_category_name";

export const databaseFileName = "Pebblenook.db";
export const databaseAssetFolder = "assets/database";
