import type { Locator, Page } from "playwright-core";
import type { ExpectStatic } from "vitest";
import { describe, it } from "vitest";
import { attributes, openActivityMenu, openMenuActivity, screenOf, titleOf, waitForHome } from "./support/navigation";
import { countingAnswer, optionOf } from "./support/answers";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { touchDrag } from "./support/touch";

// Counting follows the child: a three-year-old starts with the numbers to 5, earns the next level
// by right first tries, and keeps it for the next visit; with no age the activity is as it was.
// Every number is read from the screen (the group's picture, the tiles), at 400 x 800 with touch.

const app = useApp();

/** What one question showed: the number of objects and the numbers on the tiles. */
interface Shown {
  title: string;
  answer: number;
  options: number[];
}

async function openCounting(page: Page, fromMenu = false): Promise<Locator> {
  if (!fromMenu) await openActivityMenu(page);
  await openMenuActivity(page, "Sayma", "/counting");
  const screen = screenOf(page, "/counting");
  await screen.locator(".counting-options .draggable").first().waitFor();
  return screen;
}

/** Reads the question on show, drags the right tile onto the box and waits for the next question (or the dialog). */
async function answerRight(expect: ExpectStatic, page: Page, screen: Locator, last: boolean): Promise<Shown> {
  const title = (await titleOf(page, "/counting").textContent()) ?? "";
  const answer = await countingAnswer(screen);
  const options = (await attributes(screen.locator(".counting-options .draggable"), "data-value")).map(Number);
  expect(options).toContain(answer);
  await touchDrag(page, optionOf(screen, answer), screen.locator("[data-drop-target]"));
  if (last) await waitForTopRoute(page, "/completeDialog", 8_000);
  else await expect.poll(() => titleOf(page, "/counting").textContent(), { timeout: 8_000, interval: 50 }).not.toBe(title);
  return { title, answer, options };
}

const numbersOf = (shown: readonly Shown[]) => shown.flatMap((s) => [s.answer, ...s.options]);

describe.concurrent("levels", () => {
  it("age 3: numbers to 5 until six right first tries, then above 5; the earned level is there on the next visit", { timeout: 150_000 }, async ({ expect }) => {
    const page = await app.newPage({ storage: { CHILD_AGE: 3 } });
    let screen = await openCounting(page);
    expect(await titleOf(page, "/counting").textContent()).toBe("1/8");
    const shown: Shown[] = [];
    for (let q = 0; q < 8; q++) shown.push(await answerRight(expect, page, screen, q === 7));
    expect(numbersOf(shown.slice(0, 6)).filter((n) => n > 5)).toEqual([]);
    expect(shown.slice(0, 6).every((s) => s.options.length === 3)).toBe(true);
    // The level rose after the sixth: the questions after it ask for numbers the child has not counted yet.
    expect(shown.slice(6).map((s) => s.answer > 5)).toEqual([true, true]);
    expect(shown.slice(6).every((s) => s.options.length === 4)).toBe(true);

    // The dialog's home button leaves the activity for the menu it was opened from.
    await tap(page.getByRole("button", { name: "Home" }));
    await waitForTopRoute(page, "/dragSubcategory");
    screen = await openCounting(page, true);
    expect(await titleOf(page, "/counting").textContent()).toBe("1/10");
    const again: Shown[] = [];
    while (again.length < 6 && !numbersOf(again).some((n) => n > 5)) again.push(await answerRight(expect, page, screen, false));
    expect(numbersOf(again).some((n) => n > 5)).toBe(true);
    expect(numbersOf(again).every((n) => n <= 10)).toBe(true);
    expect(problemsOf(page)).toEqual([]);
  });

  it("no age: counting is as it was, a series of 20 with numbers above 10 within its first questions", { timeout: 120_000 }, async ({ expect }) => {
    const page = await app.newPage();
    const screen = await openCounting(page);
    expect(await titleOf(page, "/counting").textContent()).toBe("1/20");
    const shown: Shown[] = [];
    while (shown.length < 8 && !numbersOf(shown).some((n) => n > 10)) shown.push(await answerRight(expect, page, screen, false));
    expect(numbersOf(shown).some((n) => n > 10)).toBe(true);
    expect(shown.every((s) => s.options.length === 4 && s.options.every((n) => Math.abs(n - s.answer) <= 5))).toBe(true);
    expect(problemsOf(page)).toEqual([]);
  });

  it("a parent's new age in Settings starts counting again from that age's level", { timeout: 120_000 }, async ({ expect }) => {
    const page = await app.newPage({ storage: { CHILD_AGE: 6, LEVEL_COUNTING: 3 } });
    await waitForHome(page);
    await tap(page.getByRole("button", { name: "Settings" }));
    await waitForTopRoute(page, "/settings");
    const age = page.getByRole("group", { name: "Yaş" });
    await age.getByRole("button").first().waitFor();
    expect(await attributes(age.getByRole("button"), "aria-pressed")).toEqual(["false", "false", "false", "true", "false"]);
    await tap(age.getByRole("button", { name: "2–3" }));
    await expect.poll(() => age.getByRole("button", { name: "2–3" }).getAttribute("aria-pressed")).toBe("true");
    await tap(page.getByRole("button", { name: "Back" }));
    const screen = await openCounting(page);
    expect(await titleOf(page, "/counting").textContent()).toBe("1/8");
    const first = await answerRight(expect, page, screen, false);
    expect(numbersOf([first]).every((n) => n <= 5)).toBe(true);
    expect(problemsOf(page)).toEqual([]);
  });
});
