// The service worker: stores the whole app on the first visit (precache_installer.ts) and serves
// it from there. A new version installs beside the running one and waits: no skipWaiting, so a
// child in the middle of an activity keeps the version it has until every window has closed.
// The script names the parts of its list by their hash; the list itself is fetched and checked
// during the install, so a new version that cannot get its list intact never takes over.
import type { InstallProgress, PrecacheList } from "./precache_installer";
import { cacheKey, installPrecache, keyForRequest, loadPrecacheList, removeStale, StorageFullError } from "./precache_installer";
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
const resolve = (url: string) => new URL(url, self.registration.scope).href;

/** This version's list and the keys of its stored copies, once read. */
interface Version {
  list: PrecacheList;
  /** Everything this version keeps stored: its files and the parts of its list. */
  kept: PrecacheList["files"];
  /** Absolute address without query → cache key of the stored copy. */
  keys: Map<string, string>;
  fallbackKey: string | null;
}

let version: Version | null = null;
let reading: Promise<Version> | null = null;

/**
 * The list, from the parts stored in the cache (or fetched and checked when missing). A worker
 * that wakes up again reads it anew; the first read of a version is the install's.
 */
function readVersion(): Promise<Version> {
  reading ??= (async () => {
    const { list, parts } = await loadPrecacheList(self.__WB_MANIFEST, {
      cache: await caches.open(cacheName),
      fetch: (url, init) => fetch(url, { ...init, credentials: "same-origin" }),
      resolve,
      log: console,
    });
    const keys = new Map(list.files.map((entry) => [resolve(entry.url), cacheKey(entry, resolve)]));
    version = { list, kept: [...list.files, ...parts], keys, fallbackKey: keys.get(resolve("index.html")) ?? null };
    return version;
  })().catch((error: unknown) => {
    reading = null;
    throw error;
  });
  return reading;
}

let progress: InstallProgress = { files: 0, totalFiles: 0, bytes: 0, totalBytes: 0 };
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

async function install(cache: Cache) {
  const { list } = await readVersion();
  progress = { ...progress, totalFiles: list.files.length };
  await installPrecache(list, {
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
      await removeStale((await readVersion()).kept, { cache: await caches.open(cacheName), resolve });
      await self.clients.claim();
      await tellWindows({ type: WorkerMessageType.ready, progress });
    })(),
  );
});

self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === WorkerMessageType.askProgress) event.source?.postMessage({ type: WorkerMessageType.progress, progress });
});

/** The stored copy that answers `request`, or null when the app does not store it. */
function storedKeyFor(request: Request, known: Version): string | null {
  const key = keyForRequest(known.keys, request.url);
  if (key !== null || request.mode !== "navigate") return key;
  return new URL(request.url).origin === new URL(self.registration.scope).origin ? known.fallbackKey : null;
}

async function answer(request: Request, key: string | null): Promise<Response> {
  const stored = key === null ? undefined : await (await caches.open(cacheName)).match(key);
  return stored ?? fetch(request);
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== new URL(self.registration.scope).origin) return;
  if (version) {
    const key = storedKeyFor(request, version);
    if (key !== null) event.respondWith(answer(request, key));
    return;
  }
  // A worker woken by this request has not read its list yet: the request waits for it.
  event.respondWith(
    readVersion().then(
      (known) => answer(request, storedKeyFor(request, known)),
      (error: unknown) => {
        console.warn("Offline copy: the stored list could not be read; answering from the network.", error);
        return fetch(request);
      },
    ),
  );
});
