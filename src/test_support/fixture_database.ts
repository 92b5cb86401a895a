// Test support: a small content database built by the pipeline's builder and put behind
// DataBaseHelper with the in-process driver.

import { buildDatabase } from "../../scripts/lib/database_builder.ts";
import { DataBaseHelper } from "../database/database_helper.ts";
import { NodeDriver } from "../database/node_driver.ts";
import { TableName, type ContentTables } from "../database/schema.ts";

export function contentWith(tables: Partial<ContentTables> = {}): ContentTables {
  const empty = Object.fromEntries(Object.values(TableName).map((table) => [table, []])) as unknown as ContentTables;
  return { ...empty, ...tables };
}

/** Makes DataBaseHelper.instance read a fresh in-memory database holding `tables`. */
export async function installFixtureDatabase(tables: Partial<ContentTables>): Promise<Uint8Array> {
  const bytes = await buildDatabase(contentWith(tables));
  DataBaseHelper.setDriverFactory(() => new NodeDriver({ asset: bytes }));
  return bytes;
}
