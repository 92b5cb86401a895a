// A route change until its pictures are drawn, at 4x CPU slowdown: a finger on a home tile until
// every picture of the screen it opens is on its canvas, then the back action until home's are
// again. Each run in a fresh page, once the screens' code has arrived and a first trip there and
// back has fetched the pictures, so it measures the database reply and the drawing, not a download.
import type { Page } from "playwright-core";
import { launchBrowser, newTouchContext, waitForHome } from "./browser";

export interface RouteChangeRun {
  /** Finger down on the tile -> the new screen's pictures drawn, ms. */
  forward: number;
  /** The back action -> home's pictures drawn again, ms. */
  back: number;
}

/** Resolves, in the frame they are, with the time since `since` (performance.now) when `route` is on top with all its pictures drawn. */
const drawnAfter = (page: Page, route: string, since: string) =>
  page
    .waitForFunction(
      ({ route, since }) => {
        const screens = document.querySelectorAll("[data-route]");
        const top = screens[screens.length - 1] as HTMLElement | undefined;
        if (top?.dataset.route !== route) return null;
        const pictures = [...top.querySelectorAll<HTMLElement>("canvas[data-picture]")];
        if (pictures.length === 0 || !pictures.every((p) => p.dataset.drawn === p.dataset.picture)) return null;
        return performance.now() - (window as unknown as Record<string, number>)[since]!;
      },
      { route, since },
      { polling: "raf", timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

export async function routeChangeBench(url: string, runs: number, tileName = "Hadi Öğrenmeye Başlayalım", route = "/subcategory"): Promise<RouteChangeRun[]> {
  const browser = await launchBrowser();
  const results: RouteChangeRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await newTouchContext(browser);
      await context.addInitScript(() => {
        addEventListener("pointerdown", (event) => ((window as unknown as Record<string, number>).__pressAt = event.timeStamp), { capture: true });
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await waitForHome(page);
      // The rows' slide and the screens' code preload (when idle) are over.
      await page.waitForTimeout(4_000);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const box = (await page.getByRole("button", { name: tileName, exact: true }).boundingBox())!;
      const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
      const roundTrip = async () => {
        const forward = drawnAfter(page, route, "__pressAt");
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        const forwardMs = await forward;
        await page.waitForTimeout(1_500);
        await page.evaluate(() => {
          (window as unknown as Record<string, number>).__backAt = performance.now();
          history.back();
        });
        const backMs = await drawnAfter(page, "/home", "__backAt");
        await page.waitForTimeout(1_000);
        return { forwardMs, backMs };
      };
      // The first trip fetches and decodes the pictures; the second is the one measured.
      await roundTrip();
      const { forwardMs, backMs } = await roundTrip();
      results.push({ forward: forwardMs, back: backMs });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}
