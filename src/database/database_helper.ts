// The only way into the content database: opens it once and offers one query per kind of content.

import { subCategoryOrderColumn, TableName } from "./schema.ts";
import type { OpenReport, SqlParam, SqliteDriver } from "./sqlite_driver.ts";
import { AlphabetsTable } from "./tables/alphabets_table.ts";
import { CategoryTable } from "./tables/category_table.ts";
import { DragItemTable } from "./tables/drag_item_table.ts";
import { ItemTable } from "./tables/item_table.ts";
import { PaintTable } from "./tables/paint_table.ts";
import { SpellingTable } from "./tables/spelling_table.ts";
import { SubCategoryTable } from "./tables/sub_category_table.ts";
import { VideoTable } from "./tables/video_table.ts";

export type DriverFactory = () => SqliteDriver;

let driverFactory: DriverFactory | null = null;
let current: DataBaseHelper | null = null;

/** The lists that home's tiles open, which the helper keeps once read. */
export type KeptList = "subCategories" | "dragCategories" | "paintings";

export class DataBaseHelper {
  static readonly categoryTable = TableName.category;
  static readonly dragCategoryTable = TableName.dragCategory;
  static readonly subCategoryTable = TableName.subCategory;
  static readonly kidsVideoTable = TableName.kidsVideo;
  static readonly itemTable = TableName.item;
  static readonly dragItemsTable = TableName.dragItems;
  static readonly paintTable = TableName.paint;
  static readonly dragAlphabetsTable = TableName.dragAlphabets;
  static readonly dragSpellingTable = TableName.dragSpelling;
  static readonly subCategoryOrder = subCategoryOrderColumn;

  /** The process-wide helper, made on first access with the driver of `setDriverFactory`. */
  static get instance(): DataBaseHelper {
    current ??= new DataBaseHelper(driverFactory);
    return current;
  }

  /** Sets how the driver is made (start-up: the worker driver); forgets an existing instance. */
  static setDriverFactory(factory: DriverFactory): void {
    driverFactory = factory;
    current = null;
  }

  /** For tests: forget the instance and the driver factory. */
  static reset(): void {
    driverFactory = null;
    current = null;
  }

  private driver: SqliteDriver | null = null;
  private opening: Promise<SqliteDriver> | null = null;
  private report: OpenReport | null = null;
  private prefetchedCategories: Promise<CategoryTable[]> | null = null;
  private readyCategories: CategoryTable[] | null = null;
  /** The lists home's tiles open, kept once read (the content is read-only), with the rows once they have arrived. */
  private readonly kept = new Map<KeptList, { rows: Promise<readonly unknown[]>; arrived: readonly unknown[] | null }>();

  private constructor(private readonly factory: DriverFactory | null) {}

  /** How the database was opened, once it is open (for the benchmark). */
  get openReport(): OpenReport | null {
    return this.report;
  }

  /** The open database; the first use opens it and every later use gets the same handle. */
  get db(): Promise<SqliteDriver> {
    return this.init();
  }

