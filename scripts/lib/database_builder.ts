// Writes the content database from the content rows, with the same engine the app reads it with.

import { mkdir, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { exportDatabase, runStatement } from "../../src/database/engine_handles.ts";
import { loadNodeEngine } from "../../src/database/node_engine.ts";
import { tableColumns, type ContentTables, type TableNameValue } from "../../src/database/schema.ts";

const quote = (name: string): string => `"${name.replaceAll('"', '""')}"`;

function checkValue(table: string, column: string, type: string, value: unknown, index: number): number | string | null {
  if (value === undefined || value === null) return null;
  const fits = type === "INTEGER" ? typeof value === "number" && Number.isSafeInteger(value) : typeof value === "string";
  if (!fits) {
    throw new Error(`${table} row ${index}: column ${column} is ${type} but the value is ${JSON.stringify(value)}`);
  }
  return value as number | string;
}

// Array.isArray would widen a readonly row list to any[].
function isRowList(value: unknown): value is readonly Readonly<Record<string, unknown>>[] {
  return Array.isArray(value);
}

/** The database file holding `content`, rows in the given order; throws on a row that does not fit. */
export async function buildDatabase(content: ContentTables): Promise<Uint8Array> {
  const sqlite3 = await loadNodeEngine();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  try {
    db.exec("BEGIN");
    for (const [table, columns] of Object.entries(tableColumns) as [TableNameValue, Record<string, string>][]) {
      const names = Object.keys(columns);
      db.exec(`CREATE TABLE ${quote(table)} (${names.map((c) => `${quote(c)} ${columns[c]}`).join(", ")})`);
      const rows: unknown = content[table];
      if (!isRowList(rows)) throw new Error(`The content has no row list for ${table}`);
      const insert = db.prepare(`INSERT INTO ${quote(table)} (${names.map(quote).join(", ")}) VALUES (${names.map(() => "?").join(", ")})`);
      try {
        rows.forEach((row, index) => {
          const unknown = Object.keys(row).filter((key) => !(key in columns));
          if (unknown.length > 0) throw new Error(`${table} row ${index}: unknown column ${unknown.join(", ")}`);
          insert.bind(names.map((c) => checkValue(table, c, columns[c] ?? "TEXT", row[c], index)));
          insert.stepReset();
        });
      } finally {
        insert.finalize();
      }
    }
    db.exec("COMMIT");
    const check = runStatement(db, "PRAGMA integrity_check", [])
      .map((row) => String(Object.values(row)[0]))
      .join("; ");
    if (check !== "ok") throw new Error(`PRAGMA integrity_check of the built database: ${check}`);
    return exportDatabase(sqlite3, db);
  } finally {
    db.close();
  }
}

/** Builds the database and writes it to `path`, replacing the file only once it is complete. */
export async function writeDatabase(content: ContentTables, path: string): Promise<void> {
  const bytes = await buildDatabase(content);
  await mkdir(dirname(path), { recursive: true });
  const partial = `${path}.partial`;
  await writeFile(partial, bytes);
  await rename(partial, path);
}
