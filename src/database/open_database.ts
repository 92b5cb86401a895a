// The copy-if-absent, check, re-copy and in-memory fallback steps of opening the content database.
// The browser worker and the Node driver both run this, each with its own storage and engine.

import { databaseFileName, TableName } from "./schema.ts";
import type { DatabaseLocation, OpenReport, SqlParam } from "./sqlite_driver.ts";

/** An open SQLite connection, used synchronously inside the engine's thread. */
export interface DatabaseHandle {
  query(sql: string, params: readonly SqlParam[]): Record<string, unknown>[];
  close(): void;
}

/** The databases directory: the OPFS pool in the browser, a stand-in under Node. */
export interface CopyStore {
  readonly where: Exclude<DatabaseLocation, "memory">;
  has(name: string): boolean;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): void;
  /** May throw, or return a handle whose first statement fails, for an unusable file. */
  open(name: string): DatabaseHandle;
}

export interface StartedEngine {
  /**
   * Rejects where persistent storage is unavailable (insecure origin, private window, a second
   * tab). Absent for an engine that only ever opens the asset in memory.
   */
  openStore?: () => Promise<CopyStore>;
  openMemory(bytes: Uint8Array): DatabaseHandle;
}

export interface OpenSources {
  startEngine(): Promise<StartedEngine>;
  /** The bytes of the shipped asset "assets/database/Pebblenook.db". */
  loadAsset(): Promise<Uint8Array>;
  /** Where the steps report what went wrong; console.warn unless a test listens. */
  log?: (message: string) => void;
  now?: () => number;
}

export interface OpenedDatabase {
  readonly handle: DatabaseHandle;
  readonly report: OpenReport;
}

/** The name of the copy inside the databases directory (the OPFS pool wants absolute names). */
export const copyName = "/" + databaseFileName;

const contentTables: readonly string[] = Object.values(TableName);
const sqliteMagic = "SQLite format 3\u0000";

/** The asset itself could not be had: no other way of opening can help. */
class AssetError extends Error {}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What is wrong with an opened database, or null when it can serve the screens. */
export function findProblem(handle: DatabaseHandle, thorough = true): string | null {
  try {
    if (thorough) {
      const check = handle
        .query("PRAGMA quick_check", [])
        .map((row) => String(Object.values(row)[0]))
        .join("; ");
      if (check !== "ok") return `PRAGMA quick_check reports: ${check}`;
    }
    const names = handle
      .query("SELECT name FROM sqlite_schema WHERE type = 'table'", [])
      .map((row) => row["name"]);
    if (!names.some((name) => typeof name === "string" && contentTables.includes(name))) {
      return "it holds none of the content tables";
    }
    return null;
  } catch (error) {
    return `it cannot be read: ${errorMessage(error)}`;
  }
}

function looksLikeDatabase(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 512) return false;
  for (let i = 0; i < sqliteMagic.length; i++) {
    if (bytes[i] !== sqliteMagic.charCodeAt(i)) return false;
  }
  return true;
}

type Attempt = { handle: DatabaseHandle } | { problem: string };

/** `thorough` reads every page; a copy fresh from the checked asset only needs its tables found. */
function attemptOpen(open: () => DatabaseHandle, thorough = true): Attempt {
  let handle: DatabaseHandle;
  try {
    handle = open();
  } catch (error) {
    return { problem: `it cannot be opened: ${errorMessage(error)}` };
  }
  const problem = findProblem(handle, thorough);
  if (problem === null) return { handle };
  try {
    handle.close();
  } catch {
    // The handle is being thrown away; a failing close changes nothing.
  }
  return { problem };
}

export async function openContentDatabase(sources: OpenSources): Promise<OpenedDatabase> {
  const log = sources.log ?? ((message: string) => console.warn(message));
  const now = sources.now ?? (() => performance.now());
  const started = now();

  const engine = await sources.startEngine();
  const engineStartMs = now() - started;

  let assetMs = 0;
  let asset: Promise<Uint8Array> | null = null;
  // Loaded at most once: a failed load is not retried within one open.
  const loadAsset = (): Promise<Uint8Array> =>
    (asset ??= (async () => {
      const start = now();
      try {
        let bytes: Uint8Array;
        try {
          bytes = await sources.loadAsset();
        } catch (error) {
          throw new AssetError(`The content database asset could not be loaded: ${errorMessage(error)}`);
        }
        if (!looksLikeDatabase(bytes)) {
          throw new AssetError(`The content database asset is not an SQLite database (${bytes.byteLength} bytes)`);
        }
        return bytes;
      } finally {
        assetMs += now() - start;
      }
    })());

  const storeStart = now();
  let store: CopyStore | null = null;
  try {
    if (engine.openStore) store = await engine.openStore();
  } catch (error) {
    log(`Content database: no persistent storage (${errorMessage(error)}); using an in-memory copy of the asset.`);
  }
  const storageStartMs = now() - storeStart;

  let copied = false;
  let replacedCopy: string | null = null;
  let openMs = 0;
  const finish = (handle: DatabaseHandle, where: DatabaseLocation): OpenedDatabase => ({
    handle,
    report: {
      where,
      copied,
      replacedCopy,
      timings: { engineStartMs, storageStartMs, assetMs, openMs, totalMs: now() - started },
    },
  });

  if (store) {
    const target = store;
    const writeCopy = async (): Promise<void> => {
      const bytes = await loadAsset();
      const start = now();
      await target.write(copyName, bytes);
      assetMs += now() - start;
      copied = true;
    };
    const openCopy = (): Attempt => {
      const start = now();
      // A copy just written from the asset is the asset, which the build checked page by page.
      const attempt = attemptOpen(() => target.open(copyName), !copied);
      openMs += now() - start;
      return attempt;
    };
    try {
      if (!store.has(copyName)) await writeCopy();
      let attempt = openCopy();
      if ("problem" in attempt && !copied) {
        replacedCopy = attempt.problem;
        log(`Content database: the stored copy ${copyName} is unusable (${attempt.problem}); copying it again from the asset.`);
        store.remove(copyName);
        await writeCopy();
        attempt = openCopy();
      }
      if ("handle" in attempt) return finish(attempt.handle, store.where);
      // A copy fresh from the asset is broken too: keep nothing broken in storage for next time.
      store.remove(copyName);
      throw new Error(`the copy made from the asset is unusable: ${attempt.problem}`);
    } catch (error) {
      if (error instanceof AssetError) throw error;
      log(`Content database: the stored copy cannot be used (${errorMessage(error)}); trying an in-memory copy of the asset.`);
    }
  }

  const bytes = await loadAsset();
  const start = now();
  const attempt = attemptOpen(() => engine.openMemory(bytes));
  openMs += now() - start;
  if ("problem" in attempt) {
    throw new Error(`The content database asset is unusable: ${attempt.problem}`);
  }
  return finish(attempt.handle, "memory");
}
