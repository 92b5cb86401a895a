import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentTables, Row } from "../src/database/schema";
import { countingAnswer, optionOf, place, spellingBox, spellingLetters, spellingPlan, spellingTile, spellingTiles } from "./support/answers";
import { problemsOf, routeStack, tap, useApp, waitForTopRoute } from "./support/app";
import { servedContent, tr } from "./support/content";
import { openActivityMenu, openMenuActivity, screenOf, topScreen, waitForHome } from "./support/navigation";
import { Finger, centreOf, tapsAccepted } from "./support/touch";

// What a child's fingers do beyond a single clean tap, at 400 x 800 with touch: a double tap does
// one thing, a sideways swipe stays in the app, and a picture let go mostly over its place lands.

const app = useApp();

let content: ContentTables;
beforeAll(async () => {
  content = await servedContent(app);
});

const categoryName = (id: number) => tr(content.CategoryTable.find((c) => c.category_id === id)?.category_name);
const itemsOf = (sub: Row<"SubCategoryTable">) => content.ItemTable.filter((i) => i.sub_category_id === sub.sub_category_id);
/** The Turkish grid's tiles (the alphabet of one language shows only in it), in SQLite's binary order. */
const sortedSubCategories = () =>
  content.SubCategoryTable.filter((s) => s.language == null || s.language === "tr").sort((a, b) =>
    (a.sub_category_name ?? "") < (b.sub_category_name ?? "") ? -1 : (a.sub_category_name ?? "") > (b.sub_category_name ?? "") ? 1 : 0,
  );

/** Two taps of one finger on the centre of `target`, `gapMs` apart, as a child's double tap. */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  // Where it stands still and takes touches (home rows slide in): a trial tap waits for that.
  await target.tap({ trial: true });
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Waits out anything a stray tap could have started, then reads the stack. */
async function settledStack(page: Page) {
  await page.waitForTimeout(1_000);
  return routeStack(page);
}

async function openSubcategories(page: Page, category: number) {
  await waitForHome(page);
  await tap(page.getByRole("button", { name: categoryName(category), exact: true }));
  await waitForTopRoute(page, "/subcategory");
  await topScreen(page).locator(".subcategory-tile").first().waitFor();
}

