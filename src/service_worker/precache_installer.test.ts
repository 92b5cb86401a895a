import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { CacheLike, PrecacheEntry } from "./precache_installer";
import {
  cacheKey,
  entriesFromManifest,
  entryFromManifest,
  installPrecache,
  keyForRequest,
  listPartFolder,
  loadPrecacheList,
  PrecacheError,
  removeStale,
  StorageFullError,
} from "./precache_installer";

const scope = "https://app.test/pebblenook/";
const resolve = (url: string) => new URL(url, scope).href;

class MapCache implements CacheLike {
  readonly stored = new Map<string, Response>();
  async match(key: string) {
    return this.stored.get(key)?.clone();
  }
  async put(key: string, response: Response) {
    this.stored.set(key, response);
  }
  async keys() {
    return [...this.stored.keys()].map((url) => ({ url }));
  }
  async delete(key: string) {
    return this.stored.delete(key);
  }
}

/** A cache that refuses a write past `capacity` bytes, as a full origin does. */
class FullingCache extends MapCache {
  constructor(private readonly capacity: number) {
    super();
  }
  override async put(key: string, response: Response) {
    const used = (await Promise.all([...this.stored.values()].map(async (r) => (await r.clone().arrayBuffer()).byteLength))).reduce((a, b) => a + b, 0);
    const size = (await response.clone().arrayBuffer()).byteLength;
    if (used + size > this.capacity) throw new DOMException("Quota exceeded.", "QuotaExceededError");
    await super.put(key, response);
  }
}

const files: Record<string, Uint8Array> = {
  "index.html": new TextEncoder().encode("<!doctype html><title>Pebblenook</title>"),
  "assets/database/Pebblenook.db": new Uint8Array(Array.from({ length: 4096 }, (_, i) => (i * 7) % 256)),
  "assets/item/animal/bear.webp": new Uint8Array(Array.from({ length: 900 }, (_, i) => (i * 13) % 256)),
  "assets/sounds/Wrong.mp3": new Uint8Array(Array.from({ length: 300 }, (_, i) => i % 256)),
};
const entryOf = (url: string, bytes = files[url]!): PrecacheEntry => ({
  url,
  revision: createHash("sha256").update(bytes).digest("hex"),
  size: bytes.length,
});
const entries = Object.keys(files).map((url) => entryOf(url));

type Answer = "intact" | "short" | "corrupt" | "missing" | "cut";

