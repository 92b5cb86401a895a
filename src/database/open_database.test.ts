import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { buildDatabase } from "../../scripts/lib/database_builder.ts";
import { exportDatabase } from "./engine_handles.ts";
import { contentWith } from "../test_support/fixture_database.ts";
import { loadNodeEngine } from "./node_engine.ts";
import { MemoryDirectory, NodeDriver } from "./node_driver.ts";
import { copyName, sha256Hex, type AssetIdentity } from "./open_database.ts";

let asset: Uint8Array;
let changed: Uint8Array;

beforeAll(async () => {
  // Enough rows for several pages, so a truncated copy really misses data.
  const rows = Array.from({ length: 400 }, (_, i) => ({ category_id: 1, item_id: i, item_name: `txtItem${i}`, item_image: "paint/x" }));
  asset = await buildDatabase(contentWith({ CategoryTable: [{ category_id: 1, category_name: "txtAsset" }], PaintTable: rows }));
  changed = await buildDatabase(contentWith({ CategoryTable: [{ category_id: 1, category_name: "txtChanged" }] }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function setUp(
  directory: MemoryDirectory | (() => Promise<MemoryDirectory>),
  assetBytes: (fresh: boolean) => Uint8Array = () => asset,
  expected: AssetIdentity | null = null,
) {
  const loadAsset = vi.fn(async (fresh: boolean) => assetBytes(fresh));
  const log = vi.fn<(message: string) => void>();
  const driver = new NodeDriver({ asset: loadAsset, directory, log, expected });
  const categoryName = async () => (await driver.query("SELECT category_name FROM CategoryTable", []))[0]?.["category_name"];
  return { driver, loadAsset, log, categoryName };
}

// toEqual walks large arrays element by element; this is the same check, fast.
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array): boolean => a !== undefined && Buffer.from(a).equals(b);

async function bytesWithoutContentTables(): Promise<Uint8Array> {
  const sqlite3 = await loadNodeEngine();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  db.exec("CREATE TABLE Other (x); INSERT INTO Other VALUES (1)");
  const bytes = exportDatabase(sqlite3, db);
  db.close();
  return bytes;
}

describe("opening the content database", () => {
  it("first launch copies the asset byte for byte and opens the copy", async () => {
    const directory = new MemoryDirectory();
    const { driver, categoryName, log } = setUp(directory);
    const report = await driver.open();
    expect(report).toMatchObject({ where: "directory", copied: true, replacedCopy: null });
    expect([...directory.files.keys()]).toEqual([copyName]);
    expect(sameBytes(directory.read(copyName), asset)).toBe(true);
    expect(await categoryName()).toBe("txtAsset");
    expect(log).not.toHaveBeenCalled();
  });

  it("a later launch uses the existing copy unchanged and does not load the asset", async () => {
    const directory = new MemoryDirectory();
    await setUp(directory).driver.open();
    directory.write(copyName, changed);

    const { driver, loadAsset, categoryName } = setUp(directory);
    expect(await driver.open()).toMatchObject({ where: "directory", copied: false, replacedCopy: null });
    expect(await categoryName()).toBe("txtChanged");
    expect(loadAsset).not.toHaveBeenCalled();
    expect(sameBytes(directory.read(copyName), changed)).toBe(true);
  });

  it.each([
    ["a truncated copy", () => asset.slice(0, Math.floor(asset.byteLength / 2)), /malformed/],
    ["a copy that is not a database", () => new Uint8Array(8192).fill(0x41), /not a database/],
    ["an empty copy", () => new Uint8Array(0), /none of the content tables/],
    ["a copy without the content tables", bytesWithoutContentTables, /none of the content tables/],
  ])("%s is logged, replaced from the asset and opened", async (_case, broken, problem) => {
    const directory = new MemoryDirectory();
    directory.write(copyName, await broken());
    const { driver, log, categoryName } = setUp(directory);
    const report = await driver.open();
    expect(report).toMatchObject({ where: "directory", copied: true });
    expect(report.replacedCopy).toMatch(problem);
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]?.[0]).toMatch(problem);
    expect(sameBytes(directory.read(copyName), asset)).toBe(true);
    expect(await categoryName()).toBe("txtAsset");
  });

  it("without persistent storage it logs why and opens the asset in memory", async () => {
    const { driver, log, categoryName } = setUp(() => Promise.reject(new Error("SecurityError: OPFS needs a secure context")));
    expect(await driver.open()).toMatchObject({ where: "memory", copied: false });
    expect(log.mock.calls[0]?.[0]).toMatch(/SecurityError: OPFS needs a secure context/);
    expect(await categoryName()).toBe("txtAsset");
  });

  it("a copy that cannot be written falls back to memory", async () => {
    const directory = new MemoryDirectory();
    directory.write = () => {
      throw new Error("QuotaExceededError");
    };
    const { driver, log, categoryName } = setUp(directory);
    expect(await driver.open()).toMatchObject({ where: "memory" });
    expect(log.mock.calls[0]?.[0]).toMatch(/QuotaExceededError/);
    expect(await categoryName()).toBe("txtAsset");
  });

  it.each([
    // A page instead of a database is told by its header and fetched once more past the cache;
    // a truncated file (without the build's size and hash to compare) only by opening it.
    ["is not a database", () => new TextEncoder().encode("<!doctype html><html></html>".padEnd(600)), /not an SQLite database/, [[false], [true]]],
    ["is truncated", () => asset.slice(0, 4096), /asset is unusable/, [[false]]],
  ])("an asset that %s fails the open with a clear message and leaves no copy", async (_case, bytes, message, loads) => {
    const directory = new MemoryDirectory();
    const { driver, loadAsset } = setUp(directory, bytes);
    await expect(driver.open()).rejects.toThrow(message);
    expect(directory.files.size).toBe(0);
    expect(loadAsset.mock.calls).toEqual(loads);
  });

  it("a failing asset load rejects with its message and tries nothing else", async () => {
    const loadAsset = vi.fn(() => Promise.reject(new Error("assets/database/Pebblenook.db: HTTP 404")));
    const log = vi.fn();
    const driver = new NodeDriver({ asset: loadAsset, directory: new MemoryDirectory(), log });
    await expect(driver.open()).rejects.toThrow("could not be loaded: assets/database/Pebblenook.db: HTTP 404");
    expect(loadAsset).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });

  it("a query before open is refused", async () => {
    await expect(setUp(new MemoryDirectory()).driver.query("SELECT 1", [])).rejects.toThrow(/not open/);
  });
});

describe("the copy is versioned by the build's hash of the asset", () => {
  const identity = async (bytes: Uint8Array): Promise<AssetIdentity> => ({ sha256: await sha256Hex(bytes), size: bytes.byteLength });

  it("a copy of an older version is copied again, so the new rows show", async () => {
    const directory = new MemoryDirectory();
    directory.write(copyName, changed);
    const { driver, categoryName, loadAsset } = setUp(directory, () => asset, await identity(asset));
    expect(await driver.open()).toMatchObject({ copied: true, replacedCopy: "it is of another version" });
    expect(await categoryName()).toBe("txtAsset");
    expect(sameBytes(directory.read(copyName), asset)).toBe(true);
    expect(loadAsset).toHaveBeenCalledOnce();
  });

  it("a copy of this version is opened without loading the asset", async () => {
    const directory = new MemoryDirectory();
    directory.write(copyName, asset);
    const { driver, loadAsset, categoryName } = setUp(directory, () => asset, await identity(asset));
    expect(await driver.open()).toMatchObject({ copied: false, replacedCopy: null });
    expect(loadAsset).not.toHaveBeenCalled();
    expect(await categoryName()).toBe("txtAsset");
  });

  it.each([
    ["cut short", (bytes: Uint8Array) => bytes.slice(0, bytes.byteLength - 4096)],
    [
      "of the right size with one byte changed",
      (bytes: Uint8Array) => {
        const damaged = bytes.slice();
        const at = damaged.byteLength - 100;
        const byte = damaged[at];
        if (byte === undefined) throw new Error("The fixture database is too short to damage one of its bytes.");
        damaged[at] = byte ^ 0xff;
        return damaged;
      },
    ],
  ])("a download %s is fetched again past the cache and the good one copied", async (_case, damage) => {
    const directory = new MemoryDirectory();
    const { driver, loadAsset, log, categoryName } = setUp(directory, (fresh) => (fresh ? asset : damage(asset)), await identity(asset));
    expect(await driver.open()).toMatchObject({ where: "directory", copied: true });
    expect(loadAsset.mock.calls).toEqual([[false], [true]]);
    expect(log.mock.calls[0]?.[0]).toMatch(/damaged/);
    expect(sameBytes(directory.read(copyName), asset)).toBe(true);
    expect(await categoryName()).toBe("txtAsset");
  });

  it("a download that stays damaged fails the open, and an older copy is kept rather than lost", async () => {
    const directory = new MemoryDirectory();
    directory.write(copyName, changed);
    const damaged = asset.slice(0, asset.byteLength - 4096);
    const { driver, categoryName } = setUp(directory, () => damaged, await identity(asset));
    await driver.open();
    expect(await categoryName()).toBe("txtChanged");

    const empty = new MemoryDirectory();
    await expect(setUp(empty, () => damaged, await identity(asset)).driver.open()).rejects.toThrow(/unusable: it has \d+ bytes/);
    expect(empty.files.size).toBe(0);
  });
});
