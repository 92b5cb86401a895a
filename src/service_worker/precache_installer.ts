// Stores the app's files for offline use: several downloads at once (a browser opens about six
// connections to one host, and one file after another waits a round trip for each), every body
// checked against the build's SHA-256 and length before it is stored, a broken or short download
// fetched again past the HTTP cache. Files are stored under a key made of their address and hash,
// so an update downloads only what changed and never overwrites what the running version serves.

/** One precached file as the build lists it. */
export interface PrecacheEntry {
  /** Address relative to the worker's scope, e.g. "assets/item/animal/bear.webp". */
  url: string;
  /** SHA-256 of the file's bytes, lowercase hex. */
  revision: string;
  /** The file's length in bytes. */
  size: number;
}

/** The parts of a Cache the installer uses (a Map in tests). */
export interface CacheLike {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(key: string): Promise<boolean>;
}

export type Fetcher = (url: string, init: { cache: RequestCache }) => Promise<Response>;

export interface InstallProgress {
  /** Files stored so far, those already stored by an earlier version included. */
  files: number;
  totalFiles: number;
  bytes: number;
  totalBytes: number;
}

export interface InstallerOptions {
  cache: CacheLike;
  fetch: Fetcher;
  /** Resolves a manifest address against the worker's scope. */
  resolve: (url: string) => string;
  /** Downloads at once. */
  parallel?: number;
  /** Downloads of one file before the install gives up (the next start tries again). */
  attempts?: number;
  onProgress?: (progress: InstallProgress) => void;
  log?: { warn(...data: unknown[]): void };
}

export class PrecacheError extends Error {}

/**
 * The build's list as entries. The web manifest is listed twice (once by the PWA plugin with an
 * MD5 revision, which cannot be checked here): an entry without a hash counts only when no other
 * entry for the same file has one.
 */
export function entriesFromManifest(raw: readonly { url: string; revision: string | null }[]): PrecacheEntry[] {
  const hashed = new Set(raw.filter((e) => isHashedRevision(e.revision)).map((e) => e.url));
  const seen = new Set<string>();
  const entries: PrecacheEntry[] = [];
  for (const item of raw) {
    if (seen.has(item.url) || (hashed.has(item.url) && !isHashedRevision(item.revision))) continue;
    seen.add(item.url);
    entries.push(entryFromManifest(item));
  }
  return entries;
}

const hashedRevision = /^([0-9a-f]{64})\.(\d+)$/;
const isHashedRevision = (revision: string | null) => hashedRevision.test(revision ?? "");

/** An entry of the build's list, whose revision is "<sha256 hex>.<length>" (vite.config.ts). */
export function entryFromManifest(raw: { url: string; revision: string | null }): PrecacheEntry {
  const match = hashedRevision.exec(raw.revision ?? "");
  if (!match) throw new PrecacheError(`Offline copy: the build lists ${raw.url} without its hash and length.`);
  return { url: raw.url, revision: match[1]!, size: Number(match[2]) };
}

