// The SQLite engine in a Node process (memory databases only), started once and shared.

import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

let engine: Promise<Sqlite3Static> | null = null;

export function loadNodeEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}
