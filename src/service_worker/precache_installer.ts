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

/**
 * A pack: files of one folder end to end, downloaded as one and never stored itself. It has no
 * hash of its own (each file it brings is checked against its own), so a changed file changes
 * one line of the list, not every line of its folder.
 */
export interface PackEntry {
  url: string;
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
 * The build's list (vite.config.ts): files, and the packs they travel in. The web manifest is
 * listed twice (once by the PWA plugin with an MD5 revision, which cannot be checked here): an
 * entry without a hash counts only when no other entry for the same file has one. A pack's files
 * lie in it in list order, end to end.
 */
export function entriesFromManifest(raw: readonly { url: string; revision: string | null }[]): PrecacheList {
  const hashed = new Set(raw.filter((e) => hashedRevision.test(e.revision ?? "")).map((e) => e.url));
  const seen = new Set<string>();
  const files: PrecacheEntry[] = [];
  const packs = new Map<string, PackEntry>();
  for (const item of raw) {
    if (seen.has(item.url) || (hashed.has(item.url) && !hashedRevision.test(item.revision ?? ""))) continue;
    seen.add(item.url);
    const { entry, packUrl } = parseEntry(item);
    if (packUrl !== undefined) {
      const pack = packs.get(packUrl) ?? { url: packUrl, size: 0 };
      packs.set(packUrl, pack);
      entry.pack = { url: packUrl, offset: pack.size };
      pack.size += entry.size;
    }
    files.push(entry);
  }
  return { files, packs: [...packs.values()] };
}

const hashedRevision = /^([0-9a-f]{64})\.(\d+)(?:@(.+))?$/;

function parseEntry(raw: { url: string; revision: string | null }): { entry: PrecacheEntry; packUrl?: string } {
  const match = hashedRevision.exec(raw.revision ?? "");
  if (!match) throw new PrecacheError(`Offline copy: the build lists ${raw.url} without its hash and length.`);
  return { entry: { url: raw.url, revision: match[1]!, size: Number(match[2]) }, packUrl: match[3] };
}

/** One entry of the build's list, whose revision is "<sha256>.<length>[@<pack>]" (the place in its pack follows from the list). */
export function entryFromManifest(raw: { url: string; revision: string | null }): PrecacheEntry {
  return parseEntry(raw).entry;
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

/** Why a pack's body cannot give `members` their bytes, or null when it can. */
async function packFault(pack: PackEntry, members: readonly PrecacheEntry[], bytes: ArrayBuffer): Promise<string | null> {
  if (bytes.byteLength !== pack.size) return `${bytes.byteLength} bytes instead of ${pack.size}`;
  for (const member of members) {
    const fault = await bodyFault(member, bytes.slice(member.pack!.offset, member.pack!.offset + member.size));
    if (fault !== null) return `${member.url}: ${fault}`;
  }
  return null;
}

/**
 * Downloads `entry` until its bytes pass `fault` (by default its own hash and length); the first
 * try may come from the HTTP cache.
 */
async function download(
  entry: { url: string },
  options: Pick<InstallerOptions, "fetch" | "resolve" | "attempts" | "log">,
  fault: (bytes: ArrayBuffer) => Promise<string | null>,
): Promise<{ bytes: ArrayBuffer; response: Response }> {
  const attempts = options.attempts ?? 3;
  let why = "";
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      const response = await options.fetch(options.resolve(entry.url), { cache: attempt === 0 ? "default" : "reload" });
      if (!response.ok) {
        why = `status ${response.status}`;
      } else {
        const bytes = await response.arrayBuffer();
        const wrong = await fault(bytes);
        if (wrong === null) return { bytes, response };
        why = wrong;
      }
    } catch (error) {
      // A connection cut mid-body rejects here.
      why = error instanceof Error ? error.message : String(error);
    }
    options.log?.warn(`Offline copy: ${entry.url} arrived broken (${why}); fetching it again.`);
  }
  throw new PrecacheError(`Offline copy: ${entry.url} could not be downloaded intact after ${attempts} tries (${why}).`);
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
      const { bytes, response } = await download(entry, options, (body) => bodyFault(entry, body));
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
        // Checked member by member: every file it brings has passed its own hash.
        const { bytes } = await download(pack, options, (body) => packFault(pack, members, body));
        for (const member of members) await store(member, bytes.slice(member.pack!.offset, member.pack!.offset + member.size), null);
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

/** Where the build writes the parts of its list, each named by its hash; the worker script names them. */
export const listPartFolder = "precache/";

/**
 * The build's list, read from the parts the worker script names (`manifest`, with anything else
 * it lists): each part from the cache when an earlier version stored it, else downloaded, checked
 * against its hash and stored. An update thus fetches only the parts that changed. Rejects when a
 * part cannot be had intact: the install fails and the running version stays.
 */
export async function loadPrecacheList(
  manifest: readonly { url: string; revision: string | null }[],
  options: Pick<InstallerOptions, "cache" | "fetch" | "resolve" | "attempts" | "log">,
): Promise<{ list: PrecacheList; parts: PrecacheEntry[] }> {
  const parts = manifest.filter((e) => e.url.startsWith(listPartFolder)).map(entryFromManifest);
  const rest = manifest.filter((e) => !e.url.startsWith(listPartFolder));
  const lines = await Promise.all(
    parts.map(async (part) => {
      const key = cacheKey(part, options.resolve);
      const stored = await options.cache.match(key);
      let bytes: ArrayBuffer;
      if (stored) {
        bytes = await stored.arrayBuffer();
      } else {
        ({ bytes } = await download(part, options, (body) => bodyFault(part, body)));
        await options.cache.put(key, new Response(bytes, { status: 200, headers: storedHeaders(part, null) }));
      }
      return readListPart(part, bytes);
    }),
  );
  return { list: entriesFromManifest([...lines.flat(), ...rest]), parts };
}

function readListPart(part: PrecacheEntry, bytes: ArrayBuffer): { url: string; revision: string }[] {
  let lines: unknown;
  try {
    lines = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    lines = null;
  }
  const valid =
    Array.isArray(lines) && lines.every((l) => typeof (l as { url?: unknown })?.url === "string" && typeof (l as { revision?: unknown }).revision === "string");
  if (!valid) throw new PrecacheError(`Offline copy: the list part ${part.url} is not a list of files.`);
  return lines as { url: string; revision: string }[];
}
