import { afterEach, describe, expect, it, vi } from "vitest";
import type { OpenReport } from "./sqlite_driver.ts";
import { contentDatabaseUrl, WorkerDriver, type WorkerPort } from "./worker_driver.ts";
import type { WorkerRequest, WorkerResponse } from "./worker_protocol.ts";

/** A worker whose answers the test sends, in whatever order it likes. */
class FakeWorker implements WorkerPort {
  readonly requests: WorkerRequest[] = [];
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: WorkerRequest): void {
    this.requests.push(structuredClone(message));
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  answer(response: WorkerResponse): void {
    for (const listener of this.listeners.get("message") ?? []) listener({ data: response } as never);
  }

  crash(message: string): void {
    for (const listener of this.listeners.get("error") ?? []) listener({ type: "error", message } as never);
  }
}

const report: OpenReport = {
  where: "opfs",
  copied: true,
  replacedCopy: null,
  timings: { engineStartMs: 1, storageStartMs: 1, assetMs: 1, openMs: 1, totalMs: 4 },
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe("WorkerDriver", () => {
  it("sends the asset address on open and matches answers to requests by id", async () => {
    const worker = new FakeWorker();
    const driver = new WorkerDriver("http://127.0.0.1:4173/assets/database/Pebblenook.db", () => worker);
    const opened = driver.open();
    const first = driver.query("SELECT * FROM ItemTable where sub_category_id = ?", [1]);
    const second = driver.query("SELECT * FROM KidsVideoTable  WHERE id = ?", [3]);
    const [open, q1, q2] = worker.requests;
    expect(open).toMatchObject({ type: "open", assetUrl: "http://127.0.0.1:4173/assets/database/Pebblenook.db" });
    expect(q2).toMatchObject({ type: "query", params: [3] });

    worker.answer({ id: q2!.id, ok: true, result: [{ id: "3" }] });
    worker.answer({ id: open!.id, ok: true, result: report });
    worker.answer({ id: q1!.id, ok: false, error: "SQLITE_ERROR: no such table: ItemTable" });

    expect(await opened).toEqual(report);
    expect(await second).toEqual([{ id: "3" }]);
    await expect(first).rejects.toThrow("SQLITE_ERROR: no such table: ItemTable");
  });

  it("a worker that fails rejects what is waiting and everything after, instead of hanging", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const worker = new FakeWorker();
    const driver = new WorkerDriver("http://x/assets/database/Pebblenook.db", () => worker);
    const opened = driver.open();
    worker.crash("Failed to fetch dynamically imported module");
    await expect(opened).rejects.toThrow(/SQLite worker failed: Failed to fetch/);
    await expect(driver.query("SELECT 1", [])).rejects.toThrow(/SQLite worker failed/);
  });

  it("builds the asset address from the document's base address", () => {
    expect(contentDatabaseUrl("https://example.org/pebblenook/index.html?x=1")).toBe("https://example.org/pebblenook/assets/database/Pebblenook.db");
  });
});
