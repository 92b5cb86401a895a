// Stores the app's files for offline use: several downloads at once (a browser opens about six
// connections to one host, and one file after another waits a round trip for each), the small
// files of a folder as one pack that is unpacked here, every body checked against the build's
// SHA-256 and length before it is stored, a broken or short download fetched again past the HTTP
// cache. Files are stored under a key made of their address and hash, so an update downloads
// only what changed (single files where a pack changed only a little) and never overwrites what
// the running version serves.

/** One precached file as the build lists it. */
export interface PrecacheEntry {
  /** Address relative to the worker's scope, e.g. "assets/item/animal/bear.webp". */
  url: string;
  /** SHA-256 of the file's bytes, lowercase hex. */
  revision: string;
  /** The file's length in bytes. */
  size: number;
  /** Where the file also travels: a pack's address and the file's offset in it. */
  pack?: { url: string; offset: number };
}

/** A pack: files of one folder end to end, downloaded as one and never stored itself. */
export interface PackEntry {
  url: string;
  revision: string;
  size: number;
}

export interface PrecacheList {
  files: PrecacheEntry[];
  packs: PackEntry[];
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
  /** Sent with every stored copy: a page the worker answers never sees the server's own headers. */
  headers?: Readonly<Record<string, string>>;
}

export class PrecacheError extends Error {}

/** The device has no room for the copy; what this install stored of it is gone again. */
export class StorageFullError extends PrecacheError {}

