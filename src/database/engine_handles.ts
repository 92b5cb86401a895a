// Thin wrappers over the sqlite-wasm object API, shared by the worker, the Node driver and the
// database builder. Only types come from the package here, so each caller loads the engine its way.

import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { DatabaseHandle } from "./open_database.ts";
import type { SqlParam } from "./sqlite_driver.ts";

/** Runs exactly one statement (prepare ignores any text after the first), with bound values. */
export function runStatement(db: Database, sql: string, params: readonly SqlParam[]): Record<string, unknown>[] {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind(params);
    const rows: Record<string, unknown>[] = [];
    while (statement.step()) rows.push(statement.get({}));
    return rows;
  } finally {
    statement.finalize();
  }
}

export function handleFor(db: Database): DatabaseHandle {
  return {
    query: (sql, params) => runStatement(db, sql, params),
    close: () => db.close(),
  };
}

/** An in-memory database holding a copy of `bytes`; the engine owns and frees that copy. */
export function deserializeDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  try {
    const { capi, wasm } = sqlite3;
    // sqlite3_deserialize needs memory from sqlite3_malloc, which allocFromTypedArray uses.
    const pointer = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(capi.sqlite3_deserialize(db, "main", pointer, bytes.byteLength, bytes.byteLength, flags));
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** The file bytes of an open database. */
export function exportDatabase(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}
