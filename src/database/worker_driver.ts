// The browser's driver: requests to the dedicated SQLite worker, answered by id.

import { databaseAssetFolder, databaseFileName } from "./schema.ts";
import type { AssetIdentity } from "./open_database.ts";
import type { OpenReport, SqlParam, SqliteDriver } from "./sqlite_driver.ts";
import type { UserDataDriver, UserOpenReport, Write } from "./user_database.ts";
import type { WorkerRequest, WorkerResponse } from "./worker_protocol.ts";

/** The part of a Worker the driver uses, so tests can stand in for it. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: (event: Event) => void): void;
}

/** The asset's absolute address for a document, e.g. ".../assets/database/Pebblenook.db". */
export function contentDatabaseUrl(baseUri: string = document.baseURI): string {
  return new URL(`${databaseAssetFolder}/${databaseFileName}`, baseUri).href;
}

/** Written by the build from the database it ships (vite.config.ts); absent under the test runner. */
declare const __CONTENT_DATABASE__: AssetIdentity | null | undefined;

export function shippedDatabaseIdentity(): AssetIdentity | null {
  return typeof __CONTENT_DATABASE__ !== "undefined" ? __CONTENT_DATABASE__ : null;
}

function startWorker(): WorkerPort {
  return new Worker(new URL("./sqlite.worker.ts", import.meta.url), { type: "module" });
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export class WorkerDriver implements SqliteDriver, UserDataDriver {
  private worker: WorkerPort | null = null;
  private failure: Error | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly assetUrl: string = contentDatabaseUrl(),
    private readonly createWorker: () => WorkerPort = startWorker,
    private readonly expected: AssetIdentity | null = shippedDatabaseIdentity(),
  ) {}

  open(): Promise<OpenReport> {
    return this.send({ id: this.nextId++, type: "open", assetUrl: this.assetUrl, expected: this.expected }) as Promise<OpenReport>;
  }

  query(sql: string, params: readonly SqlParam[]): Promise<Record<string, unknown>[]> {
    return this.send({ id: this.nextId++, type: "query", sql, params: [...params] }) as Promise<Record<string, unknown>[]>;
  }

  openUser(): Promise<UserOpenReport> {
    return this.send({ id: this.nextId++, type: "openUser" }) as Promise<UserOpenReport>;
  }

  userQuery(sql: string, params: readonly SqlParam[]): Promise<Record<string, unknown>[]> {
    return this.send({ id: this.nextId++, type: "userQuery", sql, params: [...params] }) as Promise<Record<string, unknown>[]>;
  }

  async userWrite(writes: readonly Write[]): Promise<void> {
    await this.send({ id: this.nextId++, type: "userWrite", writes: writes.map((w) => ({ sql: w.sql, params: [...w.params] })) });
  }

  private send(request: WorkerRequest): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.port();
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      worker.postMessage(request);
    });
  }

  private port(): WorkerPort {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener("message", (event) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(new Error(response.error));
    });
    // A worker that fails to load or crashes answers nothing: fail every request instead of hanging.
    const fail = (event: Event): void => {
      const message = (event as { message?: unknown }).message;
      const detail = typeof message === "string" && message !== "" ? message : event.type;
      this.failure = new Error(`The SQLite worker failed: ${detail}`);
      console.error(this.failure.message);
      for (const waiting of this.pending.values()) waiting.reject(this.failure);
      this.pending.clear();
    };
    worker.addEventListener("error", fail);
    worker.addEventListener("messageerror", fail);
    this.worker = worker;
    return worker;
  }
}