/** A refused write because the origin's storage is full (Firefox names it its own way). */
export function isStorageFull(error: unknown): boolean {
  const name = typeof error === "object" && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

/**
 * The build's list (vite.config.ts): files and packs. The web manifest is listed twice (once by
 * the PWA plugin with an MD5 revision, which cannot be checked here): an entry without a hash
 * counts only when no other entry for the same file has one.
 */
export function entriesFromManifest(raw: readonly { url: string; revision: string | null }[]): PrecacheList {
  const hashed = new Set(raw.filter((e) => hashedRevision.test(e.revision ?? "")).map((e) => e.url));
  const seen = new Set<string>();
  const list: PrecacheList = { files: [], packs: [] };
  for (const item of raw) {
    if (seen.has(item.url) || (hashed.has(item.url) && !hashedRevision.test(item.revision ?? ""))) continue;
    seen.add(item.url);
    const entry = entryFromManifest(item);
    if (entry.url.endsWith(".pack")) list.packs.push(entry);
    else list.files.push(entry);
  }
  const packs = new Map(list.packs.map((p) => [p.url, p]));
  for (const file of list.files) {
    const pack = file.pack && packs.get(file.pack.url);
    if (file.pack && (!pack || file.pack.offset + file.size > pack.size)) {
      throw new PrecacheError(`Offline copy: the build places ${file.url} outside its pack ${file.pack.url}.`);
    }
  }
  return list;
}

const hashedRevision = /^([0-9a-f]{64})\.(\d+)(?:@(\d+)@(.+))?$/;

/** One entry of the build's list, whose revision is "<sha256>.<length>[@<offset>@<pack>]". */
export function entryFromManifest(raw: { url: string; revision: string | null }): PrecacheEntry {
  const match = hashedRevision.exec(raw.revision ?? "");
  if (!match) throw new PrecacheError(`Offline copy: the build lists ${raw.url} without its hash and length.`);
  const entry: PrecacheEntry = { url: raw.url, revision: match[1]!, size: Number(match[2]) };
  if (match[4] !== undefined) entry.pack = { url: match[4], offset: Number(match[3]) };
  return entry;
}

/**
 * The cache key of an entry: its content's hash (with its extension, for the stored type), so
 * identical files at two addresses (an animation both folders use) are downloaded and stored once.
 */
export function cacheKey(entry: PrecacheEntry, resolve: (url: string) => string): string {
  const extension = /\.[a-z0-9]+$/i.exec(entry.url)?.[0]?.toLowerCase() ?? "";
  return resolve(`__precache/${entry.revision}${extension}`);
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** Why a downloaded body is not the file the build made, or null when it is. */
export async function bodyFault(entry: { size: number; revision: string }, bytes: ArrayBuffer): Promise<string | null> {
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
function storedHeaders(entry: PrecacheEntry, response: Response | null, extra: Readonly<Record<string, string>> = {}): Headers {
  const headers = new Headers(extra);
  const extension = /\.([a-z0-9]+)$/i.exec(entry.url)?.[1]?.toLowerCase() ?? "";
  headers.set("content-type", response?.headers.get("content-type") ?? typeByExtension[extension] ?? "application/octet-stream");
  headers.set("content-length", String(entry.size));
  return headers;
}

/** Downloads `entry` until its bytes are right; the first try may come from the HTTP cache. */
async function download(entry: PrecacheEntry | PackEntry, options: InstallerOptions): Promise<{ bytes: ArrayBuffer; response: Response }> {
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
        if (wrong === null) return { bytes, response };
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

/** A task of the install: one file alone, or one pack with the files it brings. */
interface Task {
  bytes: number;
  run(): Promise<void>;
}

/**
 * Stores every file not stored yet. Rejects when a file stays broken after its tries; files
 * stored by then stay, so the next try downloads only the rest. When the storage is full it
 * removes every file it stored itself (a partial copy only takes the room the page needs) and
 * rejects with a StorageFullError.
 */
export async function installPrecache(list: readonly PrecacheEntry[] | PrecacheList, options: InstallerOptions): Promise<void> {
  const { files: listed, packs } = Array.isArray(list) ? { files: list as readonly PrecacheEntry[], packs: [] as PackEntry[] } : (list as PrecacheList);
  const keyed = new Set<string>();
  const files = listed.filter((entry) => {
    const key = cacheKey(entry, options.resolve);
    if (keyed.has(key)) return false;
    keyed.add(key);
    return true;
  });
  const totalBytes = files.reduce((sum, e) => sum + e.size, 0);
  const progress: InstallProgress = { files: 0, totalFiles: files.length, bytes: 0, totalBytes };
  const report = () => options.onProgress?.({ ...progress });
  const stored = new Set((await options.cache.keys()).map((request) => request.url));
  const missing: PrecacheEntry[] = [];
  for (const entry of files) {
    if (stored.has(cacheKey(entry, options.resolve))) {
      progress.files++;
      progress.bytes += entry.size;
    } else {
      missing.push(entry);
    }
  }
  report();

  // Keys this run wrote; files stored before belong to the running version (or an earlier try) too.
  const added: string[] = [];
  const store = async (entry: PrecacheEntry, body: ArrayBuffer, served: Response | null) => {
    const key = cacheKey(entry, options.resolve);
    await options.cache.put(key, new Response(body, { status: 200, headers: storedHeaders(entry, served, options.headers) }));
    added.push(key);
    progress.files++;
    progress.bytes += entry.size;
    report();
  };
  const single = (entry: PrecacheEntry): Task => ({
    bytes: entry.size,
    run: async () => {
      const { bytes, response } = await download(entry, options);
      await store(entry, bytes, response);
    },
  });

  const packByUrl = new Map(packs.map((p) => [p.url, p]));
  const membersOf = new Map<string, PrecacheEntry[]>();
  const tasks: Task[] = [];
  for (const entry of missing) {
    const pack = entry.pack && packByUrl.get(entry.pack.url);
    if (!pack) tasks.push(single(entry));
    else membersOf.set(pack.url, [...(membersOf.get(pack.url) ?? []), entry]);
  }
  for (const [url, members] of membersOf) {
    const pack = packByUrl.get(url)!;
    const missingBytes = members.reduce((sum, m) => sum + m.size, 0);
    // An update that changed a few files of a folder fetches those alone.
    if (missingBytes * 2 < pack.size) {
      tasks.push(...members.map(single));
      continue;
    }
    tasks.push({
      bytes: pack.size,
      run: async () => {
        const { bytes } = await download(pack, options);
        for (const member of members) {
          const body = bytes.slice(member.pack!.offset, member.pack!.offset + member.size);
          // The pack matched its hash, so a member can only be wrong if the build was: fetch it alone.
          if ((await bodyFault(member, body)) === null) await store(member, body, null);
          else await single(member).run();
        }
      },
    });
  }

  // Largest first, so one big download does not start last and leave the other connections idle.
  tasks.sort((a, b) => b.bytes - a.bytes);
  let next = 0;
  // Boxed, so that even a thrown null or undefined counts as a failure.
  let failure = null as { error: unknown } | null;
  const lane = async () => {
    while (failure === null && next < tasks.length) {
      const task = tasks[next++]!;
      try {
        await task.run();
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  const lanes = Math.max(1, Math.min(options.parallel ?? 6, tasks.length));
  // Every lane has ended here, so nothing is stored after the clean-up below.
  await Promise.all(Array.from({ length: lanes }, lane));
  if (failure === null) return;
  if (!isStorageFull(failure.error)) throw failure.error;
  const storedFiles = progress.files;
  let removed = 0;
  for (const key of added) {
    try {
      if (await options.cache.delete(key)) removed++;
    } catch (error) {
      options.log?.warn(`Offline copy: ${key} could not be removed after the storage filled up.`, error);
    }
  }
  throw new StorageFullError(
    `Offline copy: the device's storage is full (${storedFiles} of ${progress.totalFiles} files stored); the ${removed} files this install stored are removed again.`,
    { cause: failure.error },
  );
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
