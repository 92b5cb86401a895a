// The user database: the child's progress, apart from the content database so that a content
// update (which replaces that file) never touches it. Opened through the same engine; its schema
// grows by numbered migrations kept in `user_version`.

import { errorMessage, type DatabaseHandle } from "./open_database.ts";
import type { SqlParam } from "./sqlite_driver.ts";

/** The file's name inside the databases directory (the OPFS pool wants absolute names). */
export const userDatabaseName = "/PebblenookUser.db";

/** The one profile there is for now; every row carries it so that more children can follow. */
export const defaultProfileId = 1;

/** One schema step: `version` is what `user_version` says once its statements have run. */
export interface Migration {
  readonly version: number;
  readonly statements: readonly string[];
}

export const userMigrations: readonly Migration[] = [
  {
    version: 1,
    statements: [
      `CREATE TABLE answers (
        id INTEGER PRIMARY KEY,
        profile_id INTEGER NOT NULL,
        activity TEXT NOT NULL,
        level INTEGER NOT NULL,
        question TEXT NOT NULL,
        first_try_right INTEGER NOT NULL,
        answered_at INTEGER NOT NULL
      )`,
      `CREATE TABLE series (
        id INTEGER PRIMARY KEY,
        profile_id INTEGER NOT NULL,
        activity TEXT NOT NULL,
        level INTEGER NOT NULL,
        questions INTEGER NOT NULL,
        first_try_right INTEGER NOT NULL,
        stars INTEGER NOT NULL,
        finished_at INTEGER NOT NULL
      )`,
      "CREATE INDEX answers_by_activity ON answers (profile_id, activity, answered_at)",
      "CREATE INDEX series_by_activity ON series (profile_id, activity, finished_at)",
    ],
  },
  {
    version: 2,
    statements: [
      `CREATE TABLE stickers (
        id INTEGER PRIMARY KEY,
        profile_id INTEGER NOT NULL,
        item TEXT NOT NULL,
        won_at INTEGER NOT NULL
      )`,
      `CREATE TABLE visits (
        id INTEGER PRIMARY KEY,
        profile_id INTEGER NOT NULL,
        activity TEXT NOT NULL,
        opened_at INTEGER NOT NULL
      )`,
    ],
  },
];

export function schemaVersion(handle: DatabaseHandle): number {
  const row = handle.query("PRAGMA user_version", [])[0];
  return Number(row ? Object.values(row)[0] : 0);
}

/** A schema step failed: the file is sound, only this code cannot move it on. */
export class MigrationError extends Error {}

/**
 * Brings the schema up to the last migration. Each step runs in its own transaction, so a step
 * that fails leaves the file as the step before left it; the error is thrown on.
 */
export function migrate(handle: DatabaseHandle, migrations: readonly Migration[] = userMigrations): number {
  let version = schemaVersion(handle);
  for (const step of migrations) {
    if (step.version <= version) continue;
    handle.query("BEGIN IMMEDIATE", []);
    try {
      for (const statement of step.statements) handle.query(statement, []);
      // PRAGMA takes no bound values; the version is our own integer.
      handle.query(`PRAGMA user_version = ${Math.trunc(step.version)}`, []);
      handle.query("COMMIT", []);
    } catch (error) {
      handle.query("ROLLBACK", []);
      throw new MigrationError(`migration to version ${step.version} failed: ${errorMessage(error)}`);
    }
    version = step.version;
  }
  return version;
}

