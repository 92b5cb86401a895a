// Sizes of a production build, read from the built files only, so they hold whatever chunks the
// bundler makes: what the service worker precaches (its own manifest in sw.js is the truth), and
// the gzipped JavaScript the page starts with against all of it, each without the SQLite engine.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, posix, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { createHash } from "node:crypto";
import { listPartFolder } from "../src/service_worker/precache_installer";

export interface PrecacheSize {
  files: number;
  bytes: number;
  /** Manifest entries with no file in the build (each would fail the worker's install). */
  missing: string[];
  byKind: { kind: string; files: number; bytes: number }[];
  /** The packs the worker downloads small files in (not stored, so not in `files` or `bytes`). */
  packs: { files: number; bytes: number };
  /** Every stored file with its size, largest first. */
  sizes: { url: string; bytes: number }[];
  /** Files whose bytes another listed file has: downloaded and stored once (the worker keys by content). */
  duplicates: { files: number; bytes: number };
}

/** The index of the bracket that closes the one at `open`, skipping string literals. */
function closingBracket(text: string, open: number): number {
  let depth = 0;
  let quote: string | null = null;
  for (let i = open; i < text.length; i++) {
    const c = text[i]!;
    if (quote) {
      if (c === "\\") i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'" || c === "`") quote = c;
    else if (c === "[") depth++;
    else if (c === "]" && --depth === 0) return i;
  }
  return -1;
}

/** The lines vite-plugin-pwa writes into the service worker where its manifest stood. */
export function workerManifest(swSource: string): { url: string; revision: string | null }[] {
  // Workbox's own worker passes it to precacheAndRoute; ours (src/service_worker) has it where __WB_MANIFEST stood.
  const call = swSource.indexOf("precacheAndRoute(");
  const injected = /\[\s*\{\s*["']?(?:url|revision)["']?\s*:/.exec(swSource);
  if (call < 0 && !injected) throw new Error("sw.js holds no precache manifest that could be read.");
  const open = call >= 0 ? swSource.indexOf("[", call) : injected!.index;
  const close = closingBracket(swSource, open);
  if (open < 0 || close < 0) throw new Error("sw.js: the precache manifest array is not closed.");
  const list = swSource.slice(open, close + 1);
  const lines: { url: string; revision: string | null }[] = [];
  const unquote = (text: string) => JSON.parse(`"${text.replace(/"/g, '\\"')}"`) as string;
  for (const m of list.matchAll(/\{[^{}]*\}/g)) {
    const field = (name: string) => new RegExp(`["']?${name}["']?\\s*:\\s*(["'\`])((?:\\\\.|(?!\\1).)*)\\1`).exec(m[0])?.[2];
    const url = field("url");
    if (url !== undefined) lines.push({ url: unquote(url), revision: field("revision") === undefined ? null : unquote(field("revision")!) });
  }
  return lines;
}

/** The whole precache list of the build in `dir`: what sw.js names, its list's parts read in. */
export function precacheList(dir: string): { url: string; revision: string | null }[] {
  const named = workerManifest(readFileSync(join(dir, "sw.js"), "utf8"));
  const parts = named.filter((line) => line.url.startsWith(listPartFolder));
  const rest = named.filter((line) => !line.url.startsWith(listPartFolder));
  return [...parts.flatMap((part) => JSON.parse(readFileSync(join(dir, part.url), "utf8")) as { url: string; revision: string }[]), ...rest];
}

/** The urls of the precache list, each once. */
export function precacheUrls(dir: string): string[] {
  return [...new Set(precacheList(dir).map((line) => line.url))];
}

/** The packs the list names (files end to end, never stored), with their length. */
export function precachePacks(dir: string): string[] {
  return [...new Set(precacheList(dir).flatMap((line) => /@(packs\/.+)$/.exec(line.revision ?? "")?.[1] ?? []))];
}

export function precacheSize(dir: string): PrecacheSize {
  const urls = [...precacheUrls(dir), ...precachePacks(dir)];
  const kinds = new Map<string, { files: number; bytes: number }>();
  const missing: string[] = [];
  const packs = { files: 0, bytes: 0 };
  const sizes: { url: string; bytes: number }[] = [];
  const duplicates = { files: 0, bytes: 0 };
  const contents = new Set<string>();
  let bytes = 0;
  for (const url of urls) {
    const candidates = [url, safeDecode(url)].map((u) => join(dir, u.split("?")[0]!));
    const file = candidates.find((f) => existsSync(f));
    if (!file) {
      missing.push(url);
      continue;
    }
    const size = statSync(file).size;
    if (url.endsWith(".pack")) {
      packs.files++;
      packs.bytes += size;
      continue;
    }
    const hash = createHash("sha256").update(readFileSync(file)).digest("hex") + extname(file);
    if (contents.has(hash)) {
      duplicates.files++;
      duplicates.bytes += size;
      continue;
    }
    contents.add(hash);
    sizes.push({ url: safeDecode(url), bytes: size });
    bytes += size;
    const kind = extname(file).slice(1) || "(none)";
    const entry = kinds.get(kind) ?? { files: 0, bytes: 0 };
    entry.files++;
    entry.bytes += size;
    kinds.set(kind, entry);
  }
  const byKind = [...kinds].map(([kind, v]) => ({ kind, ...v })).sort((a, b) => b.bytes - a.bytes);
  sizes.sort((a, b) => b.bytes - a.bytes);
  return { files: sizes.length, bytes, missing, byKind, packs, sizes, duplicates };
}

function safeDecode(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

/** Relative specifiers a module imports statically (`import … from "x"`, `import "x"`, `export … from "x"`). */
export function staticImports(source: string): string[] {
  const found = new Set<string>();
  const pattern = /(?:^|[;\s})])(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\*\s*(?:as\s+[\w$]+)?\s*|\{[^}]*\}\s*)?(?:from\s*)?(["'])(\.{1,2}\/[^"']+)\1/g;
  for (const m of source.matchAll(pattern)) found.add(m[2]!);
  return [...found];
}

/** Scripts a module starts apart from itself: `new URL("x.js", import.meta.url)` (workers). */
export function urlReferencedScripts(source: string): string[] {
  const found = new Set<string>();
  for (const m of source.matchAll(/new\s+URL\(\s*(["'`])([^"'`]+\.m?js)\1\s*,\s*import\.meta\.url/g)) found.add(m[2]!);
  return [...found];
}

/** The scripts index.html loads itself: module entries and module preloads (paths inside `dir`). */
export function pageEntries(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(tag)?.[1];
    if (/^<script/i.test(tag) && attr("type") === "module" && attr("src")) out.push(attr("src")!);
    if (/^<link/i.test(tag) && attr("rel") === "modulepreload" && attr("href")) out.push(attr("href")!);
  }
  return out.filter((p) => !/^[a-z]+:|^\/\//i.test(p)).map((p) => posix.normalize(p.replace(/^\.\//, "")).replace(/^\//, ""));
}

export interface ScriptGraph {
  /** Every script in the build, relative to its folder with forward slashes. */
  all: string[];
  /** The page's entries and everything they import statically. */
  start: string[];
  /** The SQLite engine: chunks holding its code and the workers it runs in, with their imports. */
  engine: string[];
  /** The service worker and the Workbox runtime it loads. */
  serviceWorker: string[];
}

const isScript = (path: string) => /\.m?js$/.test(path);
/** Chunks of @sqlite.org/sqlite-wasm: its sources name their VFS structs throughout. */
const holdsSqlite = (source: string) => source.includes("sqlite3_vfs") || source.includes("sqlite3InitModule");

export function scriptGraph(dir: string): ScriptGraph {
  const all = listFiles(dir).filter(isScript);
  const read = (path: string) => readFileSync(join(dir, path), "utf8");
  const resolve = (from: string, specifier: string) => posix.normalize(posix.join(posix.dirname(from), specifier.split(/[?#]/)[0]!));
  const closure = (roots: string[], follow: (path: string, source: string) => string[]) => {
    const seen = new Set<string>();
    const queue = roots.filter((r) => existsSync(join(dir, r)));
    while (queue.length > 0) {
      const path = queue.pop()!;
      if (seen.has(path)) continue;
      seen.add(path);
      const source = read(path);
      for (const next of follow(path, source)) if (existsSync(join(dir, next)) && !seen.has(next)) queue.push(next);
    }
    return seen;
  };
  const imports = (path: string, source: string) => staticImports(source).map((s) => resolve(path, s));
  // Worker scripts are named relative to the document (import.meta.url of the chunk that starts them).
  const workersOf = (path: string, source: string) => urlReferencedScripts(source).map((s) => resolve(path, s));

  const start = closure(pageEntries(read("index.html")), imports);
  const workerRoots = all.flatMap((p) => workersOf(p, read(p)));
  const workerSide = closure(workerRoots, (p, s) => [...imports(p, s), ...workersOf(p, s)]);
  // Page code: what the page imports, statically or later (dynamic imports are not followed here,
  // so a lazily loaded chunk counts as page code unless a worker alone uses it).
  const pageSide = new Set(all.filter((p) => !workerSide.has(p) || start.has(p)));
  const engine = new Set<string>();
  for (const path of all) {
    // A chunk that the page and a worker share stays page code unless it holds the engine.
    if (holdsSqlite(read(path)) || /sqlite/i.test(path) || (workerSide.has(path) && !pageSide.has(path))) engine.add(path);
  }
  const serviceWorker = existsSync(join(dir, "sw.js")) ? [...closure(["sw.js"], (p, s) => swImports(p, s))] : [];
  return { all, start: [...start], engine: [...engine], serviceWorker };
}

/** Scripts a built worker loads beside itself, through define(["./workbox-…"]) or importScripts. */
function swImports(path: string, source: string): string[] {
  const specs = [...source.matchAll(/["'](\.\/workbox-[\w-]+?)(?:\.js)?["']/g)].map((m) => `${m[1]}.js`);
  return specs.map((s) => posix.normalize(posix.join(posix.dirname(path), s)));
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path).split(sep).join("/"));
    }
  };
  walk(dir);
  return out;
}

export const gzipped = (dir: string, path: string) => gzipSync(readFileSync(join(dir, path))).length;

export interface ScriptSizes {
  graph: ScriptGraph;
  /** Gzipped bytes of the page's start scripts, engine apart. */
  start: number;
  startFiles: string[];
  /** Gzipped bytes of every script but the engine and the service worker. */
  allButEngine: number;
  allButEngineFiles: number;
  engine: number;
  serviceWorker: number;
  wasm: number;
}

export function scriptSizes(dir: string): ScriptSizes {
  const graph = scriptGraph(dir);
  const engine = new Set(graph.engine);
  const sw = new Set(graph.serviceWorker);
  const sum = (paths: string[]) => paths.reduce((total, p) => total + gzipped(dir, p), 0);
  const startFiles = graph.start.filter((p) => !engine.has(p));
  const rest = graph.all.filter((p) => !engine.has(p) && !sw.has(p));
  const wasm = listFiles(dir).filter((p) => p.endsWith(".wasm"));
  return {
    graph,
    start: sum(startFiles),
    startFiles,
    allButEngine: sum(rest),
    allButEngineFiles: rest.length,
    engine: sum(graph.engine),
    serviceWorker: sum(graph.serviceWorker),
    wasm: sum(wasm),
  };
}
