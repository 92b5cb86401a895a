// The seam between DataBaseHelper and the SQLite engine: a worker in the browser, the engine in
// process under Node.

/** A value bound to a "?" of a statement. */
export type SqlParam = number | string | null;

/** Where the content database was opened from. */
export type DatabaseLocation =
  /** the copy in the SQLite OPFS pool (the browser's databases directory) */
  | "opfs"
  /** the copy in a Node stand-in for the databases directory */
  | "directory"
  /** an in-memory database made from the asset's bytes (no persistent storage) */
  | "memory";

/** Milliseconds spent in each step of opening, for the benchmark. */
export interface OpenTimings {
  /** loading and starting the SQLite engine */
  readonly engineStartMs: number;
  /** setting up the persistent storage (installing the OPFS pool), whether or not it worked */
  readonly storageStartMs: number;
  /** fetching the asset and writing the copy; 0 when an existing copy was used */
  readonly assetMs: number;
  /** opening the database and checking it */
  readonly openMs: number;
  /** the whole open, as the caller waited for it */
  readonly totalMs: number;
}

export interface OpenReport {
  readonly where: DatabaseLocation;
  /** true when the asset was written to the databases directory during this open */
  readonly copied: boolean;
  /** why an existing copy was thrown away and copied again, or null */
  readonly replacedCopy: string | null;
  readonly timings: OpenTimings;
}

export interface SqliteDriver {
  /** Copies the asset if needed and opens the database. Calling it again returns the first report. */
  open(): Promise<OpenReport>;
  /** Runs one statement with bound parameters; rows are keyed by column name. */
  query(sql: string, params: readonly SqlParam[]): Promise<Record<string, unknown>[]>;
}
