// Benchmarks: measured and reported, never asserted.
//   start-up: end of the launch wait -> first category row drawn, cold and warm, median of 5,
//             in Chromium at 4x CPU slowdown; when the first row takes a tap after it shows;
//   database: first open with the copy (engine start apart), and each kind of query;
//   size: what the service worker precaches; gzipped JavaScript the page starts with and in all,
//         SQLite engine apart; WebAssembly;
//   coverage: the share of the entry script that has not run when home's first row shows (Chromium JS coverage);
//   route: a finger on a home tile -> the next screen's pictures drawn, and back, at 4x CPU slowdown;
//   drags: the longest main-thread task while a finger drags options, at 4x CPU slowdown;
//   voice: the recorded voice's share of the precache, clips per language, a fresh content build,
//          tap on "Say again" -> first sound of its clip at 4x CPU slowdown, median of 10;
//   heap: the JavaScript heap after garbage collection after a first and a second walk through
//         every screen in one page;
//   offline: first visit -> stored offline over a throttled link, against the link's floor, median of 3;
//   update: the bytes an update that changes one picture downloads, against the picture and the list's change;
//   memory: the renderer's resident memory after three walks at pixel ratio 2, median of 3;
//   card: tap on a picture card -> first sound of its name, against a bare page playing the same clip, at 4x CPU slowdown;
//   colouring: the memory of 30 undo steps of a 1080 x 1920 board; the longest task during a
//              brush stroke at 4x CPU slowdown;
//   soak: the JavaScript heap every minute of a 10-minute soak from the default seed, and its growth per minute.
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { listPartFolder } from "../src/service_worker/precache_installer";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { DataBaseHelper } from "../src/database/database_helper";
import { NodeDriver } from "../src/database/node_driver";
import { headlessChromium } from "../e2e/support/chromium";
import { defaultSeed, growthPerStep, soak } from "../e2e/support/soak";
import { firstRowTapBench } from "./first_tap_bench";
import { routeChangeBench } from "./route_change_bench";
import { floodFillBench } from "./flood_fill_bench";
import { gzipped, pageEntries, precacheSize, scriptSizes } from "./build_size";
import { entryCoverage } from "./entry_coverage";
import { brushStrokeBench, undoMemoryBench } from "./colouring_bench";
import { dragBench } from "./drag_bench";
import { heapBench } from "./heap_bench";
import { memoryBench, memoryByScreen } from "./memory_bench";
import { offlineBench } from "./offline_bench";
import { updateBench } from "./update_bench";
import { cardTapToSound, freshContentBuild, tapToFirstSound, voiceLevels, voiceSizes } from "./voice_bench";
import type { VoiceRecipe } from "../scripts/generators/voice";
import { readRecipe } from "../scripts/lib/recipes";

const runs = 5;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (n: number) => `${n.toFixed(2)} ms`;

