// How far the offline copy of the app has got, as the service worker reports it. Plain state
// with listeners, so the settings controller can show it without touching browser objects.

export type OfflineCopyPhase =
  /** No worker here (dev server, insecure address): nothing to show. */
  | "none"
  | "storing"
  | "ready"
  /** The install gave up; the next start tries again. */
  | "failed"
  /** The device's storage was too full: nothing of the copy is kept, the app runs online. */
  | "noSpace";

export interface OfflineCopyStatus {
  readonly phase: OfflineCopyPhase;
  /** Stored share of the bytes, 0–1. */
  readonly fraction: number;
}

type Listener = (status: OfflineCopyStatus) => void;

export class OfflineCopy {
  #status: OfflineCopyStatus = { phase: "none", fraction: 0 };
  readonly #listeners = new Set<Listener>();

  get status(): OfflineCopyStatus {
    return this.#status;
  }

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /**
   * Bytes stored so far; "ready" and "noSpace" are final for this page (the next start tries
   * again), so a late progress message does not undo them.
   */
  storing(bytes: number, totalBytes: number): void {
    if (this.#status.phase === "ready" || this.#status.phase === "noSpace") return;
    this.#set({ phase: "storing", fraction: totalBytes > 0 ? Math.min(1, Math.max(0, bytes / totalBytes)) : 0 });
  }

  ready(): void {
    this.#set({ phase: "ready", fraction: 1 });
  }

  /** The worker's end ("redundant") may arrive before or after the reason it gave up. */
  failed(): void {
    if (this.#status.phase !== "ready" && this.#status.phase !== "noSpace") this.#set({ phase: "failed", fraction: this.#status.fraction });
  }

  noSpace(): void {
    if (this.#status.phase !== "ready") this.#set({ phase: "noSpace", fraction: 0 });
  }

  #set(next: OfflineCopyStatus) {
    if (next.phase === this.#status.phase && next.fraction === this.#status.fraction) return;
    this.#status = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}

/** The page's one offline copy. */
export const offlineCopy = new OfflineCopy();
