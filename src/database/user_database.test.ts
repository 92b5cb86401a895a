import { beforeAll, describe, expect, it, vi } from "vitest";
import { buildDatabase } from "../../scripts/lib/database_builder.ts";
import { contentWith } from "../test_support/fixture_database.ts";
import { exportDatabase } from "./engine_handles.ts";
import { loadNodeEngine } from "./node_engine.ts";
import { MemoryDirectory, NodeDriver, NodeUserDriver } from "./node_driver.ts";
import { copyName, sha256Hex } from "./open_database.ts";
import { userDatabaseName, userMigrations, type Migration } from "./user_database.ts";

const [version1] = userMigrations;

/** A file as the first release wrote it: the version-1 schema and one series. */
async function version1File(): Promise<Uint8Array> {
  const sqlite3 = await loadNodeEngine();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  try {
    for (const statement of version1!.statements) db.exec(statement);
    db.exec("PRAGMA user_version = 1");
    db.exec("INSERT INTO series (profile_id, activity, level, questions, first_try_right, stars, finished_at) VALUES (1, 'counting', 2, 10, 9, 3, 1000)");
    return exportDatabase(sqlite3, db);
  } finally {
    db.close();
  }
}

const seriesCount = async (driver: NodeUserDriver) => Number((await driver.userQuery("SELECT count(*) AS n FROM series", []))[0]?.["n"]);
const version = async (driver: NodeUserDriver) => Number((await driver.userQuery("PRAGMA user_version", []))[0]?.["user_version"]);

describe("user database", () => {
  let v1: Uint8Array;
  beforeAll(async () => {
    v1 = await version1File();
  });

  it("migrates a version-1 file to the last version, keeping its rows", async () => {
    const directory = new MemoryDirectory();
    directory.write(userDatabaseName, v1);
    const driver = new NodeUserDriver(directory, { log: vi.fn() });
    expect(await driver.openUser()).toMatchObject({ where: "directory", problem: null });
    expect(await version(driver)).toBe(userMigrations.at(-1)!.version);
    expect(await seriesCount(driver)).toBe(1);
    // The new tables are there and take rows.
    await driver.userWrite([{ sql: "INSERT INTO stickers (profile_id, item, won_at) VALUES (?, ?, ?)", params: [1, "txtDog", 5] }]);
    await driver.close();
    const again = new NodeUserDriver(directory);
    await again.openUser();
    expect((await again.userQuery("SELECT item FROM stickers", [])).map((r) => r["item"])).toEqual(["txtDog"]);
  });

  it("leaves the file as it was when a migration fails, and keeps progress in memory", async () => {
    const directory = new MemoryDirectory();
    directory.write(userDatabaseName, v1);
    const before = await sha256Hex(v1);
    const broken: Migration[] = [version1!, { version: 2, statements: ["CREATE TABLE stickers (id INTEGER PRIMARY KEY)", "ALTER TABLE nowhere ADD COLUMN x"] }];
    const log = vi.fn();
    const driver = new NodeUserDriver(directory, { migrations: [version1!], log });
    await driver.openUser();
    await driver.close();
    const failing = new NodeUserDriver(directory, { migrations: broken, log });
    await expect(failing.openUser()).rejects.toThrow(/migration to version 2/);
    expect(await sha256Hex(directory.read(userDatabaseName)!)).toBe(before);
    expect([...directory.files.keys()]).toEqual([userDatabaseName]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/left as it was/));
  });

  it.each([
    ["not a database", new TextEncoder().encode("garbage ".repeat(200))],
    ["a truncated file", null],
  ])("keeps %s under another name and starts a new one", async (_name, bytes) => {
    const directory = new MemoryDirectory();
    const damaged = bytes ?? v1.slice(0, 700);
    directory.write(userDatabaseName, damaged);
    const log = vi.fn();
    const driver = new NodeUserDriver(directory, { log });
    const report = await driver.openUser();
    expect(report.problem).not.toBeNull();
    expect(report.keptAs).toMatch(/damaged/);
    expect(Buffer.from(directory.read(report.keptAs!)!).equals(damaged)).toBe(true);
    expect(await seriesCount(driver)).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/kept as/));
  });

  it("keeps progress in memory where there is no storage", async () => {
    const driver = new NodeUserDriver(null, { log: vi.fn() });
    const report = await driver.openUser();
    expect(report.where).toBe("memory");
    expect(report.noStorage).not.toBeNull();
    await driver.userWrite([
      {
        sql: "INSERT INTO series (profile_id, activity, level, questions, first_try_right, stars, finished_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
        params: [1, "counting", 1, 5, 5, 3, 1],
      },
    ]);
    expect(await seriesCount(driver)).toBe(1);
  });

  it("a content database replacement leaves progress whole", async () => {
    const directory = new MemoryDirectory();
    directory.write(userDatabaseName, v1);
    const oldContent = await buildDatabase(contentWith({ CategoryTable: [{ category_id: 1, category_name: "txtOld" }] }));
    const newContent = await buildDatabase(contentWith({ CategoryTable: [{ category_id: 1, category_name: "txtNew" }] }));
    directory.write(copyName, oldContent);
    const user = new NodeUserDriver(directory);
    await user.openUser();
    await user.close();
    const progressBefore = directory.read(userDatabaseName)!.slice();

    const expected = { sha256: await sha256Hex(newContent), size: newContent.byteLength };
    const content = new NodeDriver({ asset: newContent, directory, expected, log: vi.fn() });
    expect((await content.open()).replacedCopy).not.toBeNull();
    expect((await content.query("SELECT category_name FROM CategoryTable", []))[0]?.["category_name"]).toBe("txtNew");

    expect(Buffer.from(directory.read(userDatabaseName)!).equals(progressBefore)).toBe(true);
    const reopened = new NodeUserDriver(directory);
    await reopened.openUser();
    expect(await seriesCount(reopened)).toBe(1);
  });
});
