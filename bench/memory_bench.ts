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