async function startUp(url: string) {
  const browser = await chromium.launch(headlessChromium());
  const cold: number[] = [];
  const warm: number[] = [];
  const opens: string[] = [];
  /** Per start: the home banners as their rows were put on the page, each on screen or not, its picture decoded or not. */
  const banners: { onScreen: boolean; ready: boolean }[][] = [];
  /** Scripts the first cold start fetched before its first category row, as paths in the build. */
  let beforeFirstRow: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      page.on("console", (m) => {
        if (m.text().startsWith("Content database opened")) opens.push(m.text());
      });
      await context.addInitScript(bannerRecorder);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      for (const bucket of [cold, warm]) {
        if (bucket === cold) await page.goto(url);
        else await page.reload();
        await page.waitForFunction(() => performance.getEntriesByName("pebblenook:first-category-row").length > 0, null, { timeout: 30_000 });
        bucket.push(
          await page.evaluate(() => {
            const end = performance.getEntriesByName("pebblenook:launch-wait-end")[0]!.startTime;
            const row = performance.getEntriesByName("pebblenook:first-category-row")[0]!.startTime;
            return row - end;
          }),
        );
        await page.waitForTimeout(100);
        banners.push(await page.evaluate(() => (window as unknown as { __banners: { onScreen: boolean; ready: boolean }[] }).__banners));
        if (i === 0 && bucket === cold) {
          beforeFirstRow = await page.evaluate(() => {
            const row = performance.getEntriesByName("pebblenook:first-category-row")[0]!.startTime;
            const base = new URL(".", location.href).href;
            return performance
              .getEntriesByType("resource")
              .filter((r) => r.startTime < row && /\.m?js(\?|$)/.test(r.name) && r.name.startsWith(base))
              .map((r) => decodeURI(r.name.slice(base.length).split("?")[0]!));
          });
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { cold, warm, opens, beforeFirstRow, banners };
}

/**
 * Notes each home banner as its row is put on the page: whether its picture is already decoded
 * (then the row's first frame has it) and whether the row is on screen in that frame.
 */
const bannerRecorder = () => {
  const seen: { onScreen: boolean; ready: boolean }[] = [];
  (window as unknown as { __banners: typeof seen }).__banners = seen;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const img of node.matches(".home-card") ? [node] : [...node.querySelectorAll(".home-card")]) {
          const picture = img as HTMLElement;
          // A canvas has its picture once it is drawn; an <img> once it is decoded.
          const ready =
            picture instanceof HTMLCanvasElement
              ? picture.dataset.drawn === picture.dataset.picture && picture.style.visibility !== "hidden"
              : (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0;
          requestAnimationFrame(() => {
            const box = picture.parentElement!.getBoundingClientRect();
            // The row's resting place: the slide only moves it sideways.
            seen.push({ onScreen: box.top < innerHeight && box.bottom > 0, ready });
          });
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
};

/** The first open in a fresh browser profile (copy included), without CPU slowdown. */
async function firstOpens(url: string) {
  const browser = await chromium.launch(headlessChromium());
  const lines: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      const opened = new Promise<string>((resolve) => {
        page.on("console", (m) => {
          if (m.text().startsWith("Content database opened")) resolve(m.text());
        });
      });
      await page.goto(url);
      lines.push(await opened);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const field = (line: string, name: string) => Number(new RegExp(`${name} ([\\d.]+)`).exec(line)?.[1] ?? NaN);
  return {
    lines,
    total: median(lines.map((l) => Number(/in ([\d.]+) ms/.exec(l)?.[1] ?? NaN))),
    engine: median(lines.map((l) => field(l, "engine"))),
    storage: median(lines.map((l) => field(l, "storage"))),
    asset: median(lines.map((l) => field(l, "asset"))),
    open: median(lines.map((l) => field(l, "open"))),
  };
}

async function database() {
  const asset = new Uint8Array(readFileSync("public/assets/database/Pebblenook.db"));
  const results: Record<string, number> = {};
  DataBaseHelper.setDriverFactory(() => new NodeDriver({ asset }));
  const helper = DataBaseHelper.instance;
  const t0 = performance.now();
  await helper.init();
  results["open in memory (Node)"] = performance.now() - t0;
  const queries: [string, () => Promise<unknown>][] = [
    ["getCategoryData", () => helper.getCategoryData()],
    ["getDragCategoryData", () => helper.getDragCategoryData()],
    ["getSubCategoryData", () => helper.getSubCategoryData()],
    ["getItemData(1)", () => helper.getItemData(1)],
    ["getDragItemData(1)", () => helper.getDragItemData(1)],
    ["getPaintData", () => helper.getPaintData()],
    ["getAlphabetsData", () => helper.getAlphabetsData()],
    ["getSpellingData", () => helper.getSpellingData()],
    ["getVideo(3)", () => helper.getVideo(3)],
  ];
  for (const [name, query] of queries) {
    const times: number[] = [];
    for (let i = 0; i < 50; i++) {
      const start = performance.now();
      await query();
      times.push(performance.now() - start);
    }
    results[name] = median(times);
  }
  return results;
}

/** Sections to run: all of them, or those named on the command line (`npm run bench -- drags size`). */
const sections = [
  "startup",
  "drags",
  "heap",
  "memory",
  "database",
  "fill",
  "colouring",
  "size",
  "coverage",
  "offline",
  "update",
  "route",
  "voice",
  "card",
  "soak",
] as const;
type Section = (typeof sections)[number];
const asked = process.argv.slice(2);
for (const name of asked) {
  if (!(sections as readonly string[]).includes(name)) throw new Error(`No bench section "${name}"; the sections are ${sections.join(", ")}.`);
}
const wants = (section: Section) => asked.length === 0 || asked.includes(section);

async function mainBench() {
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  try {
    await build({ logLevel: "warn", build: { outDir: "dist-bench", emptyOutDir: true } });
    const server = await preview({ logLevel: "warn", build: { outDir: "dist-bench" }, preview: { host: "127.0.0.1", port: 0 } });
    const url = server.resolvedUrls!.local[0]!;
    let beforeFirstRow: string[] | null = null;
    try {
      if (wants("startup")) {
        const start = await startUp(url);
        beforeFirstRow = start.beforeFirstRow;
        say(`Start-up, launch wait end -> first category row, 4x CPU slowdown, median of ${runs}:`);
        say(`  cold (first launch, database copied): ${ms(median(start.cold))}   [${start.cold.map((v) => v.toFixed(1)).join(", ")}]`);
        say(`  warm (reload, copy reused):           ${ms(median(start.warm))}   [${start.warm.map((v) => v.toFixed(1)).join(", ")}]`);
        const onScreen = start.banners.map((run) => run.filter((b) => b.onScreen));
        say(
          `  home banners on screen when their rows appear, with their picture decoded in that first frame: ${onScreen.map((run) => `${run.filter((b) => b.ready).length}/${run.length}`).join(", ")} (cold, warm per run)`,
        );
        say(`  database opens seen (4x slowdown):`);
        for (const line of start.opens.slice(0, 4)) say(`    ${line}`);
        const taps = await firstRowTapBench(url, runs);
        const landed = taps.map((t) => t.landedAfterMs).filter((t): t is number => t !== null);
        say(
          `  first row takes a tap (a finger every 25 ms where it rests, from its first frame on): ${landed.length > 0 ? ms(median(landed)) : "never"} after it shows   [${taps.map((t) => (t.landedAfterMs === null ? "none" : t.landedAfterMs.toFixed(0))).join(", ")}; presses that missed: ${taps.map((t) => t.missed).join(", ")}]`,
        );
        const first = await firstOpens(url);
        say(`First database open in a fresh profile, with the copy, no slowdown, median of ${runs}:`);
        say(`  engine start ${ms(first.engine)}; storage pool ${ms(first.storage)}; asset fetch + copy ${ms(first.asset)}; open ${ms(first.open)}`);
        say(`  open with the copy, engine apart: ${ms(first.storage + first.asset + first.open)}; whole: ${ms(first.total)}`);
      }
      if (wants("coverage")) {
        const entry = pageEntries(readFileSync(join("dist-bench", "index.html"), "utf8")).find((p) => /\.m?js$/.test(p))!;
        const coverage = await entryCoverage(url, entry);
        const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
        say(`Entry script unused when home's first row shows (Chromium JS coverage, minified bytes):`);
        say(`  ${entry}: ${kb(coverage.unusedBytes)} of ${kb(coverage.bytes)} (${((coverage.unusedBytes / coverage.bytes) * 100).toFixed(0)} %)`);
      }
      if (wants("route")) {
        const changes = await routeChangeBench(url, runs);
        const forward = median(changes.map((c) => c.forward));
        const back = median(changes.map((c) => c.back));
        say(`Route change until its pictures are drawn, 4x CPU slowdown, median of ${changes.length} fresh pages (goal: forward within 2x of back):`);
        say(`  forward (finger on home's first tile -> the subcategories drawn): ${ms(forward)}   [${changes.map((c) => c.forward.toFixed(0)).join(", ")}]`);
        say(
          `  back (the back action -> home drawn again): ${ms(back)}   [${changes.map((c) => c.back.toFixed(0)).join(", ")}]; forward / back ${(forward / back).toFixed(2)}`,
        );
      }
      if (wants("drags")) reportDrags(say, await dragBench(url));
      if (wants("colouring")) {
        const strokes = await brushStrokeBench(url);
        say("Brush stroke on the colouring board, thick brush, touch moves 8 ms apart, 4x CPU slowdown, traced:");
        for (const run of strokes) {
          const parts = run.longestParts.map((p) => `${p.name} ${p.ms.toFixed(1)}`).join(", ");
          say(
            `  ${run.moves} moves: longest task ${run.longestTask === null ? "none" : ms(run.longestTask)}, tasks over 16 ms: ${run.tasksOver16ms}${parts ? `; longest spent on ${parts}` : ""}`,
          );
          for (const problem of new Set(run.problems)) say(`    ${problem}`);
        }
      }
      if (wants("heap")) reportHeap(say, await heapBench(url));
      if (wants("memory")) {
        const runs = [];
        for (let i = 0; i < 3; i++) runs.push(await memoryBench(url));
        reportMemory(say, runs);
        reportMemoryByScreen(say, await memoryByScreen(url));
      }
      if (wants("soak")) reportSoak(say, await soakHeap(url));
      if (wants("voice")) {
        const first = await tapToFirstSound(url);
        say(`Recorded voice, tap on "Say again" -> first sound of its clip, 4x CPU slowdown, median of ${first.times.length}:`);
        say(`  ${ms(median(first.times))}   [${first.times.map((v) => v.toFixed(1)).join(", ")}]`);
        for (const problem of new Set(first.problems)) say(`  ${problem}`);
      }
      if (wants("card")) {
        const card = await cardTapToSound(url);
        const ratio = median(card.card) / median(card.bare);
        say(`Picture card, tap -> first sound of its name, against a bare page playing the same clip, 4x CPU slowdown, median of ${card.card.length}:`);
        say(`  card ${ms(median(card.card))}, bare page ${ms(median(card.bare))}: ratio ${ratio.toFixed(2)} (budget 1.30)`);
        for (const problem of new Set(card.problems)) say(`  ${problem}`);
      }
    } finally {
      await server.close();
    }
    if (wants("database")) {
      const db = await database();
      say("Database (Node, same engine), median of 50:");
      for (const [name, value] of Object.entries(db)) say(`  ${name}: ${ms(value)}`);
    }
    if (wants("colouring")) {
      const undo = undoMemoryBench();
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
      say(`Undo history, ${undo.steps} steps (fills, thick strokes, stamps, a restart) of a ${undo.width} x ${undo.height} board:`);
      say(`  held: ${mb(undo.historyBytes)}; as a file: ${mb(undo.serialisedBytes)}; a copy per step would be ${mb(undo.copyPerStepBytes)}`);
      if (undo.heapGrowth !== null) say(`  heap growth of the run, the board's own pixels included: ${mb(undo.heapGrowth)}`);
    }
    if (wants("fill")) {
      say("Flood fill, ours against q-floodfill on the same pixels:");
      await floodFillBench((line) => say(`  ${line}`));
    }
    if (wants("size")) reportSizes(say, "dist-bench", beforeFirstRow);
    if (wants("offline")) reportOffline(say, await offlineBench("dist-bench", 3));
    if (wants("update")) reportUpdate(say, await updateBench("dist-bench"));
    if (wants("voice")) {
      const precache = precacheSize("dist-bench");
      const voice = voiceSizes("dist-bench");
      const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
      say("Recorded voice:");
      const encoding = readRecipe<VoiceRecipe>("voice/voice.json");
      const rate = typeof encoding.kbps === "number" ? `${encoding.kbps} kbps` : `VBR V${encoding.kbps.vbrQuality}`;
      const lowpass = encoding.lowpass ? `low-pass ${encoding.lowpass / 1000} kHz` : "LAME's own low-pass";
      say(`  encoding: ${encoding.sampleRate / 1000} kHz mono MP3 at ${rate}, ${lowpass} (content/voice/voice.json; the curve: tsx scripts/voice_quality.ts)`);
      say(
        `  clips: ${Object.entries(voice.clips)
          .map(([language, count]) => `${language} ${count}`)
          .join(", ")}`,
      );
      say(
        `  clip bytes: ${Object.entries(voice.clipBytes)
          .map(([language, bytes]) => `${language} ${mib(bytes)}`)
          .join(", ")}; all ${mib(Object.values(voice.clipBytes).reduce((a, b) => a + b, 0))} (budget 5 MiB)`,
      );
      const levels = await voiceLevels("dist-bench");
      say(
        `  loudness (decoded, integrated LUFS): ${Object.entries(levels.loudness)
          .map(([language, l]) => `${language} ${l.min.toFixed(1)} … ${l.median.toFixed(1)} … ${l.max.toFixed(1)}`)
          .join(", ")}; spread ${levels.spread.toFixed(1)} LU (target -18 ± 1)`,
      );
      say(`  first sound after a clip's start: median ${(levels.lead.median * 1000).toFixed(1)} ms, at most ${(levels.lead.max * 1000).toFixed(1)} ms`);
      say(
        `  precache without the voice ${mib(precache.bytes - voice.voiceBytes)}, with it ${mib(precache.bytes)}: +${mib(voice.voiceBytes)} in ${voice.voiceFiles} files (budget: all clips 5 MiB, the first visit 15 MiB)`,
      );
      for (const [mode, cores] of [
        ["all", 8],
        ["all", undefined],
        ["voice", 8],
      ] as const) {
        const fresh = freshContentBuild(mode, cores);
        const what = mode === "all" ? "every generator and the asset check" : "the recorded voice alone, without the check";
        say(
          `  fresh content build (${what}; empty folder and manifest): ${fresh.seconds.toFixed(1)} s on ${fresh.cores} cores, ${fresh.cpuSeconds.toFixed(0)} CPU-s; ` +
            `again with nothing changed ${fresh.rebuildSeconds.toFixed(1)} s${fresh.exitCode === 0 ? "" : " (it failed)"}`,
        );
      }
    }
  } catch (error) {
    say(`The bench stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exitCode = 1;
  } finally {
    mkdirSync("bench/results", { recursive: true });
    const file = join("bench/results", `bench-${new Date().toISOString().replace(/[:.]/g, "-")}.txt`);
    writeFileSync(file, lines.join("\n") + "\n");
    console.log(`Written to ${file}`);
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/** The size target, read as 120 KB of 1000 bytes, the stricter of the two readings. */
const scriptTarget = 120_000;
const againstTarget = (bytes: number) => `${kib(bytes)} (${(bytes / 1000).toFixed(1)} kB): ${bytes <= scriptTarget ? "within" : "over"} the target of 120 kB`;

function reportSizes(say: (line: string) => void, dir: string, beforeFirstRow: string[] | null) {
  const precache = precacheSize(dir);
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  say("Precache (the service worker's manifest in sw.js; targets: 10 MiB without recorded voice, 13 MiB with it):");
  say(`  ${precache.files} files, ${mib(precache.bytes)} (${precache.bytes} bytes)`);
  const voice = precache.sizes.filter((f) => /\.mp3$/.test(f.url) && !f.url.startsWith("assets/sounds/"));
  const voiceBytes = voice.reduce((sum, f) => sum + f.bytes, 0);
  say(`  recorded voice: ${voice.length} clips, ${mib(voiceBytes)}; without it ${mib(precache.bytes - voiceBytes)}`);
  say(
    `  by kind: ${precache.byKind
      .filter((k) => k.kind !== "pack")
      .map((k) => `${k.kind} ${k.files} / ${mib(k.bytes)}`)
      .join(", ")}`,
  );
  say(
    `  travelling in ${precache.packs.files} packs of small files: ${mib(precache.packs.bytes)}; ${precache.duplicates.files} more listed files are copies of these (${kib(precache.duplicates.bytes)}), stored once`,
  );
  say(
    `  largest ten files: ${precache.sizes
      .slice(0, 10)
      .map((f) => `${f.url} ${kib(f.bytes)}`)
      .join("; ")}`,
  );
  if (precache.missing.length > 0) say(`  MISSING from the build (${precache.missing.length}): ${precache.missing.slice(0, 5).join(", ")}`);
  const size = scriptSizes(dir);
  const graph = size.graph;
  say("Gzipped size of the production build:");
  say(`  JavaScript before the first category row (entry and its static imports, engine apart): ${againstTarget(size.start)}`);
  say(`    ${size.startFiles.map((f) => `${f} ${kib(gzipped(dir, f))}`).join("; ")}`);
  const entries = pageEntries(readFileSync(join(dir, "index.html"), "utf8")).filter((p) => /\.m?js$/.test(p));
  say(`  entry script gzip: ${entries.map((f) => `${f} ${kib(gzipped(dir, f))} (${gzipped(dir, f)} bytes)`).join("; ")}`);
  if (beforeFirstRow) {
    // What the page really fetched: also chunks a start-up step imports dynamically.
    const fetched = beforeFirstRow.filter((p) => graph.all.includes(p) && !graph.engine.includes(p));
    const fetchedBytes = fetched.reduce((total, p) => total + gzipped(dir, p), 0);
    const extra = fetched.filter((p) => !size.startFiles.includes(p));
    say(`  JavaScript the page fetched before its first category row (first cold start, engine apart): ${againstTarget(fetchedBytes)}`);
    say(
      `    ${fetched.length} script${fetched.length === 1 ? "" : "s"}${extra.length > 0 ? `; besides the static ones: ${extra.join(", ")}` : ", the static ones only"}`,
    );
  }
  say(`  All JavaScript besides the SQLite engine and the service worker (${size.allButEngineFiles} scripts): ${againstTarget(size.allButEngine)}`);
  say(`  SQLite engine JavaScript (worker and glue: ${graph.engine.join(", ")}): ${kib(size.engine)}`);
  say(`  Service worker (the list's parts named in it): ${kib(size.serviceWorker)}; the list's parts: ${listParts(dir)}`);
  say(`  WebAssembly: ${kib(size.wasm)}`);
}

/** The parts of the precache list: how many, and their gzipped bytes. */
function listParts(dir: string): string {
  const folder = join(dir, listPartFolder);
  const names = existsSync(folder) ? readdirSync(folder) : [];
  const sizes = names.map((name) => gzipSync(readFileSync(join(folder, name))).length);
  return `${names.length} files, ${kib(sizes.reduce((a, b) => a + b, 0))} gzipped, ${kib(sizes.length ? median(sizes) : 0)} each (median)`;
}

function reportUpdate(say: (line: string) => void, run: Awaited<ReturnType<typeof updateBench>>) {
  const total = run.requests.reduce((sum, r) => sum + r.gzipBytes, 0);
  const raw = run.requests.reduce((sum, r) => sum + r.bytes, 0);
  const parts = run.newParts.reduce((sum, p) => sum + p.gzipBytes, 0);
  const listChange = run.workerGzip + parts;
  const goal = 1.5 * (run.pictureBytes + listChange);
  say(`An update that changes one picture (${run.picture}, ${kib(run.pictureBytes)}), from the worker's update check until the new worker is installed:`);
  say(
    `  downloaded ${run.requests.length} files, ${kib(total)} gzipped (${kib(raw)} as stored): ${run.requests.map((r) => `${r.path} ${kib(r.gzipBytes)}`).join("; ")}`,
  );
  say(
    `  the list's change: the worker script ${kib(run.workerGzip)} and ${run.newParts.length} new list part${run.newParts.length === 1 ? "" : "s"} ${kib(parts)} (gzipped); ` +
      `goal 1.5 x (picture + list's change) = ${kib(goal)}: ${total <= goal ? "within" : "over"}`,
  );
  for (const problem of new Set(run.problems)) say(`  ${problem}`);
}

function reportOffline(say: (line: string) => void, runs: Awaited<ReturnType<typeof offlineBench>>) {
  say(
    "Offline-ready on a first visit: navigation -> the app says it is stored (worker activated, every file checked and stored), median of 3 (target: within 1.5x of the floor):",
  );
  for (const run of runs) {
    const ready = median(run.readyMs);
    const s = (n: number) => `${(n / 1000).toFixed(2)} s`;
    say(
      `  ${run.profile.name}: ${s(ready)}   [${run.readyMs.map((v) => (v / 1000).toFixed(2)).join(", ")}]; floor for ${run.files} files, ${(run.bytes / 1024 / 1024).toFixed(2)} MiB at six at a time: ${s(run.floorMs)}; ${(ready / run.floorMs).toFixed(2)}x the floor`,
    );
    say(`    the server answered ${run.requests} requests, ${(run.served / 1024 / 1024).toFixed(2)} MiB (the page's own loads included)`);
    for (const problem of new Set(run.problems)) say(`    ${problem}`);
  }
}

function reportMemory(say: (line: string) => void, runs: Awaited<ReturnType<typeof memoryBench>>[]) {
  const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(0)} MB`;
  const at = (i: number) => median(runs.map((r) => r.readings[i]!));
  say(
    `Renderer resident memory, 400 x 800 at pixel ratio 2, three walks through every screen in one page, median of ${runs.length} (targets: at most 300 MB after three walks, under 10 % growth from the second to the third):`,
  );
  say(`  at home ${mb(at(0))}; after walk 1 ${mb(at(1))}; walk 2 ${mb(at(2))}; walk 3 ${mb(at(3))}`);
  say(
    `  growth from walk 2 to walk 3: ${(((at(3) - at(2)) / at(2)) * 100).toFixed(1)} %   [runs: ${runs.map((r) => r.readings.map(mb).join(" / ")).join("; ")}]`,
  );
  say(
    `  after walk 3 and a critical memory-pressure signal (decoded-picture caches given back): ${mb(median(runs.map((r) => r.underPressure)))}   [${runs.map((r) => mb(r.underPressure)).join(", ")}]`,
  );
  for (const problem of new Set(runs.flatMap((r) => r.problems))) say(`  ${problem}`);
}

function reportMemoryByScreen(say: (line: string) => void, screens: Awaited<ReturnType<typeof memoryByScreen>>) {
  const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(0)}`.padStart(4);
  say("Renderer memory screen by screen, one walk with memory dumps (MB; tracing adds its own):");
  say(`  ${"screen".padEnd(36)} resident  decoded pictures  tiles  JavaScript  buffers`);
  for (const s of screens) {
    const dumped =
      s.decodedPictures === null ? "  (no dump)" : `      ${mb(s.decodedPictures)}            ${mb(s.tiles!)}   ${mb(s.javaScript!)}        ${mb(s.buffers!)}`;
    say(`  ${s.screen.padEnd(36)} ${mb(s.resident)}${dumped}`);
  }
}

function reportDrags(say: (line: string) => void, activities: Awaited<ReturnType<typeof dragBench>>) {
  say("Longest task during touch drags, 400 x 800, 4x CPU slowdown (target: no task over 50 ms):");
  for (const runs of activities) {
    const longestOf = (run: (typeof runs)[number]) => run.longTasks.reduce((a, b) => (b.duration > a.duration ? b : a), { duration: 0, step: "" });
    const longest = runs.map(longestOf);
    const worst = runs.reduce((a, b) => (longestOf(b).duration > longestOf(a).duration ? b : a));
    const worstTask = longestOf(worst);
    say(`  ${runs[0]!.activity}, ${runs[0]!.drags} drags in each of ${runs.length} fresh browsers:`);
    say(
      `    longest long task: ${longest.map((t) => (t.duration > 0 ? ms(t.duration) : "0 ms (none)")).join(", ")}; median ${ms(median(longest.map((t) => t.duration)))}`,
    );
    say(`    long tasks (over 50 ms, the only ones the observer reports): ${runs.map((r) => r.longTasks.length).join(", ")}`);
    if (worstTask.duration > 0) say(`    the longest of all began in "${worstTask.step}"`);
    const traced = runs.map((r) => r.longestTracedTask);
    if (traced.every((t) => t !== null)) {
      say(
        `    trace of the same windows, longest main-thread task of any length: ${traced.map((t) => ms(t)).join(", ")}; tasks over one frame (16.7 ms): ${runs.map((r) => r.tracedTasksOver16ms).join(", ")}`,
      );
      say(`    in the worst window it spent: ${worst.longestTracedParts.map((p) => `${p.name} ${p.ms.toFixed(1)} ms`).join(", ")}`);
    }
    for (const problem of new Set(runs.flatMap((r) => r.problems))) say(`    ${problem}`);
  }
}

const soakMinutes = 10;

async function soakHeap(url: string) {
  const browser = await chromium.launch(headlessChromium());
  try {
    return await soak({ browser, url, minutes: soakMinutes, seed: defaultSeed });
  } finally {
    await browser.close();
  }
}

function reportSoak(say: (line: string) => void, run: Awaited<ReturnType<typeof soak>>) {
  const warm = growthPerStep(run.heap.slice(1));
  const mb = (bytes: number) => (bytes / 1_000_000).toFixed(2);
  say(`JavaScript heap after garbage collection during a ${soakMinutes}-minute soak from seed ${run.seed} (${run.actions} actions), every minute:`);
  say(`  ${run.heap.map((bytes, minute) => `${minute} min ${mb(bytes)} MB`).join("; ")}`);
  say(
    `  growth: ${run.heapGrowthPerMinute === null ? "unknown (fewer than two readings)" : `${mb(run.heapGrowthPerMinute)} MB per minute (least squares over the readings)`}` +
      `; from the first minute on (the screens' code and pictures loaded by then): ${warm === null ? "unknown" : `${mb(warm)} MB per minute`}`,
  );
  if (run.failure) {
    say(`  the soak stopped early: ${run.failure.split("\n")[0]}`);
    for (const line of run.report.split("\n").slice(run.report.split("\n").findIndex((l) => l.startsWith("FAILED")))) say(`    ${line}`);
  }
}

function reportHeap(say: (line: string) => void, run: Awaited<ReturnType<typeof heapBench>>) {
  const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
  const growth = (run.second.used - run.first.used) / run.first.used;
  say(
    `JavaScript heap after garbage collection, on the home screen, walks through all ${run.screens} screens in one page (targets: under 40 MB, growth under 10 %):`,
  );
  say(`  before the first walk: ${mb(run.start.used)}`);
  for (const [name, reading] of [
    ["after the first walk", run.first],
    ["after the second walk", run.second],
  ] as const) {
    say(
      `  ${name}: ${mb(reading.used)}${reading.used < 40_000_000 ? "" : " (over 40 MB)"}; browser heap ${mb(reading.embedder)}; ${reading.nodes} DOM nodes, ${reading.listeners} listeners, ${reading.documents} documents`,
    );
  }
  say(
    `  growth from the first walk to the second: ${mb(run.second.used - run.first.used)}, ${(growth * 100).toFixed(1)} % (${growth < 0.1 ? "under" : "not under"} 10 %)`,
  );
  const kinds = [...new Set([...Object.keys(run.firstSnapshot.kinds), ...Object.keys(run.secondSnapshot.kinds)])];
  const change = kinds
    .map((kind) => ({ kind, bytes: (run.secondSnapshot.kinds[kind] ?? 0) - (run.firstSnapshot.kinds[kind] ?? 0) }))
    .sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes));
  const kb = (bytes: number) => `${bytes >= 0 ? "+" : ""}${(bytes / 1000).toFixed(0)} kB`;
  say(`  heap snapshots, second walk against the first: ${change.map((c) => `${c.kind} ${kb(c.bytes)}`).join(", ")}`);
  const counts = [...run.secondSnapshot.constructors]
    .map(([name, count]) => ({ name, more: count - (run.firstSnapshot.constructors.get(name) ?? 0) }))
    .filter((c) => c.more > 0)
    .sort((a, b) => b.more - a.more)
    .slice(0, 6);
  say(`  objects that grew most in number: ${counts.length > 0 ? counts.map((c) => `${c.name || "(anonymous)"} +${c.more}`).join(", ") : "none"}`);
  say(`  detached DOM nodes: ${run.firstSnapshot.detached} after the first walk, ${run.secondSnapshot.detached} after the second`);
  for (const problem of run.problems) say(`  ${problem}`);
}

await mainBench();
