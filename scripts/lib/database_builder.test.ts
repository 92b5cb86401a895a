import { mkdtemp, readFile, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { NodeDriver } from "../../src/database/node_driver.ts";
import { contentWith } from "../../src/test_support/fixture_database.ts";
import { tableColumns, type ContentTables } from "../../src/database/schema.ts";
import { buildDatabase, writeDatabase } from "./database_builder.ts";

async function open(bytes: Uint8Array): Promise<NodeDriver> {
  const driver = new NodeDriver({ asset: bytes });
  await driver.open();
  return driver;
}

describe("buildDatabase", () => {
  it("creates the nine tables with exactly the schema's columns and declared types", async () => {
    const driver = await open(await buildDatabase(contentWith()));
    for (const [table, columns] of Object.entries(tableColumns)) {
      const info = await driver.query(`SELECT name, type FROM pragma_table_info(?)`, [table]);
      expect(
        info.map((c) => [c["name"], c["type"]]),
        table,
      ).toEqual(Object.entries(columns));
    }
  });

  it("stores the rows in the given order, missing values as NULL and video ids as text", async () => {
    const driver = await open(
      await buildDatabase(
        contentWith({
          SubCategoryTable: [
            { sub_category_id: 9, sub_category_name: "txtZ", sub_category_image: "z.webp" },
            { sub_category_id: 2, sub_category_name: "txtA" },
          ],
          KidsVideoTable: [{ id: "3", data: "abc#Title" }],
        }),
      ),
    );
    expect(await driver.query("SELECT * FROM SubCategoryTable", [])).toEqual([
      { sub_category_id: 9, sub_category_name: "txtZ", sub_category_image: "z.webp", language: null },
      { sub_category_id: 2, sub_category_name: "txtA", sub_category_image: null, language: null },
    ]);
    expect(await driver.query("SELECT typeof(id) AS kind FROM KidsVideoTable", [])).toEqual([{ kind: "text" }]);
  });

  it.each([
    ["text in an INTEGER column", { CategoryTable: [{ category_id: "1" }] }, /CategoryTable row 0: column category_id is INTEGER/],
    ["number in a TEXT column", { KidsVideoTable: [{ id: 3 }] }, /KidsVideoTable row 0: column id is TEXT/],
    ["fraction in an INTEGER column", { PaintTable: [{}, { item_id: 1.5 }] }, /PaintTable row 1: column item_id/],
    ["unknown column", { ItemTable: [{ item_nam: "txtApple" }] }, /ItemTable row 0: unknown column item_nam/],
  ])("refuses a row with a %s", async (_case, tables, message) => {
    await expect(buildDatabase(contentWith(tables as unknown as Partial<ContentTables>))).rejects.toThrow(message);
  });
});

describe("writeDatabase", () => {
  const dirs: string[] = [];
  afterAll(async () => {
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it("writes a readable database file, creating the folder and leaving no partial file", async () => {
    const dir = await mkdtemp(join(tmpdir(), "pebblenook-db-"));
    dirs.push(dir);
    const path = join(dir, "assets", "database", "Pebblenook.db");
    await writeDatabase(contentWith({ PaintTable: [{ item_id: 4, item_name: "txtCat" }] }), path);
    const driver = await open(new Uint8Array(await readFile(path)));
    expect(await driver.query("SELECT item_id, item_name FROM PaintTable", [])).toEqual([{ item_id: 4, item_name: "txtCat" }]);
    expect(await readdir(join(dir, "assets", "database"))).toEqual(["Pebblenook.db"]);
  });
});
