import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countingAnswer, place } from "./support/answers";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { gate, passParentalGate } from "./support/gate";
import { openActivityMenu, openMenuActivity, screenOf, topScreen, waitForHome } from "./support/navigation";
import { turkishText } from "../src/test_support/texts";

// A child plays counting to the end at 400 x 800 with touch; the stars, the sticker and the
// progress survive a reload, and a grown-up past the gate sees and exports the series.

const app = useApp();

const progressText = (page: Page) => screenOf(page, "/counting").locator(".app-bar-title").textContent();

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