/** A server whose answers for a file follow a script, then stay intact; it records every request. */
function server(script: Record<string, Answer[]> = {}, served: Record<string, Uint8Array> = files) {
  const requests: { url: string; cache: RequestCache }[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  const fetch = async (url: string, init: { cache: RequestCache }) => {
    requests.push({ url, cache: init.cache });
    inFlight++;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    await new Promise((r) => setTimeout(r, 1));
    inFlight--;
    const path = url.slice(scope.length);
    const answer = script[path]?.shift() ?? "intact";
    const bytes = served[path]!;
    if (answer === "missing") return new Response("not found", { status: 404 });
    if (answer === "cut") throw new TypeError("network error: connection reset");
    if (answer === "short") return new Response(bytes.slice(0, bytes.length - 100));
    if (answer === "corrupt") {
      const wrong = bytes.slice();
      wrong[10] = wrong[10]! ^ 0xff;
      return new Response(wrong);
    }
    return new Response(bytes.slice());
  };
  return { fetch, requests, mostAtOnce: () => mostAtOnce };
}

async function storedBytes(cache: MapCache, entry: PrecacheEntry) {
  const response = await cache.match(cacheKey(entry, resolve));
  return response ? new Uint8Array(await response.arrayBuffer()) : null;
}

describe("precache installer", () => {
  it("stores every file intact, several downloads at once but never more than asked", async () => {
    const cache = new MapCache();
    const net = server();
    const seen: number[] = [];
    await installPrecache(entries, { cache, fetch: net.fetch, resolve, parallel: 3, onProgress: (p) => seen.push(p.bytes) });
    for (const entry of entries) expect(await storedBytes(cache, entry)).toEqual(files[entry.url]);
    expect(net.mostAtOnce()).toBe(3);
    expect(seen.at(-1)).toBe(entries.reduce((sum, e) => sum + e.size, 0));
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it.each<[string, Answer[]]>([
    ["a short database (a cut transfer)", ["short"]],
    ["a corrupt database", ["corrupt"]],
    ["a missing file, then a short one", ["missing", "short"]],
    ["a connection cut mid-body", ["cut"]],
  ])("refuses %s and fetches it again past the HTTP cache", async (_name, answers) => {
    const cache = new MapCache();
    const net = server({ "assets/database/Pebblenook.db": [...answers] });
    const warnings: string[] = [];
    await installPrecache(entries, { cache, fetch: net.fetch, resolve, log: { warn: (m: string) => warnings.push(m) } });
    const database = entries.find((e) => e.url.endsWith(".db"))!;
    expect(await storedBytes(cache, database)).toEqual(files[database.url]);
    const tries = net.requests.filter((r) => r.url.endsWith(".db"));
    expect(tries.map((r) => r.cache)).toEqual(["default", ...answers.map(() => "reload")]);
    expect(warnings).toHaveLength(answers.length);
    expect(warnings[0]).toContain("Pebblenook.db");
  });

  it("gives up on a file that stays broken, keeping what it stored, and the next try fetches only the rest", async () => {
    const cache = new MapCache();
    const broken = server({ "assets/item/animal/bear.webp": ["corrupt", "corrupt", "corrupt"] });
    await expect(installPrecache(entries, { cache, fetch: broken.fetch, resolve, attempts: 3, parallel: 1 })).rejects.toBeInstanceOf(PrecacheError);
    const bear = entries.find((e) => e.url.endsWith("bear.webp"))!;
    expect(await storedBytes(cache, bear)).toBeNull();
    const storedBefore = cache.stored.size;
    expect(storedBefore).toBeGreaterThan(0);

    const again = server();
    await installPrecache(entries, { cache, fetch: again.fetch, resolve });
    expect(again.requests.length).toBe(entries.length - storedBefore);
    for (const entry of entries) expect(await storedBytes(cache, entry)).toEqual(files[entry.url]);
  });

  it("an update downloads only the changed file; activation removes the old copy", async () => {
    const cache = new MapCache();
    await installPrecache(entries, { cache, fetch: server().fetch, resolve });
    files["assets/sounds/Wrong.mp3"] = new Uint8Array([1, 2, 3, 4, 5]);
    try {
      const next = entries.map((e) => (e.url.endsWith(".mp3") ? entryOf(e.url) : e));
      const net = server();
      await installPrecache(next, { cache, fetch: net.fetch, resolve });
      expect(net.requests.map((r) => r.url)).toEqual([resolve("assets/sounds/Wrong.mp3")]);
      // The running version still finds its own copy until the new one takes over.
      const old = entries.find((e) => e.url.endsWith(".mp3"))!;
      expect(await storedBytes(cache, old)).not.toBeNull();
      expect(await removeStale(next, { cache, resolve })).toBe(1);
      expect(await storedBytes(cache, old)).toBeNull();
      expect(
        await storedBytes(
          cache,
          next.find((e) => e.url.endsWith(".mp3"))!,
        ),
      ).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    } finally {
      files["assets/sounds/Wrong.mp3"] = new Uint8Array(Array.from({ length: 300 }, (_, i) => i % 256));
    }
  });

  it("downloads and stores a file listed at two addresses once, and answers both from it", async () => {
    const cache = new MapCache();
    const net = server();
    const twin = { ...entries.find((e) => e.url.endsWith("bear.webp"))!, url: "assets/drag assets/animation/bear.webp" };
    await installPrecache([...entries, twin], { cache, fetch: net.fetch, resolve });
    expect(net.requests).toHaveLength(entries.length);
    const keys = new Map([...entries, twin].map((e) => [resolve(e.url), cacheKey(e, resolve)]));
    expect(await cache.match(keyForRequest(keys, resolve(twin.url))!)).toBeDefined();
  });

  it("stores a file under its type, also where the server named none", async () => {
    const cache = new MapCache();
    const fetch = async (url: string) => {
      const bytes = files[url.slice(scope.length)]!;
      return new Response(new Blob([bytes.slice()]), { headers: {} });
    };
    await installPrecache(entries, { cache, fetch, resolve });
    const bear = await cache.match(
      cacheKey(
        entries.find((e) => e.url.endsWith(".webp"))!,
        resolve,
      ),
    );
    expect(bear?.headers.get("content-type")).toBe("image/webp");
  });
});

describe("a full storage", () => {
  const total = entries.reduce((sum, e) => sum + e.size, 0);
  const changed: Record<string, Uint8Array> = {
    "assets/database/Pebblenook.db": new Uint8Array(Array.from({ length: 3000 }, (_, i) => (i * 31) % 256)),
    "assets/sounds/Wrong.mp3": new Uint8Array([1, 2, 3, 4, 5]),
  };

  it.each([
    // Room for the database alone; the other downloads are in flight when it fills.
    ["a first visit", [] as PrecacheEntry[], entries, 4500],
    // The running version fits; its update's new sound fits beside it, its new database does not.
    ["an update", entries, entries.map((e) => (changed[e.url] ? entryOf(e.url, changed[e.url]) : e)), total + 1000],
  ])("on %s removes every file the install stored and keeps the running version's", async (_name, running, next, capacity) => {
    const cache = new FullingCache(capacity);
    if (running.length > 0) await installPrecache(running, { cache, fetch: server().fetch, resolve });
    const before = new Set(cache.stored.keys());
    const served = running.length > 0 ? { ...files, ...changed } : files;
    const error = await installPrecache(next, { cache, fetch: server({}, served).fetch, resolve, parallel: 4 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as Error).message).toMatch(/storage is full/);
    expect(new Set(cache.stored.keys())).toEqual(before);
    for (const entry of running) expect(await storedBytes(cache, entry)).toEqual(files[entry.url]);
  });

  it("stores every copy with the host's headers beside its type", async () => {
    const cache = new MapCache();
    const headers = { "content-security-policy": "default-src 'self'; frame-ancestors 'none'", "x-content-type-options": "nosniff" };
    await installPrecache(entries, { cache, fetch: server().fetch, resolve, headers });
    const page = await cache.match(
      cacheKey(
        entries.find((e) => e.url === "index.html")!,
        resolve,
      ),
    );
    expect(Object.fromEntries(page!.headers)).toMatchObject({ ...headers, "content-type": "text/html; charset=utf-8" });
  });
});

describe("the build's list and requests", () => {
  it.each([
    [
      { url: "a.webp", revision: `${"ab".repeat(32)}.1234` },
      { url: "a.webp", revision: "ab".repeat(32), size: 1234 },
    ],
    [
      { url: "p.webp", revision: `${"ab".repeat(32)}.10@packs/item-1.pack` },
      { url: "p.webp", revision: "ab".repeat(32), size: 10 },
    ],
    [{ url: "b.webp", revision: "d41d8cd98f00b204e9800998ecf8427e" }, null],
    [{ url: "c.webp", revision: null }, null],
  ])("reads %o", (raw, expected) => {
    if (expected) expect(entryFromManifest(raw)).toEqual(expected);
    else expect(() => entryFromManifest(raw)).toThrow(PrecacheError);
  });

  it("takes a file listed twice once, with its hash, and refuses a file listed only without one", () => {
    const hashed = { url: "manifest.webmanifest", revision: `${"cd".repeat(32)}.99` };
    const md5 = { url: "manifest.webmanifest", revision: "5a85c2e2f4466050ddb82f406774f733" };
    expect(entriesFromManifest([md5, hashed, { url: "index.html", revision: `${"ef".repeat(32)}.5` }]).files).toEqual([
      { url: "manifest.webmanifest", revision: "cd".repeat(32), size: 99 },
      { url: "index.html", revision: "ef".repeat(32), size: 5 },
    ]);
    expect(() => entriesFromManifest([md5])).toThrow(PrecacheError);
  });

  it("answers a request with a query or fragment from the stored file, and others not at all", () => {
    const keys = new Map(entries.map((e) => [resolve(e.url), cacheKey(e, resolve)]));
    const bear = entries.find((e) => e.url.endsWith("bear.webp"))!;
    expect(keyForRequest(keys, resolve("assets/item/animal/bear.webp?v=2#x"))).toBe(cacheKey(bear, resolve));
    expect(keyForRequest(keys, resolve("assets/item/animal/cat.webp"))).toBeNull();
    expect(keyForRequest(keys, "https://i.ytimg.com/vi/x/hqdefault.jpg")).toBeNull();
  });
});

describe("packs", () => {
  // Three small pictures of one folder, end to end in one pack, as the build writes them.
  const folder = ["assets/item/animal/cat.webp", "assets/item/animal/dog.webp", "assets/item/animal/fox.webp"];
  const picture = (seed: number, length: number) => new Uint8Array(Array.from({ length }, (_, i) => (i * seed + 3) % 251));
  const packed = () => {
    const members = folder.map((url, i) => ({ url, bytes: picture(i + 5, 200 + i * 50) }));
    const packBytes = new Uint8Array(members.reduce((n, m) => n + m.bytes.length, 0));
    let offset = 0;
    const files: PrecacheEntry[] = members.map((m) => {
      packBytes.set(m.bytes, offset);
      const entry = { ...entryOf(m.url, m.bytes), pack: { url: "packs/item-animal.pack", offset } };
      offset += m.bytes.length;
      return entry;
    });
    const pack = { url: "packs/item-animal.pack", size: packBytes.length };
    return { members, files, pack, packBytes };
  };

  function packServer(served: Record<string, Uint8Array>, script: Record<string, Answer[]> = {}) {
    const requests: { url: string; cache: RequestCache }[] = [];
    const fetch = async (url: string, init: { cache: RequestCache }) => {
      requests.push({ url, cache: init.cache });
      const path = url.slice(scope.length);
      const bytes = served[path];
      const answer = script[path]?.shift() ?? "intact";
      if (!bytes || answer === "missing") return new Response("", { status: 404 });
      if (answer === "short") return new Response(bytes.slice(0, bytes.length - 7));
      if (answer === "corrupt") {
        const wrong = bytes.slice();
        wrong[0] = wrong[0]! ^ 1;
        return new Response(wrong);
      }
      if (answer === "cut") throw new TypeError("network error");
      return new Response(bytes.slice());
    };
    return { fetch, requests };
  }

  it.each<[string, Answer[]]>([
    ["arrives whole", []],
    ["arrives short, then whole", ["short"]],
    ["arrives corrupt, then whole", ["corrupt"]],
  ])("a pack that %s is unpacked into its files, one request for the folder", async (_name, answers) => {
    const { members, files, pack, packBytes } = packed();
    const cache = new MapCache();
    const net = packServer({ [pack.url]: packBytes, ...Object.fromEntries(members.map((m) => [m.url, m.bytes])) }, { [pack.url]: [...answers] });
    await installPrecache({ files, packs: [pack] }, { cache, fetch: net.fetch, resolve, log: { warn: () => {} } });
    for (const [i, file] of files.entries()) expect(await storedBytes(cache, file)).toEqual(members[i]!.bytes);
    expect(net.requests.map((r) => r.url)).toEqual([...answers, "ok"].map(() => resolve(pack.url)));
    expect(net.requests.at(-1)!.cache).toBe(answers.length > 0 ? "reload" : "default");
    // A packed file is stored under its own type, not the pack's.
    expect((await cache.match(cacheKey(files[0]!, resolve)))?.headers.get("content-type")).toBe("image/webp");
  });

  it("a pack that stays broken fails the install and stores none of its files", async () => {
    const { files, pack, packBytes } = packed();
    const cache = new MapCache();
    const net = packServer({ [pack.url]: packBytes }, { [pack.url]: ["corrupt", "short", "cut"] });
    await expect(installPrecache({ files, packs: [pack] }, { cache, fetch: net.fetch, resolve, attempts: 3 })).rejects.toBeInstanceOf(PrecacheError);
    expect(cache.stored.size).toBe(0);
  });

  it("an update that changed one file of a folder fetches that file alone, not the pack", async () => {
    const { members, files, pack, packBytes } = packed();
    const cache = new MapCache();
    await installPrecache({ files, packs: [pack] }, { cache, fetch: packServer({ [pack.url]: packBytes }).fetch, resolve });
    const changed = picture(99, 230);
    const next = files.map((f) => (f.url === folder[1] ? { ...entryOf(f.url, changed), pack: f.pack } : f));
    const net = packServer({ [pack.url]: packBytes, [folder[1]!]: changed, [folder[0]!]: members[0]!.bytes });
    await installPrecache({ files: next, packs: [pack] }, { cache, fetch: net.fetch, resolve });
    expect(net.requests.map((r) => r.url)).toEqual([resolve(folder[1]!)]);
    expect(await storedBytes(cache, next[1]!)).toEqual(changed);
  });

  it("places each packed file after the ones listed before it in its pack", () => {
    const sha = (n: number) => String(n).repeat(64);
    const list = entriesFromManifest([
      { url: "a.webp", revision: `${sha(1)}.10@packs/p-1.pack` },
      { url: "single.webp", revision: `${sha(2)}.500` },
      { url: "b.webp", revision: `${sha(3)}.20@packs/p-1.pack` },
      { url: "c.webp", revision: `${sha(4)}.7@packs/q-1.pack` },
      { url: "d.webp", revision: `${sha(5)}.30@packs/p-1.pack` },
    ]);
    expect(list.files.map((f) => [f.url, f.pack?.url, f.pack?.offset])).toEqual([
      ["a.webp", "packs/p-1.pack", 0],
      ["single.webp", undefined, undefined],
      ["b.webp", "packs/p-1.pack", 10],
      ["c.webp", "packs/q-1.pack", 0],
      ["d.webp", "packs/p-1.pack", 30],
    ]);
    expect(list.packs).toEqual([
      { url: "packs/p-1.pack", size: 60 },
      { url: "packs/q-1.pack", size: 7 },
    ]);
  });
});

describe("the list in parts", () => {
  const partOf = (lines: { url: string; revision: string }[]) => {
    const bytes = new TextEncoder().encode(JSON.stringify(lines));
    const sha = createHash("sha256").update(bytes).digest("hex");
    return { url: `${listPartFolder}${sha}.json`, bytes, line: { url: `${listPartFolder}${sha}.json`, revision: `${sha}.${bytes.length}` } };
  };
  const lineOf = (entry: PrecacheEntry) => ({ url: entry.url, revision: `${entry.revision}.${entry.size}` });
  const first = partOf(entries.slice(0, 2).map(lineOf));
  const second = partOf(entries.slice(2).map(lineOf));

  it("reads the parts the worker names, stores them, and an update fetches only the part that changed", async () => {
    const cache = new MapCache();
    const net = server({}, { [first.url]: first.bytes, [second.url]: second.bytes });
    const { list } = await loadPrecacheList([first.line, second.line], { cache, fetch: net.fetch, resolve });
    expect(list.files).toEqual(entries);
    expect(net.requests.map((r) => r.url).sort()).toEqual([resolve(first.url), resolve(second.url)].sort());

    const changed = partOf([...entries.slice(2).map(lineOf), { url: "assets/new.webp", revision: `${"9".repeat(64)}.3` }]);
    const update = server({}, { [changed.url]: changed.bytes });
    const next = await loadPrecacheList([first.line, changed.line], { cache, fetch: update.fetch, resolve });
    expect(update.requests.map((r) => r.url)).toEqual([resolve(changed.url)]);
    expect(next.list.files.map((f) => f.url)).toEqual([...entries.map((e) => e.url), "assets/new.webp"]);
    expect(next.parts.map((p) => p.url)).toEqual([first.url, changed.url]);
  });

  it.each<[string, Answer[]]>([
    ["stays corrupt", ["corrupt", "corrupt", "corrupt"]],
    ["stays missing", ["missing", "missing", "missing"]],
  ])("fails when a part %s, storing nothing of it", async (_name, answers) => {
    const cache = new MapCache();
    const net = server({ [second.url]: answers }, { [first.url]: first.bytes, [second.url]: second.bytes });
    await expect(loadPrecacheList([first.line, second.line], { cache, fetch: net.fetch, resolve, attempts: 3 })).rejects.toBeInstanceOf(PrecacheError);
    expect(await cache.match(resolve(`__precache/${second.line.revision.split(".")[0]}.json`))).toBeUndefined();
  });
});
