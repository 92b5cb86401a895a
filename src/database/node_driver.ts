// The content database in a Node process: unit tests and the content pipeline. The asset is given
// as bytes; an optional stand-in for the databases directory lets the copy steps run as in the app.

import { deserializeDatabase, exportDatabase, handleFor } from "./engine_handles.ts";
import { openUserDatabase, writeAll, type Migration, type UserDataDriver, type UserFileStore, type UserOpenReport, type Write } from "./user_database.ts";
import { loadNodeEngine } from "./node_engine.ts";
import { openContentDatabase, type AssetIdentity, type CopyStore, type DatabaseHandle, type OpenSources } from "./open_database.ts";
import type { OpenReport, SqlParam, SqliteDriver } from "./sqlite_driver.ts";

/** The databases directory as Node tests see it: named files of bytes. */
export interface DatabaseDirectory {
  read(name: string): Uint8Array | undefined;
  write(name: string, bytes: Uint8Array): void | Promise<void>;
  remove(name: string): void;
}

/** A databases directory in memory; it keeps its own copies of what is written. */
export class MemoryDirectory implements DatabaseDirectory {
  readonly files = new Map<string, Uint8Array>();

  read(name: string): Uint8Array | undefined {
    return this.files.get(name);
  }

  write(name: string, bytes: Uint8Array): void {
    this.files.set(name, bytes.slice());
  }

  remove(name: string): void {
    this.files.delete(name);
  }
}

export interface NodeDriverOptions {
  /** The asset's bytes, or how to load them (called only when a copy is needed). */
  readonly asset: Uint8Array | ((fresh: boolean) => Promise<Uint8Array>);
  /**
   * The databases directory. Absent: open the asset in memory. A function that rejects stands for
   * a browser without OPFS.
   */
  readonly directory?: DatabaseDirectory | (() => Promise<DatabaseDirectory>);
  readonly log?: (message: string) => void;
  /** The build's identity of the asset (see `OpenSources.expected`). */
  readonly expected?: AssetIdentity | null;
}

export class NodeDriver implements SqliteDriver {
  private opening: Promise<{ handle: DatabaseHandle; report: OpenReport }> | null = null;

  constructor(private readonly options: NodeDriverOptions) {}

  open(): Promise<OpenReport> {
    this.opening ??= openContentDatabase(this.sources()).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening.then((opened) => opened.report);
  }

  async query(sql: string, params: readonly SqlParam[]): Promise<Record<string, unknown>[]> {
    if (!this.opening) throw new Error("The content database is not open");
    const { handle } = await this.opening;
    return handle.query(sql, params);
  }

  /** Closes the connection; a later open starts again as a new launch would. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening) (await opening).handle.close();
  }

  private sources(): OpenSources {
    const { asset, directory, log, expected } = this.options;
    return {
      log,
      expected,
      loadAsset: async (fresh) => (typeof asset === "function" ? asset(fresh) : asset),
      startEngine: async () => {
        const sqlite3 = await loadNodeEngine();
        const openMemory = (bytes: Uint8Array): DatabaseHandle => handleFor(deserializeDatabase(sqlite3, bytes));
        if (directory === undefined) return { openMemory };
        return {
          openMemory,
          openStore: async (): Promise<CopyStore> => {
            const dir = typeof directory === "function" ? await directory() : directory;
            return {
              where: "directory",
              has: (name) => dir.read(name) !== undefined,
              read: (name) => dir.read(name)?.slice() ?? null,
              write: async (name, bytes) => dir.write(name, bytes),
              remove: (name) => dir.remove(name),
              open: (name) => {
                const bytes = dir.read(name);
                if (!bytes) throw new Error(`${name} does not exist`);
                return openMemory(bytes);
              },
            };
          },
        };
      },
    };
  }
}

/**
 * The user database in a Node process, over a stand-in databases directory: every statement's
 * result is written back to the directory, as the OPFS pool would keep it.
 */
export class NodeUserDriver implements UserDataDriver {
  private opening: Promise<{ handle: DatabaseHandle; report: UserOpenReport }> | null = null;

  constructor(
    private readonly directory: DatabaseDirectory | null,
    private readonly options: { migrations?: readonly Migration[]; log?: (message: string) => void } = {},
  ) {}

  openUser(): Promise<UserOpenReport> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening.then((opened) => opened.report);
  }

  async userQuery(sql: string, params: readonly SqlParam[]): Promise<Record<string, unknown>[]> {
    return (await this.handle()).query(sql, params);
  }

  async userWrite(writes: readonly Write[]): Promise<void> {
    writeAll(await this.handle(), writes);
  }

  /** Closes the connection; a later open starts again as a new launch would. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening) (await opening).handle.close();
  }

  private async handle(): Promise<DatabaseHandle> {
    if (!this.opening) throw new Error("The user database is not open");
    return (await this.opening).handle;
  }

  private async open(): Promise<{ handle: DatabaseHandle; report: UserOpenReport }> {
    const sqlite3 = await loadNodeEngine();
    const dir = this.directory;
    return openUserDatabase({
      ...this.options,
      openMemory: () => handleFor(new sqlite3.oo1.DB(":memory:", "c")),
      openStore: async (): Promise<UserFileStore> => {
        if (!dir) throw new Error("no databases directory");
        return {
          where: "directory",
          has: (name) => dir.read(name) !== undefined,
          rename: async (from, to) => {
            const bytes = dir.read(from);
            if (bytes) await dir.write(to, bytes);
            dir.remove(from);
          },
          open: (name) => {
            const bytes = dir.read(name);
            const db = bytes ? deserializeDatabase(sqlite3, bytes) : new sqlite3.oo1.DB(":memory:", "c");
            const inner = handleFor(db);
            return {
              query: (sql, params) => {
                const rows = inner.query(sql, params);
                // Only a settled file is written back, as a crash mid-transaction would leave it.
                if (sqlite3.capi.sqlite3_get_autocommit(db) !== 0) void dir.write(name, exportDatabase(sqlite3, db));
                return rows;
              },
              close: () => inner.close(),
            };
          },
        };
      },
    });
  }
}
