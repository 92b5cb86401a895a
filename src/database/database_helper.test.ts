import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseHelper } from "./database_helper.ts";
import { exportDatabase } from "./engine_handles.ts";
import { installFixtureDatabase } from "../test_support/fixture_database.ts";
import { loadNodeEngine } from "./node_engine.ts";
import { NodeDriver } from "./node_driver.ts";
import type { ContentTables } from "./schema.ts";

// Ids and names deliberately out of order, so "stored order" and "sorted" differ.
const content: Partial<ContentTables> = {
  CategoryTable: [
    { category_id: 5, category_name: "txtPaint", category_image: "category/paint.webp" },
    { category_id: 1, category_name: "txtLearn", category_image: "category/learn.webp" },
  ],
  DragCategoryTable: [
    { category_id: 12, category_name: "Sayma", category_image: "counting" },
    { category_id: 3, category_name: "Eşleştirme", category_image: null },
  ],
  SubCategoryTable: [
    { sub_category_id: 1, sub_category_name: "b", sub_category_image: "b.webp" },
    { sub_category_id: 2, sub_category_name: "Ç", sub_category_image: "c.webp" },
    { sub_category_id: 3, sub_category_name: "a", sub_category_image: "a.webp" },
    { sub_category_id: 4, sub_category_name: "Z", sub_category_image: "z.webp" },
    { sub_category_id: 5, sub_category_name: "B", sub_category_image: "bb.webp" },
  ],
  ItemTable: [
    { sub_category_id: 2, category_id: 1, item_id: 20, item_name: "txtDog", item_name_tts: "txtDogTts", item_image: "items/dog" },
    { sub_category_id: 1, category_id: 1, item_id: 11, item_name: "txtApple", item_name_tts: "txtApple", item_image: "items/apple" },
    { sub_category_id: 2, category_id: 1, item_id: 7, item_name: "txtCat", item_name_tts: "txtCat", item_image: "items/cat" },
  ],
  DragItemsTable: [
    { category_id: 3, item_id: 2, item_name: "txtSun", item_image: "sun" },
    { category_id: 4, item_id: 1, item_name: "txtMoon", item_image: "moon" },
    { category_id: 3, item_id: 1, item_name: "txtStar", item_image: "star" },
  ],
  PaintTable: [
    { category_id: 5, item_id: 2, item_name: "txtFish", item_image: "paint/fish" },
    { category_id: 5, item_id: 1, item_name: "txtBird", item_image: "paint/bird" },
  ],
  DragAlphabetsTable: [
    { alphabets_id: 2, name: "B", tts_text: "Be", object_image: "ball", alpha_image: "b", language: null },
    { alphabets_id: 1, name: "A", tts_text: "A", object_image: "apple", alpha_image: "a", language: "en" },
  ],
  DragSpellingTable: [
    { spelling_id: 2, spelling: "KEDİ", image: "cat" },
    { spelling_id: 1, spelling: "EV", image: "house" },
  ],
  KidsVideoTable: [
    { id: "3", data: "aaa#Song one" },
    { id: "13", data: "bbb#Other category" },
    { id: "30", data: "ccc#Other category" },
    { id: "3", data: "ddd#Song two" },
  ],
};

beforeEach(async () => {
  await installFixtureDatabase(content);
});

afterEach(() => {
  DataBaseHelper.reset();
  vi.restoreAllMocks();
});

const rowsOf = (table: keyof ContentTables, keep: (row: Record<string, unknown>) => boolean = () => true) => (content[table] ?? []).filter(keep);
const withoutSubCategory = ({ sub_category_id: _, ...rest }: Record<string, unknown>) => rest;

