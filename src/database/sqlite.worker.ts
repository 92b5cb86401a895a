/// <reference lib="webworker" />
// Holds the SQLite engine and the OPFS pool off the UI thread. The copy in the pool is the
// browser's "databases directory" copy of the asset.

import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { deserializeDatabase, handleFor } from "./engine_handles.ts";
import { errorMessage, openContentDatabase, type AssetIdentity, type CopyStore, type DatabaseHandle, type OpenedDatabase } from "./open_database.ts";
import { openUserDatabase, writeAll, type UserFileStore, type UserOpenReport } from "./user_database.ts";
import type { WorkerRequest, WorkerResponse } from "./worker_protocol.ts";

declare const self: DedicatedWorkerGlobalScope;

let opened: Promise<OpenedDatabase> | null = null;
let engine: Promise<Sqlite3Static> | null = null;
let pool: Promise<CopyStore> | null = null;
let user: Promise<{ handle: DatabaseHandle; report: UserOpenReport }> | null = null;

// The engine and the pool are started once, even when a failed open is tried again.
function startEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

function startPool(sqlite3: Sqlite3Static): Promise<CopyStore> {
  pool ??= openPool(sqlite3).catch((error: unknown) => {
    pool = null;
    throw error;
  });
  return pool;
}

async function openPool(sqlite3: Sqlite3Static): Promise<CopyStore> {
  // Without preserveOnInitFailure a failed start (another tab holding the pool) tries to delete
  // the pool's directory, copy included.
  // verbosity 0: the pool would log a second tab's refusal as console.error; the open reports it
  // once, as info, and every other failure reaches the open or the query that met it.
  // (The option exists at run time; the library's types leave it out.)
  const options = { preserveOnInitFailure: true, verbosity: 0 } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0];
  const pool = await sqlite3.installOpfsSAHPoolVfs(options);
  return {
    where: "opfs",
    has: (name) => pool.getFileNames().includes(name),
    read: (name) => {
      try {
        return pool.exportFile(name);
      } catch {
        return null;
      }
    },
    write: async (name, bytes) => {
      await pool.importDb(name, bytes);
    },
    remove: (name) => {
      pool.unlink(name);
    },
    open: (name) => handleFor(new pool.OpfsSAHPoolDb(name)),
  };
}

async function fetchAsset(url: string, fresh: boolean): Promise<Uint8Array> {
  // Past the offline cache (a query it has no entry for) and the HTTP cache, for a damaged download.
  const address = fresh ? `${url}${url.includes("?") ? "&" : "?"}fresh=${Date.now()}` : url;
  const response = await fetch(address, fresh ? { cache: "reload" } : undefined);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  // A server's fallback page for a missing file comes back as 200 with HTML.
  if (response.headers.get("content-type")?.includes("text/html")) throw new Error(`${url}: the server sent an HTML page`);
  return new Uint8Array(await response.arrayBuffer());
}

function open(assetUrl: string, expected: AssetIdentity | null): Promise<OpenedDatabase> {
  opened ??= openContentDatabase({
    expected,
    loadAsset: (fresh) => fetchAsset(assetUrl, fresh),
    startEngine: async () => {
      const sqlite3 = await startEngine();
      return {
        openStore: () => startPool(sqlite3),
        openMemory: (bytes) => handleFor(deserializeDatabase(sqlite3, bytes)),
      };
    },
  }).catch((error: unknown) => {
    // Let a later request try again (the asset may have been only briefly unreachable).
    opened = null;
    throw error;
  });
  return opened;
}

function openUser(): Promise<{ handle: DatabaseHandle; report: UserOpenReport }> {
  user ??= (async () => {
    const sqlite3 = await startEngine();
    return openUserDatabase({
      openStore: async (): Promise<UserFileStore> => {
        const files = await startPool(sqlite3);
        return {
          where: "opfs",
          has: (name) => files.has(name),
          rename: async (from, to) => {
            const bytes = files.read(from);
            if (bytes) await files.write(to, bytes);
            files.remove(from);
          },
          open: (name) => files.open(name),
        };
      },
      openMemory: () => handleFor(new sqlite3.oo1.DB(":memory:", "c")),
    });
  })().catch((error: unknown) => {
    user = null;
    throw error;
  });
  return user;
}

async function answer(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    if (request.type === "open") {
      return { id: request.id, ok: true, result: (await open(request.assetUrl, request.expected)).report };
    }
    if (request.type === "openUser") return { id: request.id, ok: true, result: (await openUser()).report };
    if (request.type === "userQuery" || request.type === "userWrite") {
      if (!user) throw new Error("The user database is not open");
      const { handle } = await user;
      if (request.type === "userQuery") return { id: request.id, ok: true, result: handle.query(request.sql, request.params) };
      writeAll(handle, request.writes);
      return { id: request.id, ok: true, result: null };
    }
    if (!opened) throw new Error("The content database is not open");
    const { handle } = await opened;
    return { id: request.id, ok: true, result: handle.query(request.sql, request.params) };
  } catch (error) {
    return { id: request.id, ok: false, error: errorMessage(error) };
  }
}

self.addEventListener("message", (event: MessageEvent<WorkerRequest>) => {
  void answer(event.data).then((response) => self.postMessage(response));
});