/** A batch of writes, run in one transaction. */
export interface Write {
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

export function writeAll(handle: DatabaseHandle, writes: readonly Write[]): void {
  if (writes.length === 0) return;
  handle.query("BEGIN", []);
  try {
    for (const write of writes) handle.query(write.sql, write.params);
    handle.query("COMMIT", []);
  } catch (error) {
    handle.query("ROLLBACK", []);
    throw error;
  }
}

/** Where the user database lives for this visit. */
export type UserLocation = "opfs" | "directory" | "memory";

export interface UserOpenReport {
  readonly where: UserLocation;
  /** What was wrong with the stored file, kept under `keptAs`; null when nothing was. */
  readonly problem: string | null;
  readonly keptAs: string | null;
  /** Why no stored file could be used at all (OPFS missing); null when one is. */
  readonly noStorage: string | null;
}

/** The databases directory as the user database needs it. */
export interface UserFileStore {
  readonly where: Exclude<UserLocation, "memory">;
  has(name: string): boolean;
  /** Copies the file to `to` and removes the original. */
  rename(from: string, to: string): Promise<void>;
  /** A handle whose writes reach the file. */
  open(name: string): DatabaseHandle;
}

export interface UserOpenSources {
  openStore: () => Promise<UserFileStore>;
  openMemory: () => DatabaseHandle;
  migrations?: readonly Migration[];
  log?: (message: string) => void;
  now?: () => number;
}

function checked(handle: DatabaseHandle, migrations: readonly Migration[]): DatabaseHandle {
  try {
    const check = handle
      .query("PRAGMA quick_check", [])
      .map((row) => String(Object.values(row)[0]))
      .join("; ");
    if (check !== "ok") throw new Error(`PRAGMA quick_check reports: ${check}`);
    migrate(handle, migrations);
    return handle;
  } catch (error) {
    try {
      handle.close();
    } catch {
      // Thrown away either way.
    }
    throw error;
  }
}

/**
 * Opens the stored file (made fresh when absent). A damaged file is kept under another name and a
 * fresh one started; without storage, or when even a fresh file fails, progress lives in memory.
 */
export async function openUserDatabase(sources: UserOpenSources): Promise<{ handle: DatabaseHandle; report: UserOpenReport }> {
  const log = sources.log ?? ((message: string) => console.warn(message));
  const migrations = sources.migrations ?? userMigrations;
  let store: UserFileStore | null = null;
  let noStorage: string | null = null;
  try {
    store = await sources.openStore();
  } catch (error) {
    noStorage = errorMessage(error);
    log(`User database: no persistent storage (${noStorage}); progress is kept in memory for this visit.`);
  }
  let problem: string | null = null;
  let keptAs: string | null = null;
  if (store) {
    try {
      const handle = checked(store.open(userDatabaseName), migrations);
      return { handle, report: { where: store.where, problem, keptAs, noStorage } };
    } catch (error) {
      problem = errorMessage(error);
      if (error instanceof MigrationError) {
        // The child's file is whole: leave it for a fixed version of the app.
        log(`User database: ${problem}; the stored file is left as it was and progress is kept in memory.`);
        store = null;
      }
    }
    if (!store) {
      // Falls through to memory.
    } else if (store.has(userDatabaseName)) {
      keptAs = `${userDatabaseName.replace(/\.db$/, "")}-damaged-${(sources.now ?? Date.now)()}.db`;
      try {
        await store.rename(userDatabaseName, keptAs);
        log(`User database: the stored file cannot be used (${problem}); kept as ${keptAs}, starting a new one.`);
        const handle = checked(store.open(userDatabaseName), migrations);
        return { handle, report: { where: store.where, problem, keptAs, noStorage } };
      } catch (error) {
        log(`User database: a new file cannot be started either (${errorMessage(error)}); progress is kept in memory.`);
      }
    } else {
      log(`User database: a new file cannot be made (${problem}); progress is kept in memory.`);
    }
  }
  const handle = checked(sources.openMemory(), migrations);
  return { handle, report: { where: "memory", problem, keptAs, noStorage } };
}

/** The user database behind the driver: in the SQLite worker in the browser, in process under Node. */
export interface UserDataDriver {
  openUser(): Promise<UserOpenReport>;
  userQuery(sql: string, params: readonly SqlParam[]): Promise<Record<string, unknown>[]>;
  userWrite(writes: readonly Write[]): Promise<void>;
}
