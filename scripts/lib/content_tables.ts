import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { type ContentTables, type TableNameValue, TableName, tableColumns } from "../../src/database/schema";
import { contentDir } from "./paths";

// content/tables/<TableName>.json holds a table's rows as a JSON array of objects keyed by
// column name, in the order they are stored. A column left out is NULL.

export const tablesDir = path.join(contentDir, "tables");

export const tableNames = Object.values(TableName) as TableNameValue[];

export class ContentError extends Error {
  constructor(readonly problems: string[]) {
    super(`content rows are invalid:\n  ${problems.join("\n  ")}`);
  }
}

/** Problems of one table's rows, each naming the row and the column. */
export function validateRows(table: TableNameValue, rows: unknown): string[] {
  if (!Array.isArray(rows)) return [`${table}: expected an array of rows`];
  const columns = tableColumns[table] as Record<string, "INTEGER" | "TEXT">;
  const problems: string[] = [];
  rows.forEach((row: unknown, i) => {
    const where = `${table}[${i}]`;
    if (!row || typeof row !== "object" || Array.isArray(row)) {
      problems.push(`${where}: a row must be an object of column values`);
      return;
    }
    for (const [column, value] of Object.entries(row)) {
      const type = columns[column];
      if (!type) {
        problems.push(`${where}: unknown column "${column}" (columns: ${Object.keys(columns).join(", ")})`);
      } else if (value === null) {
        continue;
      } else if (type === "INTEGER" && !Number.isSafeInteger(value)) {
        problems.push(`${where}.${column}: expected an integer, found ${JSON.stringify(value)}`);
      } else if (type === "TEXT" && typeof value !== "string") {
        problems.push(`${where}.${column}: expected text, found ${JSON.stringify(value)}`);
      }
    }
  });
  return problems;
}

/** Reads and checks every table; throws a ContentError listing all problems at once. */
export function loadContentTables(dir = tablesDir): ContentTables {
  const problems: string[] = [];
  const content = {} as Record<TableNameValue, unknown[]>;
  for (const table of tableNames) {
    const file = path.join(dir, `${table}.json`);
    content[table] = [];
    if (!existsSync(file)) {
      problems.push(`${table}: missing file ${path.relative(process.cwd(), file)}`);
      continue;
    }
    let rows: unknown;
    try {
      rows = JSON.parse(readFileSync(file, "utf8"));
    } catch (error) {
      problems.push(`${table}: ${file} is not valid JSON (${(error as Error).message})`);
      continue;
    }
    const found = validateRows(table, rows);
    problems.push(...found);
    if (found.length === 0) content[table] = rows as unknown[];
  }
  if (problems.length > 0) throw new ContentError(problems);
  return content as ContentTables;
}
