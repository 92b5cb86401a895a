import os from "node:os";
import { Worker } from "node:worker_threads";
import { type ClipLevel, noteMeasuredLevel } from "./clip_check";
import type { Mp3BitRate } from "./mp3_encode.mjs";

// A pool of speech workers (scripts/lib/voice_worker.mjs), one a core, started on first use.
// An idle worker is unref'd, so a finished build exits without closing the pool.

/** A voice of the build: eSpeak NG with its speed and pitch, or Flite with its pace. */
export type VoiceSettings =
  | {
      engine: "espeak";
      /** eSpeak NG voice name, e.g. "tr". */
      voice: string;
      /** Words a minute. */
      speed: number;
      /** 0 to 99; 50 is the voice's own pitch. */
      pitch: number;
    }
  | {
      engine: "flite";
      /** Flite voice compiled into the package, e.g. "slt". */
      voice: string;
      /** Duration stretch: 1 is the voice's own pace, 1.1 a tenth slower. */
      stretch: number;
    };

/** One part of a clip: what a voice reads (the text after the pronunciation fixes). */
export type VoicePart = VoiceSettings & { text: string };

export interface ClipRequest {
  /** Said one after another, each by its own voice. */
  parts: VoicePart[];
  sampleRate: number;
  kbps: Mp3BitRate;
  /** Hz above which the encoder cuts; LAME's own choice for the bit rate where not given. */
  lowpass?: number;
  /** The lame program (the default), or the WebAssembly LAME where there is none: it takes no low-pass. */
  encoder?: "lame" | "wasm";
  /** Integrated loudness of the clip, LUFS. */
  loudness: number;
  /** No sample louder than this, 0 to 1. */
  ceiling: number;
}

interface PoolWorker {
  worker: Worker;
  busy: number;
}

type Pending = { resolve: (mp3: Uint8Array) => void; reject: (error: Error) => void; owner: PoolWorker };

let workers: PoolWorker[] | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;

function start(): PoolWorker[] {
  const count = Math.max(1, Math.min(16, os.availableParallelism()));
  return Array.from({ length: count }, () => {
    // Node calls WASI experimental, once a thread: fifteen lines of it would bury the build's log.
    const worker = new Worker(new URL("./voice_worker.mjs", import.meta.url), { execArgv: ["--disable-warning=ExperimentalWarning"] });
    const entry: PoolWorker = { worker, busy: 0 };
    worker.on("message", ({ id, mp3, level, error }: { id: number; mp3?: Uint8Array; level?: ClipLevel; error?: string }) => {
      const job = pending.get(id);
      if (!job) return;
      pending.delete(id);
      if (--entry.busy === 0) worker.unref();
      if (mp3) {
        const bytes = new Uint8Array(mp3);
        if (level) noteMeasuredLevel(bytes, level);
        job.resolve(bytes);
      } else job.reject(new Error(error ?? "the speech worker failed"));
    });
    worker.on("error", (error) => {
      for (const [id, job] of pending) {
        if (job.owner !== entry) continue;
        pending.delete(id);
        job.reject(error);
      }
    });
    worker.unref();
    return entry;
  });
}

/**
 * Starts the workers and has each load its engine now, so a build that will make clips does not
 * wait for them when its first clip comes up (they load while the pictures render).
 */
export function warmVoicePool(): void {
  if (workers) return;
  workers = start();
  for (const { worker } of workers) worker.postMessage({ warm: ["espeak", "flite"] });
}

/** Speaks `request` in a worker and gives back the MP3 bytes (their measured level noted, see `measuredLevelOf`). */
export function synthesiseClip(request: ClipRequest): Promise<Uint8Array> {
  workers ??= start();
  const owner = workers.reduce((a, b) => (b.busy < a.busy ? b : a));
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, owner });
    if (owner.busy++ === 0) owner.worker.ref();
    owner.worker.postMessage({ id, request });
  });
}

/** Stops the workers (tests). */
export async function closeVoicePool(): Promise<void> {
  const running = workers ?? [];
  workers = null;
  await Promise.all(running.map(({ worker }) => worker.terminate()));
}
