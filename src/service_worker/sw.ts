// The service worker: stores the whole app on the first visit (precache_installer.ts) and serves
// it from there. A new version installs beside the running one and waits: no skipWaiting, so a
// child in the middle of an activity keeps the version it has until every window has closed.
import type { InstallProgress, PrecacheEntry } from "./precache_installer";
import { cacheKey, entriesFromManifest, installPrecache, keyForRequest, removeStale, StorageFullError } from "./precache_installer";
import { type WorkerMessage, WorkerMessageType } from "./worker_messages";

// The worker's own globals, declared here because the app's type library is the page's (DOM).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}
interface WorkerClient {
  postMessage(message: WorkerMessage): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string; readonly active: unknown };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { includeUncontrolled: boolean; type: "window" }): Promise<readonly WorkerClient[]>;
  };
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: ExtendableEvent & { data: unknown; source: WorkerClient | null }) => void): void;
}
declare const self: WorkerScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };
/** The host's security headers (scripts/lib/security_headers.ts), set by the build. */
declare const __SECURITY_HEADERS__: Record<string, string>;

const cacheName = "pebblenook-offline";
const list = entriesFromManifest(self.__WB_MANIFEST);
const manifest: PrecacheEntry[] = list.files;
const resolve = (url: string) => new URL(url, self.registration.scope).href;
/** Absolute address without query → cache key of the stored copy. */
const keys = new Map(manifest.map((entry) => [resolve(entry.url), cacheKey(entry, resolve)]));
const fallbackKey = keys.get(resolve("index.html")) ?? null;

let progress: InstallProgress = { files: 0, totalFiles: manifest.length, bytes: 0, totalBytes: 0 };
let lastSent = -1;

async function tellWindows(message: WorkerMessage) {
  for (const client of await self.clients.matchAll({ includeUncontrolled: true, type: "window" })) client.postMessage(message);
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      try {
        await install(cache);
      } catch (error) {
        if (!(error instanceof StorageFullError)) throw error;
        console.warn(error.message);
        if (self.registration.active) {
          console.warn("Offline copy: the version in use stays stored; this update is tried again on a later start.");
        } else {
          // Nothing serves from the cache before a first version runs: leftovers of earlier tries go too.
          await caches.delete(cacheName);
          await tellWindows({ type: WorkerMessageType.storageFull });
        }
        throw error;
      }
    })(),
  );
});

function install(cache: Cache) {
  return installPrecache(list, {
    cache,
    fetch: (url, init) => fetch(url, { ...init, credentials: "same-origin" }),
    resolve,
    headers: __SECURITY_HEADERS__,
    // Of the six connections a browser opens to the host, two stay free for the page (a
    // reload while this runs still gets its pictures); packs keep four busy enough.
    parallel: 4,
    log: console,
    onProgress: (now) => {
      progress = now;
      // About a hundred messages over the whole install.
      const step = Math.floor((now.bytes / Math.max(1, now.totalBytes)) * 100);
      if (step === lastSent && now.files < now.totalFiles) return;
      lastSent = step;
      void tellWindows({ type: WorkerMessageType.progress, progress: now });
    },
  });
}

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== cacheName) await caches.delete(name);
      await removeStale(manifest, { cache: await caches.open(cacheName), resolve });
      await self.clients.claim();
      await tellWindows({ type: WorkerMessageType.ready, progress });
    })(),
  );
});

self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === WorkerMessageType.askProgress) event.source?.postMessage({ type: WorkerMessageType.progress, progress });
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  let key = keyForRequest(keys, request.url);
  if (key === null && request.mode === "navigate" && new URL(request.url).origin === new URL(self.registration.scope).origin) key = fallbackKey;
  if (key === null) return;
  const stored = key;
  event.respondWith(
    (async () => {
      const cache = await caches.open(cacheName);
      return (await cache.match(stored)) ?? fetch(request);
    })(),
  );
});
