// Benchmarks: measured and reported, never asserted.
//   start-up: end of the launch wait -> first category row drawn, cold and warm, median of 5,
//             in Chromium at 4x CPU slowdown;
//   database: first open with the copy (engine start apart), and each kind of query;
//   size: gzipped JavaScript and WebAssembly of the production build.
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { DataBaseHelper } from "../src/database/database_helper";
import { NodeDriver } from "../src/database/node_driver";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { floodFillBench } from "./flood_fill_bench";

const runs = 5;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (n: number) => `${n.toFixed(2)} ms`;

async function startUp(url: string) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  const cold: number[] = [];
  const warm: number[] = [];
  const opens: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      page.on("console", (m) => { if (m.text().startsWith("Content database opened")) opens.push(m.text()); });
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
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { cold, warm, opens };
}

/** The first open in a fresh browser profile (copy included), without CPU slowdown. */
async function firstOpens(url: string) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  const lines: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      const opened = new Promise<string>((resolve) => {
        page.on("console", (m) => { if (m.text().startsWith("Content database opened")) resolve(m.text()); });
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
  DataBaseHelper.useDriver(() => new NodeDriver({ asset }));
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

function sizes(dir: string) {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk(join(dir, "app"));
  let js = 0;
  let sqliteJs = 0;
  let wasm = 0;
  for (const file of files) {
    const gz = gzipSync(readFileSync(file)).length;
    if (file.endsWith(".wasm")) wasm += gz;
    else if (file.endsWith(".js") || file.endsWith(".mjs")) {
      if (/sqlite3|sqlite\.worker/.test(file)) sqliteJs += gz;
      else js += gz;
    }
  }
  return { js, sqliteJs, wasm };
}

async function mainBench() {
  await build({ logLevel: "warn", build: { outDir: "dist-bench", emptyOutDir: true } });
  const server = await preview({ logLevel: "warn", build: { outDir: "dist-bench" }, preview: { host: "127.0.0.1", port: 0 } });
  const url = server.resolvedUrls!.local[0]!;
  const lines: string[] = [];
  const say = (line: string) => { lines.push(line); console.log(line); };
  try {
    const start = await startUp(url);
    say(`Start-up, launch wait end -> first category row, 4x CPU slowdown, median of ${runs}:`);
    say(`  cold (first launch, database copied): ${ms(median(start.cold))}   [${start.cold.map((v) => v.toFixed(1)).join(", ")}]`);
    say(`  warm (reload, copy reused):           ${ms(median(start.warm))}   [${start.warm.map((v) => v.toFixed(1)).join(", ")}]`);
    say(`  database opens seen (4x slowdown):`);
    for (const line of start.opens.slice(0, 4)) say(`    ${line}`);
    const first = await firstOpens(url);
    say(`First database open in a fresh profile, with the copy, no slowdown, median of ${runs}:`);
    say(`  engine start ${ms(first.engine)}; storage pool ${ms(first.storage)}; asset fetch + copy ${ms(first.asset)}; open ${ms(first.open)}`);
    say(`  open with the copy, engine apart: ${ms(first.storage + first.asset + first.open)}; whole: ${ms(first.total)}`);
  } finally {
    await server.close();
  }
  const db = await database();
  say("Database (Node, same engine), median of 50:");
  for (const [name, value] of Object.entries(db)) say(`  ${name}: ${ms(value)}`);
  say("Flood fill, ours against q-floodfill on the same pixels:");
  await floodFillBench((line) => say(`  ${line}`));
  const size = sizes("dist-bench");
  say("Gzipped size of the production build:");
  say(`  JavaScript besides the SQLite engine: ${(size.js / 1024).toFixed(1)} KiB`);
  say(`  SQLite engine JavaScript (worker and glue): ${(size.sqliteJs / 1024).toFixed(1)} KiB`);
  say(`  WebAssembly: ${(size.wasm / 1024).toFixed(1)} KiB`);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(join("bench/results", `bench-${new Date().toISOString().replace(/[:.]/g, "-")}.txt`), lines.join("\n") + "\n");
}

await mainBench();