describe("DataBaseHelper queries", () => {
  const db = () => DataBaseHelper.instance;

  it.each([
    ["getCategoryData", () => db().getCategoryData(), rowsOf("CategoryTable")],
    ["getDragCategoryData", () => db().getDragCategoryData(), rowsOf("DragCategoryTable")],
    ["getItemData(2)", () => db().getItemData(2), rowsOf("ItemTable", (r) => r["sub_category_id"] === 2).map(withoutSubCategory)],
    ["getDragItemData(3)", () => db().getDragItemData(3), rowsOf("DragItemsTable", (r) => r["category_id"] === 3)],
    ["getPaintData", () => db().getPaintData(), rowsOf("PaintTable")],
    ["getAlphabetsData", () => db().getAlphabetsData(), rowsOf("DragAlphabetsTable")],
    ["getSpellingData", () => db().getSpellingData(), rowsOf("DragSpellingTable")],
  ])("%s returns the matching rows in stored order", async (_name, run, expected) => {
    const records = await run();
    expect(records.map((r) => r.toJson())).toEqual(expected);
  });

  it("getSubCategoryData sorts by name in SQLite's binary order (capitals first, Ç after z)", async () => {
    const records = await db().getSubCategoryData();
    expect(records.map((r) => r.subCategoryName)).toEqual(["B", "Z", "a", "b", "Ç"]);
    expect(records[0]?.toJson()).toEqual({ sub_category_id: 5, sub_category_name: "B", sub_category_image: "bb.webp", language: null });
  });

  it("getItemData for a subcategory without items is empty", async () => {
    expect(await db().getItemData(99)).toEqual([]);
  });

  it('getVideo(3) matches the text id "3" only', async () => {
    const videos = await db().getVideo(3);
    expect(videos.map((v) => v.toJson())).toEqual([
      { videoId: "3", videoDescription: "aaa#Song one" },
      { videoId: "3", videoDescription: "ddd#Song two" },
    ]);
  });

  it.each([
    ["getItemData", (arg: number) => db().getItemData(arg), "2 OR 1=1"],
    ["getVideo", (arg: number) => db().getVideo(arg), "3 OR 1=1"],
    ["getDragItemData", (arg: number) => db().getDragItemData(arg), "3; DROP TABLE DragItemsTable"],
  ])("%s binds its argument, so SQL text in it matches nothing and runs nothing", async (_name, run, attack) => {
    expect(await run(attack as unknown as number)).toEqual([]);
    expect(await db().getDragItemData(3)).toHaveLength(2);
    expect(await db().getItemData(2)).toHaveLength(2);
  });
});

describe("DataBaseHelper opening", () => {
  it("concurrent first queries open the database once, and the report is kept", async () => {
    const bytes = await installFixtureDatabase(content);
    const opens = vi.fn();
    DataBaseHelper.setDriverFactory(() => {
      const driver = new NodeDriver({ asset: bytes });
      const open = driver.open.bind(driver);
      driver.open = () => {
        opens();
        return open();
      };
      return driver;
    });
    const helper = DataBaseHelper.instance;
    expect(helper.openReport).toBeNull();
    const [categories, paint] = await Promise.all([helper.getCategoryData(), helper.getPaintData()]);
    await helper.getSpellingData();
    expect(opens).toHaveBeenCalledTimes(1);
    expect(categories).toHaveLength(2);
    expect(paint).toHaveLength(2);
    expect(helper.openReport?.where).toBe("memory");
    expect(DataBaseHelper.instance).toBe(helper);
  });

  it("opens and reads the home categories ahead once, then answers every later call afresh", async () => {
    const bytes = await installFixtureDatabase(content);
    const queries: string[] = [];
    DataBaseHelper.setDriverFactory(() => {
      const driver = new NodeDriver({ asset: bytes });
      const query = driver.query.bind(driver);
      driver.query = (sql, params) => {
        queries.push(sql);
        return query(sql, params);
      };
      return driver;
    });
    const helper = DataBaseHelper.instance;
    helper.warmUp();
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const ready = helper.takeReadyCategoryData();
    expect(ready?.map((c) => c.categoryId)).toEqual([5, 1]);
    expect(helper.takeReadyCategoryData()).toBeNull();
    expect((await helper.getCategoryData()).map((c) => c.categoryId)).toEqual([5, 1]);
    expect(queries).toEqual(["SELECT * FROM CategoryTable", "SELECT * FROM CategoryTable"]);
  });

  it("without a driver the query fails with a clear message instead of hanging", async () => {
    DataBaseHelper.reset();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(DataBaseHelper.instance.getCategoryData()).rejects.toThrow(/No SQLite driver/);
    expect(error).toHaveBeenCalledOnce();
  });

  it("a failed open fails the query, and a later query opens with the same driver", async () => {
    const bytes = await installFixtureDatabase(content);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error("HTTP 503")).mockResolvedValue(bytes);
    const factory = vi.fn(() => new NodeDriver({ asset: load }));
    DataBaseHelper.setDriverFactory(factory);
    await expect(DataBaseHelper.instance.getCategoryData()).rejects.toThrow("HTTP 503");
    expect(await DataBaseHelper.instance.getCategoryData()).toHaveLength(2);
    expect(factory).toHaveBeenCalledOnce();
  });
});