/** The cache key of an entry: its absolute address with its hash, unique per content. */
export function cacheKey(entry: PrecacheEntry, resolve: (url: string) => string): string {
  const url = new URL(resolve(entry.url));
  url.searchParams.set("__sha256", entry.revision);
  return url.href;
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** Why a downloaded body is not the file the build made, or null when it is. */
export async function bodyFault(entry: PrecacheEntry, bytes: ArrayBuffer): Promise<string | null> {
  if (bytes.byteLength !== entry.size) return `${bytes.byteLength} bytes instead of ${entry.size}`;
  const hash = await sha256Hex(bytes);
  return hash === entry.revision ? null : `content hash ${hash.slice(0, 12)}… instead of ${entry.revision.slice(0, 12)}…`;
}

const typeByExtension: Record<string, string> = {
  html: "text/html; charset=utf-8",
  js: "text/javascript",
  css: "text/css",
  wasm: "application/wasm",
  webp: "image/webp",
  avif: "image/avif",
  png: "image/png",
  gif: "image/gif",
  mp3: "audio/mpeg",
  woff2: "font/woff2",
  json: "application/json",
  webmanifest: "application/manifest+json",
  txt: "text/plain; charset=utf-8",
  db: "application/octet-stream",
};

/** The stored copy's headers: the type the server named, or the one its extension implies. */
function storedHeaders(entry: PrecacheEntry, response: Response): Headers {
  const headers = new Headers();
  const extension = /\.([a-z0-9]+)$/i.exec(entry.url)?.[1]?.toLowerCase() ?? "";
  headers.set("content-type", response.headers.get("content-type") ?? typeByExtension[extension] ?? "application/octet-stream");
  headers.set("content-length", String(entry.size));
  return headers;
}

/** Downloads one file until its bytes are right; the first try may come from the HTTP cache. */
async function download(entry: PrecacheEntry, options: InstallerOptions): Promise<Response> {
  const attempts = options.attempts ?? 3;
  let fault = "";
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      const response = await options.fetch(options.resolve(entry.url), { cache: attempt === 0 ? "default" : "reload" });
      if (!response.ok) {
        fault = `status ${response.status}`;
      } else {
        const bytes = await response.arrayBuffer();
        const wrong = await bodyFault(entry, bytes);
        if (wrong === null) return new Response(bytes, { status: 200, headers: storedHeaders(entry, response) });
        fault = wrong;
      }
    } catch (error) {
      // A connection cut mid-body rejects here.
      fault = error instanceof Error ? error.message : String(error);
    }
    options.log?.warn(`Offline copy: ${entry.url} arrived broken (${fault}); fetching it again.`);
  }
  throw new PrecacheError(`Offline copy: ${entry.url} could not be downloaded intact after ${attempts} tries (${fault}).`);
}

/**
 * Stores every entry not stored yet. Rejects when a file stays broken after its tries; files
 * stored by then stay, so the next try downloads only the rest.
 */
export async function installPrecache(entries: readonly PrecacheEntry[], options: InstallerOptions): Promise<void> {
  const totalBytes = entries.reduce((sum, e) => sum + e.size, 0);
  const progress: InstallProgress = { files: 0, totalFiles: entries.length, bytes: 0, totalBytes };
  const report = () => options.onProgress?.({ ...progress });
  const missing: PrecacheEntry[] = [];
  const stored = new Set((await options.cache.keys()).map((request) => request.url));
  for (const entry of entries) {
    if (stored.has(cacheKey(entry, options.resolve))) {
      progress.files++;
      progress.bytes += entry.size;
    } else {
      missing.push(entry);
    }
  }
  report();
  // Largest first, so one big file does not start last and leave the other connections idle.
  missing.sort((a, b) => b.size - a.size);
  let next = 0;
  let failure: unknown = null;
  const lane = async () => {
    while (failure === null && next < missing.length) {
      const entry = missing[next++]!;
      try {
        const response = await download(entry, options);
        await options.cache.put(cacheKey(entry, options.resolve), response);
        progress.files++;
        progress.bytes += entry.size;
        report();
      } catch (error) {
        failure ??= error;
      }
    }
  };
  const lanes = Math.max(1, Math.min(options.parallel ?? 6, missing.length));
  await Promise.all(Array.from({ length: lanes }, lane));
  if (failure !== null) throw failure;
}

/** Deletes stored files the given entries no longer list (old versions, once the new one runs). */
export async function removeStale(entries: readonly PrecacheEntry[], options: Pick<InstallerOptions, "cache" | "resolve">): Promise<number> {
  const wanted = new Set(entries.map((e) => cacheKey(e, options.resolve)));
  let removed = 0;
  for (const request of await options.cache.keys()) {
    if (!wanted.has(request.url)) {
      await options.cache.delete(request.url);
      removed++;
    }
  }
  return removed;
}

/** The cache key that answers a request for `url`, or null when the app does not store it. */
export function keyForRequest(entries: ReadonlyMap<string, string>, url: string): string | null {
  const address = new URL(url);
  address.hash = "";
  address.search = "";
  return entries.get(address.href) ?? null;
}
