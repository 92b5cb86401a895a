// How far the offline copy of the app has got, as the service worker reports it. Plain state
// with listeners, so the settings controller can show it without touching browser objects.

export type OfflineCopyPhase =
  /** No worker here (dev server, insecure address): nothing to show. */
  | "none"
  | "storing"
  | "ready"
  /** The install gave up; the next start tries again. */
  | "failed";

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

  /** Bytes stored so far; "ready" is final for this page, a late progress message does not undo it. */
  storing(bytes: number, totalBytes: number): void {
    if (this.#status.phase === "ready") return;
    this.#set({ phase: "storing", fraction: totalBytes > 0 ? Math.min(1, Math.max(0, bytes / totalBytes)) : 0 });
  }

  ready(): void {
    this.#set({ phase: "ready", fraction: 1 });
  }

  failed(): void {
    if (this.#status.phase !== "ready") this.#set({ phase: "failed", fraction: this.#status.fraction });
  }

  #set(next: OfflineCopyStatus) {
    if (next.phase === this.#status.phase && next.fraction === this.#status.fraction) return;
    this.#status = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}

/** The page's one offline copy. */
export const offlineCopy = new OfflineCopy();
