// When the first home row takes a tap: from the frame that first shows it, a finger comes down
// every 25 ms at the spot where the row rests, through the DevTools protocol (as a screen would,
// whatever the page is busy with), until one opens a route. Reported: when the first press that
// landed on the row came down, after the row first showed; at 4x CPU slowdown.
import { launchBrowser, newTouchContext } from "./browser";

export interface FirstTapRun {
  /** From the first row's frame to the first press that landed on the row, in ms (null: none did in time). */
  landedAfterMs: number | null;
  /** Presses made before that one that met something else. */
  missed: number;
}

const pressEveryMs = 25;
const giveUpAfterMs = 5_000;

export async function firstRowTapBench(url: string, runs: number): Promise<FirstTapRun[]> {
  const browser = await launchBrowser();
  const results: FirstTapRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await newTouchContext(browser);
      await context.addInitScript(() => {
        const presses: { time: number; onRow: boolean }[] = [];
        (window as unknown as { __presses: typeof presses }).__presses = presses;
        addEventListener(
          "pointerdown",
          (event) =>
            presses.push({ time: event.timeStamp, onRow: event.target instanceof Element && event.target.closest('[data-route="/home"] .home-row') !== null }),
          { capture: true },
        );
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url);
      // Where the first row rests, from the layout (the slide only moves it sideways).
      const handle = await page.waitForFunction(
        () => {
          if (performance.getEntriesByName("pebblenook:first-category-row").length === 0) return null;
          const row = document.querySelector('[data-route="/home"] .home-row');
          if (!row) return null;
          const box = row.getBoundingClientRect();
          const list = row.parentElement!.getBoundingClientRect();
          return { x: list.left + list.width / 2, y: box.top + box.height / 2 };
        },
        null,
        { timeout: 30_000, polling: 5 },
      );
      const spot = (await handle.jsonValue())!;
      const started = Date.now();
      let opened = false;
      while (!opened && Date.now() - started < giveUpAfterMs) {
        const point = [{ x: spot.x, y: spot.y, id: 1 }];
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        await new Promise((resolve) => setTimeout(resolve, pressEveryMs));
        opened = await page.evaluate(() => document.querySelectorAll("[data-route]").length > 1);
      }
      const outcome = await page.evaluate(() => {
        const row = performance.getEntriesByName("pebblenook:first-category-row")[0]!.startTime;
        const presses = (window as unknown as { __presses: { time: number; onRow: boolean }[] }).__presses;
        const landed = presses.findIndex((p) => p.onRow);
        return { landedAfterMs: landed < 0 ? null : presses[landed]!.time - row, missed: landed < 0 ? presses.length : landed };
      });
      results.push(outcome);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}
