// The renderer's resident memory (what the system counts against the tab) on the home screen,
// after each of three walks through every screen in one page at pixel ratio 2. Decoded pictures
// live there, not in the JavaScript heap: a picture stored far larger than shown costs its full
// stored size once decoded. Read from the browser's process list and /proc, after a collection.
import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { walkEveryScreen } from "../e2e/support/walk";
import { launchBrowser, newTouchContext, recordProblems, waitForHome } from "./browser";

export interface MemoryRun {
  /** Resident bytes of the page's renderer: at home, then after walks 1, 2 and 3. */
  readings: number[];
  /**
   * After the third walk and a critical memory-pressure signal, as a phone short of memory sends
   * before it kills a background tab: what the browser cannot give back (decoded-picture caches can).
   */
  underPressure: number;
  problems: string[];
}

/** Resident memory of a process in bytes, from /proc (Linux). */
function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
}

/** The largest renderer of the browser: the page's (the bench opens one page). */
async function rendererBytes(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as { processInfo: { type: string; id: number }[] };
    const renderers = processInfo.filter((p) => p.type === "renderer").map((p) => residentBytes(p.id));
    return Math.max(...renderers);
  } finally {
    await cdp.detach();
  }
}

export async function memoryBench(url: string, walks = 3): Promise<MemoryRun> {
  const browser = await launchBrowser();
  try {
    const context = await newTouchContext(browser, { deviceScaleFactor: 2 });
    const page = await context.newPage();
    const problems = recordProblems(page);
    const cdp = await context.newCDPSession(page);
    const settle = async () => {
      await page.waitForTimeout(1_000);
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      await page.waitForTimeout(500);
    };
    await page.goto(url);
    await waitForHome(page);
    await settle();
    const readings = [await rendererBytes(browser)];
    for (let i = 0; i < walks; i++) {
      await walkEveryScreen(page, () => {});
      await settle();
      readings.push(await rendererBytes(browser));
    }
    await cdp.send("Memory.simulatePressureNotification", { level: "critical" });
    await settle();
    const underPressure = await rendererBytes(browser);
    await context.close();
    return { readings, underPressure, problems };
  } finally {
    await browser.close();
  }
}

/** What the renderer holds on one screen, in bytes. */
export interface ScreenMemory {
  screen: string;
  resident: number;
  /** Decoded pictures the compositor keeps for drawing (an <img>'s decode stays here after its screen is gone). */
  decodedPictures: number | null;
  /** Rastered tiles of what is on screen. */
  tiles: number | null;
  /** The JavaScript engine's heaps. */
  javaScript: number | null;
  /** Array buffers, canvases' and bitmaps' pixels and other buffers. Null throughout when the browser wrote no dump. */
  buffers: number | null;
}

interface MemoryDumpEvent {
  ph: string;
  pid: number;
  id: string;
  args?: { dumps?: { allocators?: Record<string, { attrs?: { size?: { value: string } } }> } };
}

/**
 * One walk at pixel ratio 2 with a memory-infra dump on every screen: where the renderer's
 * memory goes. Kept out of the readings above: tracing costs memory of its own.
 */
export async function memoryByScreen(url: string): Promise<ScreenMemory[]> {
  const browser = await launchBrowser();
  try {
    const context = await newTouchContext(browser, { deviceScaleFactor: 2 });
    const page = await context.newPage();
    const tracing = await browser.newBrowserCDPSession();
    const events: MemoryDumpEvent[] = [];
    tracing.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as MemoryDumpEvent[]).filter((v) => v.ph === "v")));
    await tracing.send("Tracing.start", {
      // The default buffer fills before the walk ends.
      traceConfig: {
        includedCategories: ["disabled-by-default-memory-infra"],
        excludedCategories: ["*"],
        memoryDumpConfig: { triggers: [] },
        traceBufferSizeInKb: 400_000,
      },
      transferMode: "ReportEvents",
    } as never);
    const taken: { screen: string; resident: number; dumpId: string }[] = [];
    const dump = async (screen: string) => {
      const resident = await rendererBytes(browser);
      // A dump asked for while the last is still being written is refused: ask again.
      for (let attempt = 0; attempt < 5; attempt++) {
        const { dumpGuid, success } = await tracing.send("Tracing.requestMemoryDump", { levelOfDetail: "light" });
        if (success) return void taken.push({ screen, resident, dumpId: dumpGuid });
        await page.waitForTimeout(250);
      }
      taken.push({ screen, resident, dumpId: "" });
    };
    await page.goto(url);
    await waitForHome(page);
    await dump("home, at start");
    await walkEveryScreen(page, (_route, screen) => dump(screen.name));
    await dump("home, after the walk");
    const done = new Promise<void>((resolve) => tracing.once("Tracing.tracingComplete", () => resolve()));
    await tracing.send("Tracing.end");
    await done;
    const size = (allocators: Record<string, { attrs?: { size?: { value: string } } }>, name: string) =>
      Number.parseInt(allocators[name]?.attrs?.size?.value ?? "0", 16);
    return taken.map(({ screen, resident, dumpId }) => {
      // The page's renderer: of the dumps with a garbage-collected DOM heap, the one drawing the most.
      const renderers = events.filter((e) => e.id === dumpId && e.args?.dumps?.allocators?.blink_gc).map((e) => e.args!.dumps!.allocators!);
      const page = renderers.sort((a, b) => size(b, "cc/image_memory") + size(b, "v8") - (size(a, "cc/image_memory") + size(a, "v8")))[0];
      if (!page) return { screen, resident, decodedPictures: null, tiles: null, javaScript: null, buffers: null };
      return {
        screen,
        resident,
        decodedPictures: size(page, "cc/image_memory"),
        tiles: size(page, "cc/tile_memory"),
        javaScript: size(page, "v8"),
        buffers: size(page, "partition_alloc/partitions/buffer"),
      };
    });
  } finally {
    await browser.close();
  }
}