  /**
   * Copies the asset if needed and opens the database; returns the open handle. Concurrent and
   * later calls share the first open.
   */
  init(): Promise<SqliteDriver> {
    this.opening ??= this.openDriver().catch((error: unknown) => {
      // Logged once here; the query still fails, so its screen keeps its empty list. A later
      // query tries again.
      console.error("Content database could not be opened:", error);
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async openDriver(): Promise<SqliteDriver> {
    if (!this.factory) throw new Error("No SQLite driver: DataBaseHelper.setDriverFactory must run at start-up");
    // One driver for the helper's life: a retry after a failed open reuses it, so the browser
    // never has two workers contending for the OPFS pool.
    const driver = (this.driver ??= this.factory());
    const report = (this.report = await driver.open());
    const t = report.timings;
    console.info(
      `Content database opened:  ${report.where}${report.copied ? " (copied from the asset)" : ""}` +
        `${report.replacedCopy ? ` after replacing a bad copy: ${report.replacedCopy}` : ""}` +
        ` in ${t.totalMs.toFixed(1)} ms (engine ${t.engineStartMs.toFixed(1)}, storage ${t.storageStartMs.toFixed(1)},` +
        ` asset ${t.assetMs.toFixed(1)}, open ${t.openMs.toFixed(1)}).`,
    );
    return driver;
  }

  /**
   * Opens the database ahead of the first query (start-up calls it during the launch wait), so
   * the home screen's first query finds it open. Failures are left for that query to report.
   */
  warmUp(): void {
    if (!this.factory || this.prefetchedCategories) return;
    // The home screen's list is read ahead too: the content is read-only, so the answer stays true.
    const categories = this.init().then(() => this.queryCategories());
    categories.then(
      (list) => {
        this.readyCategories = list;
      },
      () => undefined,
    );
    this.prefetchedCategories = categories;
  }

  /** The home categories being read ahead, without taking them (start-up decodes their pictures meanwhile). */
  peekPrefetchedCategoryData(): Promise<CategoryTable[]> | null {
    return this.prefetchedCategories;
  }

  /** The prefetched home categories if they have arrived; taken once, as `getCategoryData` would. */
  takeReadyCategoryData(): CategoryTable[] | null {
    const ready = this.readyCategories;
    if (!ready) return null;
    this.readyCategories = null;
    this.prefetchedCategories = null;
    return ready;
  }

  getCategoryData(): Promise<CategoryTable[]> {
    const prefetched = this.prefetchedCategories;
    if (prefetched) {
      this.prefetchedCategories = null;
      this.readyCategories = null;
      // A prefetch that failed is not the answer: ask again.
      return prefetched.catch(() => this.queryCategories());
    }
    return this.queryCategories();
  }

  private queryCategories(): Promise<CategoryTable[]> {
    return this.read("SELECT * FROM " + DataBaseHelper.categoryTable, [], (row) => CategoryTable.fromRow(row));
  }

  /**
   * A list that a home tile opens: read once and kept, each caller getting its own copy of the
   * array. A failed read is not kept, so the next asks again.
   */
  private keep<R>(list: KeptList, query: () => Promise<R[]>): Promise<R[]> {
    let entry = this.kept.get(list);
    if (!entry) {
      const kept: { rows: Promise<readonly unknown[]>; arrived: readonly unknown[] | null } = { rows: query(), arrived: null };
      this.kept.set(list, kept);
      kept.rows.then(
        (rows) => void (kept.arrived = rows),
        () => this.kept.get(list) === kept && this.kept.delete(list),
      );
      entry = kept;
    }
    return entry.rows.then((rows) => [...rows] as R[]);
  }

  /** The rows of a kept list if they have arrived, so the screen it opens can draw them in its first frame. */
  private arrived<R>(list: KeptList): R[] | null {
    const rows = this.kept.get(list)?.arrived;
    return rows ? ([...rows] as R[]) : null;
  }

  /**
   * Starts reading what the screen behind a home tile lists, while the finger is still down (the
   * release opens it): the screen then finds its rows read. Failures are left for the screen's own read.
   */
  prefetch(list: KeptList): void {
    if (!this.factory) return;
    const reads: Record<KeptList, () => Promise<unknown>> = {
      subCategories: () => this.getSubCategoryData(),
      dragCategories: () => this.getDragCategoryData(),
      paintings: () => this.getPaintData(),
    };
    reads[list]().catch(() => undefined);
  }

  getDragCategoryData(): Promise<CategoryTable[]> {
    return this.keep("dragCategories", () =>
      this.read("SELECT * FROM " + DataBaseHelper.dragCategoryTable, [], (row) => CategoryTable.fromRow(row, DataBaseHelper.dragCategoryTable)),
    );
  }

  /** The activity categories if they have been read already. */
  readyDragCategoryData(): CategoryTable[] | null {
    return this.arrived("dragCategories");
  }

  /** Every subcategory, sorted by name in SQLite's binary text order. */
  getSubCategoryData(): Promise<SubCategoryTable[]> {
    return this.keep("subCategories", () =>
      this.read("SELECT * FROM " + DataBaseHelper.subCategoryTable + " ORDER BY " + DataBaseHelper.subCategoryOrder + " ASC", [], (row) =>
        SubCategoryTable.fromRow(row),
      ),
    );
  }

  /** The subcategories if they have been read already. */
  readySubCategoryData(): SubCategoryTable[] | null {
    return this.arrived("subCategories");
  }

  getItemData(subCategoryId: number): Promise<ItemTable[]> {
    return this.read("SELECT * FROM " + DataBaseHelper.itemTable + " where sub_category_id = ?", [subCategoryId], (row) => ItemTable.fromJson(row));
  }

  getDragItemData(categoryId: number): Promise<DragItemTable[]> {
    return this.read("SELECT * FROM " + DataBaseHelper.dragItemsTable + " where category_id = ?", [categoryId], (row) => DragItemTable.fromRow(row));
  }

  getPaintData(): Promise<PaintTable[]> {
    return this.keep("paintings", () => this.read("SELECT * FROM " + DataBaseHelper.paintTable, [], (row) => PaintTable.fromRow(row)));
  }

  getAlphabetsData(): Promise<AlphabetsTable[]> {
    return this.read("SELECT * FROM " + DataBaseHelper.dragAlphabetsTable, [], (row) => AlphabetsTable.fromJson(row));
  }

  getSpellingData(): Promise<SpellingTable[]> {
    return this.read("SELECT * FROM " + DataBaseHelper.dragSpellingTable, [], (row) => SpellingTable.fromRow(row));
  }

  /** The videos of a video category; the TEXT column id matches the number by its text affinity. */
  getVideo(videoCategory: number): Promise<VideoTable[]> {
    return this.read("SELECT * FROM " + DataBaseHelper.kidsVideoTable + "  WHERE id = ?", [videoCategory], (row) => VideoTable.fromRow(row));
  }

  private async read<R>(sql: string, params: readonly SqlParam[], toRecord: (row: Record<string, unknown>) => R): Promise<R[]> {
    const db = await this.db;
    const rows = await db.query(sql, params);
    return rows.map(toRecord);
  }
}
