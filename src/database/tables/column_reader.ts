// Reads a row's columns with the storage classes the schema gives. A value of another class, or a
// missing column, becomes null with a console warning: one bad row must not empty a whole screen.

import { tableColumns, type TableNameValue } from "../schema.ts";

type Columns<T extends TableNameValue> = (typeof tableColumns)[T];

export type ColumnOf<T extends TableNameValue> = keyof Columns<T> & string;

export type Cell<T extends TableNameValue, C extends ColumnOf<T>> = (Columns<T>[C] extends "INTEGER" ? number : string) | null;

export type Cells<T extends TableNameValue, C extends ColumnOf<T>> = { readonly [K in C]: Cell<T, K> };

/** A row as read from the database or from a map form. */
export type RowMap = Readonly<Record<string, unknown>>;

function describeValue(value: unknown): string {
  if (typeof value === "string") return `TEXT ${JSON.stringify(value)}`;
  if (typeof value === "number") return Number.isInteger(value) ? `INTEGER ${value}` : `REAL ${value}`;
  if (typeof value === "bigint") return `INTEGER ${value} (beyond the safe integer range)`;
  if (value instanceof Uint8Array) return `BLOB of ${value.byteLength} bytes`;
  return typeof value;
}

function describeRow(row: RowMap): string {
  return JSON.stringify(row, (_key, value: unknown) => (typeof value === "bigint" || value instanceof Uint8Array ? describeValue(value) : value));
}

function readCell(type: string, value: unknown): { value: number | string | null } | null {
  if (value === null) return { value: null };
  if (type === "INTEGER") {
    if (typeof value === "number" && Number.isInteger(value)) return { value };
    if (typeof value === "bigint" && Number.isSafeInteger(Number(value))) return { value: Number(value) };
    return null;
  }
  if (typeof value === "string") return { value };
  return null;
}

export function readCells<T extends TableNameValue, C extends ColumnOf<T>>(table: T, columns: readonly C[], row: RowMap): Cells<T, C> {
  return readEachCell(table, columns, row, false);
}

/**
 * Reads columns a later content version added: an older database copy lacks them, so a missing,
 * empty or mistyped value is quietly null rather than a warning on every row.
 */
export function readOptionalCells<T extends TableNameValue, C extends ColumnOf<T>>(table: T, columns: readonly C[], row: RowMap): Cells<T, C> {
  return readEachCell(table, columns, row, true);
}

function readEachCell<T extends TableNameValue, C extends ColumnOf<T>>(table: T, columns: readonly C[], row: RowMap, optional: boolean): Cells<T, C> {
  const types = tableColumns[table] as Readonly<Record<string, string>>;
  const cells: Record<string, number | string | null> = {};
  for (const column of columns) {
    const type = types[column] ?? "TEXT";
    const value = row[column];
    const absent = value === undefined || (optional && value === "");
    const cell = absent ? null : readCell(type, value);
    if (cell === null && !optional) {
      const problem = value === undefined ? "is missing" : `holds ${describeValue(value)} where ${type} is expected`;
      console.warn(`${table}: column ${column} ${problem}; it is read as null. Row: ${describeRow(row)}`);
    }
    cells[column] = cell?.value ?? null;
  }
  return cells as Cells<T, C>;
}
