import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countingAnswer, place } from "./support/answers";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { gate, passParentalGate } from "./support/gate";
import { openActivityMenu, openMenuActivity, screenOf, topScreen, waitForHome } from "./support/navigation";
import { centreOf, touchDrag } from "./support/touch";
import { turkishText } from "../src/test_support/texts";

// A child plays counting to the end at 400 x 800 with touch; the stars, the sticker and the
// progress survive a reload, and a grown-up past the gate sees and exports the series.
// The sticker's flight into the book never stands between a finger and the dialog's buttons.

const app = useApp();

const progressText = (page: Page) => screenOf(page, "/counting").locator(".app-bar-title").textContent();

/** Whether a touch at the centre of `selector`'s element would land on the element `expected` names (itself when not given). */
const touchLandsOn = (page: Page, selector: string, expected = selector) =>
  page.evaluate(
    ([at, on]) => {
      const box = document.querySelector(at)?.getBoundingClientRect();
      if (!box) return null;
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest(on) != null;
    },
    [selector, expected] as const,
  );

const opacityOf = (page: Page, selector: string) => page.locator(selector).evaluate((element) => Number(getComputedStyle(element).opacity));

async function playCountingSeries(page: Page): Promise<void> {
  await openActivityMenu(page);
  await openMenuActivity(page, "Sayma", "/counting");
  const screen = screenOf(page, "/counting");
  await screen.locator(".counting-options .draggable").first().waitFor();
  for (;;) {
    const before = await progressText(page);
    const answer = await countingAnswer(screen);
    const tile = screen.getByRole("button", { name: String(answer), exact: true }).and(screen.locator(".draggable"));
    await place(tile, screen.locator("[data-drop-target]"));
    const [number, count] = (before ?? "").split("/");
    if (number === count) return;
    await expect.poll(() => progressText(page), { timeout: 10_000 }).not.toBe(before);
  }
}

describe("stars, stickers and progress", () => {
  it("a finished counting series shows its stars, earns a sticker, and is kept and exported", { timeout: 180_000 }, async () => {
    const page = await app.newPage();
    await playCountingSeries(page);
    await waitForTopRoute(page, "/completeDialog", 15_000);
    const stars = page.getByRole("img", { name: turkishText("txtStarsName3") });
    await stars.waitFor();
    expect(await page.locator(".star-row .star-won").count()).toBe(3);

    // While the won sticker is up and flying, the buttons take touches and the sticker takes none.
    const home = '[data-route="/completeDialog"] button[aria-label="Home"]';
    const restart = '[data-route="/completeDialog"] button[aria-label="Restart"]';
    expect([await touchLandsOn(page, home), await touchLandsOn(page, restart)]).toEqual([true, true]);
    await expect.poll(() => opacityOf(page, ".complete-dialog-flying"), { timeout: 5_000 }).toBeGreaterThan(0.5);
    expect(await touchLandsOn(page, ".complete-dialog-flying", ".complete-dialog-flying")).toBe(false);
    expect([await touchLandsOn(page, home), await touchLandsOn(page, restart)]).toEqual([true, true]);
    // It lands in the book and stays there.
    await expect.poll(() => opacityOf(page, ".complete-dialog-landed"), { timeout: 5_000 }).toBe(1);
    expect(await opacityOf(page, ".complete-dialog-flying")).toBe(0);
    const flown = await page.locator(".complete-dialog-landed [data-picture]").getAttribute("data-picture");

    // Home closes the dialog and the activity, back to the activity menu; its back leads home.
    await tap(page.getByRole("button", { name: "Home" }));
    await waitForTopRoute(page, "/dragSubcategory");
    await tap(topScreen(page).getByRole("button", { name: "Back" }));
    await waitForHome(page);
    const openBook = async () => {
      await tap(page.getByRole("button", { name: turkishText("txtStickers") }));
      await waitForTopRoute(page, "/stickers");
    };
    const stickerButtons = () => screenOf(page, "/stickers").locator(".sticker-won");
    await openBook();
    await expect.poll(() => stickerButtons().count(), { timeout: 5_000 }).toBe(1);
    const name = await stickerButtons().first().getAttribute("aria-label");
    expect(name).toBeTruthy();
    expect(await stickerButtons().first().locator("[data-picture]").getAttribute("data-picture")).toBe(flown);

    // A sideways swipe over the page turns it, whichever way the book can go from there.
    const book = screenOf(page, "/stickers");
    const pageShown = async () => Number(await book.locator(".sticker-page").getAttribute("data-page"));
    const before = await pageShown();
    const middle = await centreOf(book.locator(".sticker-album"));
    const onward = (await book.getByRole("button", { name: "Next" }).count()) > 0;
    const stroke = onward ? -120 : 120;
    await touchDrag(page, { x: middle.x - stroke / 2, y: middle.y }, { x: middle.x + stroke / 2, y: middle.y + 10 });
    await expect.poll(pageShown).toBe(before + (onward ? 1 : -1));

    await page.reload();
    await waitForHome(page);
    await openBook();
    await expect.poll(() => stickerButtons().count(), { timeout: 5_000 }).toBe(1);
    expect(await stickerButtons().first().getAttribute("aria-label")).toBe(name);
    await tap(page.getByRole("button", { name: "Back" }));

    await waitForHome(page);
    await tap(page.getByRole("button", { name: "Settings" }));
    await waitForTopRoute(page, "/settings");
    await tap(topScreen(page).getByRole("button", { name: turkishText("txtProgress") }));
    await gate(page).waitFor();
    await passParentalGate(page);
    await waitForTopRoute(page, "/progress");
    const line = topScreen(page).locator('.progress-line[data-activity="counting"]');
    await line.waitFor();
    expect(await line.textContent()).toContain("Biten seri: 1");
    expect(await line.locator(".progress-chart circle").count()).toBe(1);

    const download = page.waitForEvent("download");
    await tap(topScreen(page).getByRole("button", { name: turkishText("txtExport") }));
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.csv$/);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const rows = Buffer.concat(chunks)
      .toString("utf8")
      .replace(/^\uFEFF/, "")
      .trim()
      .split("\r\n");
    expect(rows[0]).toBe("date,activity,level,questions,first_try_right,stars");
    expect(rows.slice(1)).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z,counting,[123],\d+,\d+,3$/)]);
    expect(problemsOf(page)).toEqual([]);
  });
});
