import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { ContentTables, TableNameValue } from "../../src/database/schema";
import { tableNames } from "./content_tables";

/**
 * Reads every table of a built content database back, with the engine the app uses, so the
 * asset check sees exactly the rows the screens will read. Throws when the file is not a sound
 * database or a table is missing.
 */
export async function readDatabase(bytes: Uint8Array): Promise<ContentTables> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB();
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const rc = sqlite3.capi.sqlite3_deserialize(
      db.pointer!,
      "main",
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_READONLY,
    );
    if (rc !== 0) throw new Error(`the database could not be opened (sqlite code ${rc})`);
    const integrity = db.selectValue("PRAGMA integrity_check");
    if (integrity !== "ok") throw new Error(`integrity check failed: ${typeof integrity === "string" ? integrity : typeof integrity}`);
    const content = {} as Record<TableNameValue, Record<string, unknown>[]>;
    for (const table of tableNames) {
      // Table names come from the fixed schema list, never from input.
      content[table] = db.exec(`SELECT * FROM "${table}"`, { rowMode: "object", returnValue: "resultRows" });
    }
    return content;
  } finally {
    db.close();
  }
}
