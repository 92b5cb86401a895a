import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { problemsOf, routeStack, useApp } from "./support/app";
import { topScreen, waitForHome } from "./support/navigation";
import { seededRandom } from "./support/soak";
import { centreOf } from "./support/touch";
import { answerForeignHosts } from "./support/walk";

// A slow tablet with a busy main thread, and a child who taps whatever changes the screen at any
// moment, singly and twice: whatever the timing, a tap made well after the last change counts.

const app = useApp();

/** What changes the route on the top screen, as a child finds it: back, home, a tile, a card. */
function routeChangers(page: Page): Locator {
  const top = topScreen(page);
  return top.getByRole("button", { name: /^(Back|Home|Settings|Close)$/ }).or(top.locator(".home-row, .subcategory-tile, .activity-tile, .item-card"));
}

/** Counts the route elements coming and going, and when that last happened (page time). */
async function watchRouteChanges(page: Page) {
  await page.evaluate(() => {
    const state = { changes: 0, lastAt: performance.now() };
    (window as unknown as { __routeChanges: typeof state }).__routeChanges = state;
    const isRoute = (node: Node) => node instanceof HTMLElement && node.hasAttribute("data-route");
    new MutationObserver((records) => {
      for (const record of records) {
        if ([...record.addedNodes, ...record.removedNodes].some(isRoute)) {
          state.changes++;
          state.lastAt = performance.now();
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const routeChanges = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __routeChanges: { changes: number; lastAt: number } }).__routeChanges;
    return { changes: state.changes, sinceLast: performance.now() - state.lastAt };
  });

/** Long tasks of 60–180 ms every quarter second, as a busy page has. */
async function keepMainThreadBusy(page: Page) {
  await page.evaluate(() => {
    setInterval(() => {
      const end = performance.now() + 60 + Math.random() * 120;
      while (performance.now() < end);
    }, 250);
  });
}

async function tapAt(page: Page, target: Locator): Promise<{ x: number; y: number } | null> {
  try {
    const point = await centreOf(target);
    await page.touchscreen.tap(point.x, point.y);
    return point;
  } catch {
    // Gone while it was looked for: the screen changed under the finger.
    return null;
  }
}

/** 700 ms after the last change, Back (or a home tile) at the spot of the last tap counts. */
async function expectTapCounts(page: Page) {
  const stack = await routeStack(page);
  const target =
    stack.length > 1
      ? topScreen(page)
          .getByRole("button", { name: /^(Back|Close|Home)$/ })
          .first()
      : page.locator(".home-row").first();
  await target.waitFor({ timeout: 15_000 }).catch(() => {
    throw new Error(`No way on from ${stack.join(" > ")} within 15 s.`);
  });
  const { sinceLast } = await routeChanges(page);
  if (sinceLast < 700) await page.waitForTimeout(700 - sinceLast);
  const { changes } = await routeChanges(page);
  expect(await tapAt(page, target), `a way on from ${stack.join(" > ")}`).not.toBeNull();
  await expect
    .poll(async () => (await routeChanges(page)).changes, { timeout: 15_000, message: `the tap on ${stack.join(" > ")} counted` })
    .toBeGreaterThan(changes);
}

it("route changes at random moments on a slow, busy page: a tap 700 ms after the last change counts, every time", { timeout: 300_000 }, async () => {
  const context = await app.newContext();
  await answerForeignHosts(context);
  const page = await app.newPage({ context });
  await waitForHome(page);
  await watchRouteChanges(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await keepMainThreadBusy(page);
  const random = seededRandom(20270104);

  let checked = 0;
  for (let step = 0; (await routeChanges(page)).changes < 50 && step < 400; step++) {
    await page.waitForTimeout(Math.floor(random() * 1_000));
    if (random() < 0.1) {
      await page.keyboard.press("Escape");
    } else {
      const targets = routeChangers(page);
      const count = await targets.count();
      if (count === 0) continue;
      const target = targets.nth(Math.floor(random() * count));
      const first = await tapAt(page, target);
      // A child's double tap, quick or slow, on the same spot.
      if (first && random() < 0.35) {
        await page.waitForTimeout(80 + Math.floor(random() * 420));
        await page.touchscreen.tap(first.x + (random() * 16 - 8), first.y + (random() * 16 - 8));
      }
    }
    const { changes } = await routeChanges(page);
    if (changes >= (checked + 1) * 10) {
      checked++;
      await expectTapCounts(page);
    }
  }
  expect((await routeChanges(page)).changes).toBeGreaterThanOrEqual(50);
  await expectTapCounts(page);
  expect(problemsOf(page)).toEqual([]);
});