describe("a double tap does one thing", () => {
  it.each([90, 220, 400])("on a home row, %i ms apart: the subcategories open, and none of them", async (gap) => {
    const page = await app.newPage();
    // Been there once: the screen's code and rows are at hand, so it is drawn at once.
    await openSubcategories(page, 1);
    await tap(topScreen(page).getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/home");
    await doubleTap(page, page.getByRole("button", { name: categoryName(1), exact: true }), gap);
    expect(await settledStack(page)).toEqual(["/home", "/subcategory"]);
    expect(problemsOf(page)).toEqual([]);
  });

  it("on the viewer's Back: the cards show again, and the viewer stays closed", async () => {
    const page = await app.newPage();
    await openSubcategories(page, 1);
    const sub = sortedSubCategories().find((s) => itemsOf(s).length > 0)!;
    await tap(topScreen(page).locator(".subcategory-tile").nth(sortedSubCategories().indexOf(sub)));
    await waitForTopRoute(page, "/items");
    await topScreen(page).locator(".item-card").first().waitFor();
    await tap(topScreen(page).locator(".item-card").first());
    await waitForTopRoute(page, "/singleItem");
    await doubleTap(page, topScreen(page).getByRole("button", { name: "Back" }), 150);
    expect(await settledStack(page)).toEqual(["/home", "/subcategory", "/items"]);
    expect(problemsOf(page)).toEqual([]);
  });

  it.each([150, 400])(
    "on the completion dialog's Home, %i ms apart: the activity menu shows, and no activity opens from it",
    { timeout: 120_000 },
    async (gap) => {
      const page = await app.newPage();
      await openActivityMenu(page);
      await openMenuActivity(page, "Kelimeler", "/spelling");
      const screen = screenOf(page, "/spelling");
      await screen.locator(".spelling-tile-place.draggable").first().waitFor();
      const plan = spellingPlan(await spellingLetters(screen), await spellingTiles(screen));
      for (const { box, place: tile } of plan) {
        await expect.poll(() => spellingTile(screen, tile).getAttribute("aria-disabled")).toBeNull();
        await place(spellingTile(screen, tile), spellingBox(screen, box));
      }
      const home = page.getByRole("button", { name: "Home" });
      await home.waitFor({ timeout: 15_000 });
      await doubleTap(page, home, gap);
      expect(await settledStack(page)).toEqual(["/home", "/dragSubcategory"]);
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it("a tap elsewhere right after a route change counts: Back at once from a screen just opened", async () => {
    const page = await app.newPage();
    await openSubcategories(page, 1);
    await tap(topScreen(page).getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/home");
    const tile = page.getByRole("button", { name: categoryName(1), exact: true });
    await tile.tap({ trial: true });
    const { x, y } = await centreOf(tile);
    await page.touchscreen.tap(x, y);
    await waitForTopRoute(page, "/subcategory");
    const back = topScreen(page).getByRole("button", { name: "Back" });
    const spot = await centreOf(back);
    await page.touchscreen.tap(spot.x, spot.y);
    await waitForTopRoute(page, "/home", 2_000);
    expect(problemsOf(page)).toEqual([]);
  });

  it("on the picture quiz's right answer: the next question comes once and stays", async () => {
    const page = await app.newPage();
    await openSubcategories(page, 3);
    const sub = sortedSubCategories().find((s) => new Set(itemsOf(s).map((i) => i.item_name)).size >= 4)!;
    await tap(topScreen(page).locator(".subcategory-tile").nth(sortedSubCategories().indexOf(sub)));
    await waitForTopRoute(page, "/quiz");
    const quiz = topScreen(page);
    const options = quiz.locator(".quiz-option");
    await options.first().waitFor();
    const src = await quiz.locator(".quiz-prompt img").getAttribute("src");
    const right = itemsOf(sub).find((i) => `assets/${i.item_image}.avif` === src)!;
    const question = () => quiz.locator(".quiz-options").getAttribute("data-question");
    await doubleTap(page, options.and(quiz.getByRole("button", { name: tr(right.item_name), exact: true })), 150);
    await expect.poll(question, { timeout: 5_000 }).toBe("1");
    // A second advance would follow the first within the length of the double tap.
    await page.waitForTimeout(1_500);
    expect(await question()).toBe("1");
    expect(problemsOf(page)).toEqual([]);
  });
});

/** A finger's sideways swipe across the screen at height `y`. */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  const finger = await Finger.on(page);
  await finger.down({ x: fromX, y });
  await finger.move({ x: toX, y }, 8);
  await finger.up();
}

const swipes: [string, number, number][] = [
  ["from the left edge", 2, 330],
  ["across the middle, to the left", 320, 60],
  ["across the middle, to the right", 80, 340],
];

describe("a sideways swipe stays in the app", () => {
  // A page lies behind the app in the history, as when it was opened from a link: a swipe the
  // browser took as "back" would go there.
  async function openBehindAnotherPage(viewport?: { width: number; height: number }): Promise<Page> {
    const context = await app.newContext({ viewport });
    const page = await context.newPage();
    await page.goto("data:text/html,<title>before</title>");
    await page.goto(app.url());
    await waitForHome(page);
    return page;
  }

  it.each(swipes)("on home, %s", async (_way, fromX, toX) => {
    const page = await openBehindAnotherPage();
    await tapsAccepted(page);
    await swipe(page, fromX, toX, 420);
    await page.waitForTimeout(800);
    expect(page.url()).toBe(app.url());
    expect(await routeStack(page)).toEqual(["/home"]);
  });

  // A tablet on its side shows the app in a column 450 px wide, centred: the page lies beside it.
  it.each([
    ["left of the column", 40, 380],
    ["right of the column", 1270, 900],
  ])("on a tablet on its side, %s", async (_way, fromX, toX) => {
    const page = await openBehindAnotherPage({ width: 1280, height: 800 });
    await tapsAccepted(page);
    await swipe(page, fromX, toX, 420);
    await page.waitForTimeout(800);
    expect(page.url()).toBe(app.url());
    expect(await routeStack(page)).toEqual(["/home"]);
  });

  it.each(swipes)("on an activity, %s", async (_way, fromX, toX) => {
    const page = await openBehindAnotherPage();
    await openActivityMenu(page);
    await openMenuActivity(page, "Sayma", "/counting");
    await screenOf(page, "/counting").locator(".draggable").first().waitFor();
    await tapsAccepted(page);
    // Over the picture, where nothing can be dragged.
    await swipe(page, fromX, toX, 250);
    await page.waitForTimeout(800);
    expect(page.url()).toBe(app.url());
    expect(await routeStack(page)).toEqual(["/home", "/dragSubcategory", "/counting"]);
  });
});

describe("a drop is judged by the picture held", () => {
  it("a counting tile grasped near its edge lands when it covers most of the box, the finger beside it", async () => {
    const page = await app.newPage();
    await openActivityMenu(page);
    await openMenuActivity(page, "Sayma", "/counting");
    const screen = screenOf(page, "/counting");
    await screen.locator(".draggable").first().waitFor();
    const answer = await countingAnswer(screen);
    const tile = optionOf(screen, answer);
    const target = screen.locator("[data-drop-target]");
    const from = (await tile.boundingBox())!;
    const box = (await target.boundingBox())!;
    // Grasped 5 px inside its left edge and let go 3 px left of the box: the tile covers all
    // but 8 px of the box's width, yet the finger is not over it.
    const grasp = { x: from.x + 5, y: from.y + from.height / 2 };
    const end = { x: box.x - 3, y: box.y + box.height / 2 };
    expect((from.width - 8) / box.width).toBeGreaterThan(0.75);
    const finger = await Finger.on(page);
    await finger.down(grasp);
    await finger.move(end, 10);
    await finger.move(end, 1);
    await page.waitForTimeout(100);
    await finger.up();
    await expect.poll(() => target.getAttribute("aria-label")).toBe(String(answer));
    expect(await screen.locator(".success-animation").count()).toBe(1);
    expect(problemsOf(page)).toEqual([]);
  });
});
