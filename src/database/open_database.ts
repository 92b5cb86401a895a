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
  /** The stored file's bytes, so its version can be told by its hash; null when it cannot be read. */
  read(name: string): Uint8Array | null;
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

/** What the build wrote about the asset it shipped (see scripts/lib/database_identity.ts). */
export interface AssetIdentity {
  /** SHA-256 of the file's bytes, lower-case hex. */
  readonly sha256: string;
  readonly size: number;
}

export interface OpenSources {
  startEngine(): Promise<StartedEngine>;
  /**
   * The bytes of the shipped asset "assets/database/Pebblenook.db". `fresh` asks for them past
   * every cache (the offline cache may hold a damaged download).
   */
  loadAsset(fresh: boolean): Promise<Uint8Array>;
  /**
   * The build's identity of the asset. With it the copy is versioned by the hash (a copy of other
   * bytes is copied again) and the downloaded asset is checked against it before it is copied.
   */
  expected?: AssetIdentity | null;
  /** Where the steps report what went wrong; console.warn unless a test listens. */
  log?: (message: string) => void;
  /** Where the steps report what is expected and harmless; console.info unless a test listens. */
  info?: (message: string) => void;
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

/** The OPFS pool refuses a second tab with NoModificationAllowedError (its access handles are taken). */
export function heldByAnotherTab(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  return name === "NoModificationAllowedError" || /NoModificationAllowedError/.test(errorMessage(error));
}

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
    const names = handle.query("SELECT name FROM sqlite_schema WHERE type = 'table'", []).map((row) => row["name"]);
    if (!names.some((name) => typeof name === "string" && contentTables.includes(name))) {
      return "it holds none of the content tables";
    }
    return null;
  } catch (error) {
    return `it cannot be read: ${errorMessage(error)}`;
  }
}

/** SHA-256 of bytes as lower-case hex (Web Crypto: the same in the worker and in Node). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new Uint8Array(bytes));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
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
  const expected = sources.expected ?? null;
  /** Why the bytes cannot be the shipped database, or null. */
  const assetProblem = async (bytes: Uint8Array): Promise<string | null> => {
    if (!looksLikeDatabase(bytes)) return `it is not an SQLite database (${bytes.byteLength} bytes)`;
    if (!expected) return null;
    if (bytes.byteLength !== expected.size) return `it has ${bytes.byteLength} bytes, the build wrote ${expected.size}`;
    const hash = await sha256Hex(bytes);
    if (hash !== expected.sha256) return `its SHA-256 ${hash} is not the build's ${expected.sha256}`;
    return null;
  };
  // Loaded at most once per open; a download that fails its check is fetched once more past the caches.
  const loadAsset = (): Promise<Uint8Array> =>
    (asset ??= (async () => {
      const start = now();
      try {
        let problem = "";
        for (const fresh of [false, true]) {
          let bytes: Uint8Array;
          try {
            bytes = await sources.loadAsset(fresh);
          } catch (error) {
            problem = `it could not be loaded: ${errorMessage(error)}`;
            // A plain failure to load is not a damaged file in a cache: no second try helps.
            if (!fresh) throw new AssetError(`The content database asset could not be loaded: ${errorMessage(error)}`);
            continue;
          }
          const found = await assetProblem(bytes);
          if (found === null) return bytes;
          problem = found;
          if (!fresh) log(`Content database: the downloaded asset is damaged (${found}); fetching it again past the cache.`);
        }
        throw new AssetError(`The content database asset is unusable: ${problem}`);
      } finally {
        assetMs += now() - start;
      }
    })());

  const storeStart = now();
  let store: CopyStore | null = null;
  try {
    if (engine.openStore) store = await engine.openStore();
  } catch (error) {
    const message = `Content database: no persistent storage (${errorMessage(error)}); using an in-memory copy of the asset.`;
    // Another tab of the app holds the storage: expected, and the in-memory copy serves this one.
    if (heldByAnotherTab(error)) (sources.info ?? console.info)(message);
    else log(message);
  }
  const storageStartMs = now() - storeStart;

  let copied = false;
  /** The stored copy's hash is the build's: it is the checked asset, byte for byte. */
  let verified = false;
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
      // A copy whose bytes hash to the build's is the asset the build checked page by page.
      const attempt = attemptOpen(() => target.open(copyName), !(verified || (copied && expected)));
      openMs += now() - start;
      return attempt;
    };
    try {
      if (store.has(copyName) && expected) {
        // The copy is of the version whose bytes it holds: another version's copy is replaced.
        const stored = store.read(copyName);
        const version = stored ? await sha256Hex(stored) : null;
        if (version === expected.sha256) {
          verified = true;
        } else {
          // Another version's copy, or one damaged on the device: either way the shipped bytes replace it.
          console.info(
            `Content database: the stored copy ${copyName} (${version ?? "unreadable"}) differs from the shipped one (${expected.sha256}); copying it again from the asset.`,
          );
          // Loaded before the old copy goes, so a failing download leaves the old rows in place.
          const fresh = await loadAsset().then(
            () => true,
            (error: unknown) => {
              log(`Content database: keeping the stored copy, as the new one cannot be had (${errorMessage(error)}).`);
              return false;
            },
          );
          if (fresh) {
            replacedCopy = "it is of another version";
            store.remove(copyName);
          }
        }
      }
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
