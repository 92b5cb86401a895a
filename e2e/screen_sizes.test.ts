import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { topScreen, waitForHome } from "./support/navigation";
import { answerForeignHosts, openScreen, settled } from "./support/walk";

// The same screens on a short phone, a phone and a tablet: what a phone shows centred or in its
// share of the width stays so on a tablet, and nothing is drawn over something else.

const app = useApp();

const screens = [
  { width: 360, height: 640 },
  { width: 400, height: 800 },
  { width: 800, height: 1280 },
];

async function openAt(viewport: { width: number; height: number }): Promise<Page> {
  const context = await app.newContext({ viewport, deviceScaleFactor: 2 });
  await answerForeignHosts(context);
  const page = await app.newPage({ context });
  await waitForHome(page);
  return page;
}

const box = (page: Page, selector: string) =>
  topScreen(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    });

describe.each(screens)("at $width x $height", (viewport) => {
  it("the viewer's picture keeps the middle and a phone's share of the width, on the first item and after a step", { timeout: 90_000 }, async () => {
    const page = await openAt(viewport);
    await openScreen(page, "/singleItem");
    // Opened on the first item: only the next button shows, and the picture must not slide to the left.
    expect(await topScreen(page).getByRole("button", { name: "Previous", exact: true }).count()).toBe(0);
    for (const step of ["first item", "second item"]) {
      const picture = await box(page, ".single-item-picture");
      const middle = (picture.left + picture.right) / 2;
      expect(Math.abs(middle - viewport.width / 2), step).toBeLessThan(1);
      const expected = Math.max(0.2 * viewport.height, 0.4 * viewport.width);
      expect(picture.width, step).toBeCloseTo(expected, 0);
      if (step === "first item") {
        await tap(topScreen(page).getByRole("button", { name: "Next", exact: true }));
        await topScreen(page).getByRole("button", { name: "Previous", exact: true }).waitFor();
        // The step's dance skews the picture for a second; measure it standing still.
        await settled(page);
      }
    }
    expect(problemsOf(page)).toEqual([]);
  });

  it("the video list's cards do not run into the row below", { timeout: 90_000 }, async () => {
    const page = await openAt(viewport);
    await openScreen(page, "/videoList");
    await waitForTopRoute(page, "/videoList");
    const cards = await topScreen(page)
      .locator(".video-card")
      .evaluateAll((nodes) => nodes.slice(0, 6).map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
    expect(cards.length).toBeGreaterThan(2);
    const [first, , third] = cards;
    // Two columns: the third card starts the second row, below the first card's foot.
    expect(third!.top).toBeGreaterThanOrEqual(first!.bottom);
    expect(problemsOf(page)).toEqual([]);
  });
});
