import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { CacheLike, PrecacheEntry } from "./precache_installer";
import { cacheKey, entriesFromManifest, entryFromManifest, installPrecache, keyForRequest, PrecacheError, removeStale } from "./precache_installer";

const scope = "https://app.test/pebblenook/";
const resolve = (url: string) => new URL(url, scope).href;

class MapCache implements CacheLike {
  readonly stored = new Map<string, Response>();
  async match(key: string) { return this.stored.get(key)?.clone(); }
  async put(key: string, response: Response) { this.stored.set(key, response); }
  async keys() { return [...this.stored.keys()].map((url) => ({ url })); }
  async delete(key: string) { return this.stored.delete(key); }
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
function server(script: Record<string, Answer[]> = {}) {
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
    const bytes = files[path]!;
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
      expect(await storedBytes(cache, next.find((e) => e.url.endsWith(".mp3"))!)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    } finally {
      files["assets/sounds/Wrong.mp3"] = new Uint8Array(Array.from({ length: 300 }, (_, i) => i % 256));
    }
  });

  it("stores a file under its type, also where the server named none", async () => {
    const cache = new MapCache();
    const fetch = async (url: string) => {
      const bytes = files[url.slice(scope.length)]!;
      return new Response(new Blob([bytes.slice()]), { headers: {} });
    };
    await installPrecache(entries, { cache, fetch, resolve });
    const bear = await cache.match(cacheKey(entries.find((e) => e.url.endsWith(".webp"))!, resolve));
    expect(bear?.headers.get("content-type")).toBe("image/webp");
  });
});

describe("the build's list and requests", () => {
  it.each([
    [{ url: "a.webp", revision: `${"ab".repeat(32)}.1234` }, { url: "a.webp", revision: "ab".repeat(32), size: 1234 }],
    [{ url: "b.webp", revision: "d41d8cd98f00b204e9800998ecf8427e" }, null],
    [{ url: "c.webp", revision: null }, null],
  ])("reads %o", (raw, expected) => {
    if (expected) expect(entryFromManifest(raw)).toEqual(expected);
    else expect(() => entryFromManifest(raw)).toThrow(PrecacheError);
  });

  it("takes a file listed twice once, with its hash, and refuses a file listed only without one", () => {
    const hashed = { url: "manifest.webmanifest", revision: `${"cd".repeat(32)}.99` };
    const md5 = { url: "manifest.webmanifest", revision: "5a85c2e2f4466050ddb82f406774f733" };
    expect(entriesFromManifest([md5, hashed, { url: "index.html", revision: `${"ef".repeat(32)}.5` }])).toEqual([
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