describe("the lists home's tiles open", () => {
  /** A helper on the fixture whose driver counts its queries and can be made to fail. */
  async function countingHelper() {
    const bytes = await installFixtureDatabase(content);
    const queries: string[] = [];
    let failing = false;
    DataBaseHelper.setDriverFactory(() => {
      const driver = new NodeDriver({ asset: bytes });
      const query = driver.query.bind(driver);
      driver.query = (sql, params) => {
        queries.push(sql.split(" ")[3]!);
        return failing ? Promise.reject(new Error("disk I/O error")) : query(sql, params);
      };
      return driver;
    });
    return { helper: DataBaseHelper.instance, queries, fail: (on: boolean) => (failing = on) };
  }

  it.each([
    ["subCategories", "SubCategoryTable", (h: DataBaseHelper) => h.getSubCategoryData(), (h: DataBaseHelper) => h.readySubCategoryData()],
    ["dragCategories", "DragCategoryTable", (h: DataBaseHelper) => h.getDragCategoryData(), (h: DataBaseHelper) => h.readyDragCategoryData()],
    ["paintings", "PaintTable", (h: DataBaseHelper) => h.getPaintData(), () => null],
  ] as const)("%s: read once when pressed, then kept; each caller gets its own list", async (list, table, read, ready) => {
    const { helper, queries } = await countingHelper();
    expect(ready(helper)).toBeNull();
    helper.prefetch(list);
    const first = await read(helper);
    const second = await read(helper);
    expect(queries).toEqual([table]);
    expect(second).toEqual(first);
    first.pop();
    expect(await read(helper)).toHaveLength(second.length);
    if (list !== "paintings") expect(ready(helper)).toEqual(second);
  });

  it("keeps no failed read: the screen's own read asks again", async () => {
    const { helper, queries, fail } = await countingHelper();
    await helper.getCategoryData();
    fail(true);
    helper.prefetch("subCategories");
    await expect(helper.getSubCategoryData()).rejects.toThrow("disk I/O error");
    expect(helper.readySubCategoryData()).toBeNull();
    fail(false);
    expect((await helper.getSubCategoryData()).map((s) => s.subCategoryId)).toEqual([5, 4, 3, 1, 2]);
    expect(queries.filter((q) => q === "SubCategoryTable")).toHaveLength(2);
  });
});

describe("a value of the wrong storage class", () => {
  // Columns declared without a type keep whatever class is stored, as a hand-edited file could.
  async function itemsDatabase(columns: string, values: string): Promise<void> {
    const sqlite3 = await loadNodeEngine();
    const db = new sqlite3.oo1.DB(":memory:", "c");
    db.exec(`CREATE TABLE ItemTable (${columns}); INSERT INTO ItemTable VALUES ${values}`);
    const bytes = exportDatabase(sqlite3, db);
    db.close();
    DataBaseHelper.setDriverFactory(() => new NodeDriver({ asset: bytes }));
  }

  const all = "sub_category_id, category_id, item_id, item_name, item_name_tts, item_image";
  const good = { categoryId: 1, itemId: 2, itemName: "txtApple", itemNameTts: "txtAppleTts", itemImage: "items/apple" };

  const pear = "(1, 1, 3, 'txtPear', 'txtPear', 'items/pear')";
  it.each([
    ["a number in a TEXT column", all, `(1, 1, 2, 5, 'txtAppleTts', 'items/apple'), ${pear}`, "item_name", "itemName", /INTEGER 5 where TEXT/, 1],
    ["text in an INTEGER column", all, `(1, 1, 'two', 'txtApple', 'txtAppleTts', 'items/apple'), ${pear}`, "item_id", "itemId", /TEXT "two" where INTEGER/, 1],
    [
      "a real in an INTEGER column",
      all,
      `(1, 1.5, 2, 'txtApple', 'txtAppleTts', 'items/apple'), ${pear}`,
      "category_id",
      "categoryId",
      /REAL 1.5 where INTEGER/,
      1,
    ],
    ["a blob in a TEXT column", all, `(1, 1, 2, 'txtApple', 'txtAppleTts', x'0102'), ${pear}`, "item_image", "itemImage", /BLOB of 2 bytes where TEXT/, 1],
    [
      "a missing column",
      all.replace(" item_name_tts,", ""),
      "(1, 1, 2, 'txtApple', 'items/apple'), (1, 1, 3, 'txtPear', 'items/pear')",
      "item_name_tts",
      "itemNameTts",
      /is missing/,
      2,
    ],
  ])("(%s) reads as null with a warning; the rest of the row and the good rows stay", async (_case, columns, rows, column, field, problem, warnings) => {
    await itemsDatabase(columns, rows);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const items = await DataBaseHelper.instance.getItemData(1);
    expect(items[0]).toMatchObject({ ...good, [field]: null });
    expect(items[1]).toMatchObject({ itemId: 3, itemName: "txtPear", itemImage: "items/pear" });
    expect(warn).toHaveBeenCalledTimes(warnings);
    const message = String(warn.mock.calls[0]?.[0]);
    expect(message).toMatch(new RegExp(`^ItemTable: column ${column} `));
    expect(message).toMatch(problem);
    expect(message).toMatch(/Row: \{.*"sub_category_id":1/);
  });
});
