// A table record is declared once, as its fields in record order with the column each reads; the
// fields' types come from the schema. The constructor, the row reader and toJson follow from it.

import type { TableNameValue } from "../schema.ts";
import { readCells, readOptionalCells, type Cell, type ColumnOf, type RowMap } from "./column_reader.ts";

/** Field name to column name, in record order. */
export type FieldColumns<T extends TableNameValue> = Readonly<Record<string, ColumnOf<T>>>;

/** The record's fields as its constructor takes them: any may be left out and is then null. */
export type RecordFields<T extends TableNameValue, M extends FieldColumns<T>> = {
  readonly [F in keyof M]?: Cell<T, M[F]>;
};

/** The record's fields as it holds them. */
export type RecordValues<T extends TableNameValue, M extends FieldColumns<T>> = {
  readonly [F in keyof M]: Cell<T, M[F]>;
};

/** toJson keys each value by its column, or (`"field"`) by its field name. */
export type JsonKeys = "column" | "field";

export type RecordJson<T extends TableNameValue, M extends FieldColumns<T>, K extends JsonKeys> = K extends "field"
  ? { [F in keyof M]: Cell<T, M[F]> }
  : { [F in keyof M as M[F]]: Cell<T, M[F]> };

export interface RecordOptions<C extends string, K extends JsonKeys> {
  /** Columns newer than some database copies on devices: read without a warning when missing, "" is null. */
  readonly optional?: readonly C[];
  readonly jsonKeys?: K;
}

export interface TableRecordClass<T extends TableNameValue, M extends FieldColumns<T>, K extends JsonKeys> {
  new (fields?: RecordFields<T, M>): RecordValues<T, M> & { toJson(): RecordJson<T, M, K> };
  /** The fields of a row of `table` (the first table given unless said), ready for the constructor. */
  readFields(row: RowMap, table?: T): RecordFields<T, M>;
}

/**
 * The base class of a frozen record of `tables` (one table, or several sharing the columns) with
 * the fields of `fieldColumns`.
 */
export function tableRecord<T extends TableNameValue, const M extends FieldColumns<T>, K extends JsonKeys = "column">(
  tables: T | readonly [T, ...T[]],
  fieldColumns: M,
  options: RecordOptions<M[keyof M], K> = {},
): TableRecordClass<T, M, K> {
  const defaultTable: T = typeof tables === "string" ? tables : tables[0];
  const entries = Object.entries<ColumnOf<T>>(fieldColumns);
  const optional = new Set<string>(options.optional ?? []);
  const required = entries.filter(([, column]) => !optional.has(column)).map(([, column]) => column);
  const later = entries.filter(([, column]) => optional.has(column)).map(([, column]) => column);
  const byField = options.jsonKeys === "field";

  class TableRecord {
    constructor(fields: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [field] of entries) self[field] = fields[field] ?? null;
      Object.freeze(this);
    }

    static readFields(row: RowMap, table: T = defaultTable): Record<string, unknown> {
      const cells: Readonly<Record<string, unknown>> = {
        ...readCells(table, required, row),
        ...readOptionalCells(table, later, row),
      };
      return Object.fromEntries(entries.map(([field, column]) => [field, cells[column]]));
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Readonly<Record<string, unknown>>;
      return Object.fromEntries(entries.map(([field, column]) => [byField ? field : column, self[field]]));
    }
  }
  return TableRecord as unknown as TableRecordClass<T, M, K>;
}
