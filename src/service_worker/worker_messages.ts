// Messages between the service worker and the app's windows.
import type { InstallProgress } from "./precache_installer";

export const WorkerMessageType = {
  /** Worker → window: how much of the offline copy is stored. */
  progress: "pebblenook:precache-progress",
  /** Worker → window: the offline copy is complete and the worker serves it. */
  ready: "pebblenook:precache-ready",
  /** Worker → window: the first copy did not fit on the device and what was stored of it is removed. */
  storageFull: "pebblenook:precache-storage-full",
  /** Window → worker: send the progress now. */
  askProgress: "pebblenook:precache-ask",
} as const;

export type WorkerMessage =
  | { type: typeof WorkerMessageType.progress; progress: InstallProgress }
  | { type: typeof WorkerMessageType.ready; progress: InstallProgress }
  | { type: typeof WorkerMessageType.storageFull };

export function isWorkerMessage(data: unknown): data is WorkerMessage {
  if (typeof data !== "object" || data === null) return false;
  const message = data as { type?: unknown; progress?: unknown };
  if (message.type === WorkerMessageType.storageFull) return true;
  return (
    (message.type === WorkerMessageType.progress || message.type === WorkerMessageType.ready) &&
    typeof message.progress === "object" &&
    message.progress !== null
  );
}
