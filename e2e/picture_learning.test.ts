import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentTables, Row } from "../src/database/schema";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { servedContent, tr } from "./support/content";
import { labels, pictureSource, routeArgs, topScreen, waitForHome } from "./support/navigation";
import { newPageRecordingSounds, playedSounds, spokenTexts } from "./support/sounds";

// A new user's way through the picture cards and the picture quiz, at 400 x 800 with touch.
// The rows come from the database the app itself serves, so any content will do.

const app = useApp();

type ItemRow = Row<"ItemTable">;
type SubCategoryRow = Row<"SubCategoryTable">;

const spokenName = (key: string | null | undefined) => tr(key).toLocaleLowerCase("tr-TR");
const picture = (itemImage: string | null | undefined) => `assets/${itemImage}.avif`;

const green = "rgb(76, 175, 80)";
const red = "rgb(244, 67, 54)";
const rest = "rgb(205, 253, 255)";

let content: ContentTables;
let sortedSubCategories: SubCategoryRow[];
/** A subcategory with a middle item for the viewer, and one with four names for the quiz, where there are such. */
let learning: SubCategoryRow;
let quizzing: SubCategoryRow;

const itemsOf = (sub: SubCategoryRow): ItemRow[] => content.ItemTable.filter((i) => i.sub_category_id === sub.sub_category_id);
const namesOf = (sub: SubCategoryRow) => new Set(itemsOf(sub).map((i) => i.item_name ?? "")).size;
const categoryName = (id: number) => tr(content.CategoryTable.find((c) => c.category_id === id)?.category_name);

beforeAll(async () => {
  content = await servedContent(app);
  // SQLite's binary order; for these names UTF-16 order is the same.
  // These tests run in Turkish: a subcategory of one other language (the English alphabet) is not shown.
  sortedSubCategories = content.SubCategoryTable.filter((s) => s.language == null || s.language === "tr").sort((a, b) => {
    const x = a.sub_category_name ?? "";
    const y = b.sub_category_name ?? "";
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const withItems = sortedSubCategories.filter((s) => itemsOf(s).length > 0);
  if (withItems.length === 0) throw new Error("The content database has no subcategory with items.");
  // The smallest with three or more keeps the walk through the viewer short.
  const walkable = withItems.filter((s) => itemsOf(s).length >= 3).sort((a, b) => itemsOf(a).length - itemsOf(b).length);
  learning = walkable[0] ?? withItems[0]!;
  quizzing = withItems.find((s) => namesOf(s) >= 4) ?? withItems[0]!;
});

async function openApp(): Promise<Page> {
  const page = await newPageRecordingSounds(app);
  await waitForHome(page);
  return page;
}

/** The picture tiles or cards of the top route, without its back button. */
const tiles = (page: Page, className: string) => topScreen(page).locator(`.${className}`);

async function openSubcategories(page: Page, category: number) {
  await tap(page.getByRole("button", { name: categoryName(category), exact: true }));
  await waitForTopRoute(page, "/subcategory");
  await tiles(page, "subcategory-tile").first().waitFor();
  expect(await labels(tiles(page, "subcategory-tile"))).toEqual(sortedSubCategories.map((s) => tr(s.sub_category_name)));
  expect(await topScreen(page).locator(".app-bar-title").textContent()).toBe(categoryName(category));
}

describe("picture cards", () => {
  it("leads from the first home category through a subcategory's cards into the viewer and back", async () => {
    const page = await openApp();
    await openSubcategories(page, 1);
    const tile = tiles(page, "subcategory-tile").nth(sortedSubCategories.indexOf(learning));
    expect(await tile.locator("img").getAttribute("src")).toBe(`assets/subcategory/${learning.sub_category_image}`);
    await tap(tile);
    await waitForTopRoute(page, "/items");
    expect(await routeArgs(page)).toEqual([learning.sub_category_name, learning.sub_category_id]);

    const items = itemsOf(learning);
    const cards = tiles(page, "item-card");
    await cards.first().waitFor();
    expect(await labels(cards)).toEqual(items.map((i) => tr(i.item_name)));
    expect(await cards.locator("img").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")))).toEqual(
      items.filter((i) => i.item_image).map((i) => picture(i.item_image)),
    );
    // The category's and the grid's names as they open, then what to do; no card's name yet.
    await expect.poll(() => spokenTexts(page)).toEqual([categoryName(1), tr(learning.sub_category_name), tr("txtDoItems")]);
    const opening = (await spokenTexts(page)).length;
    const saidSince = async () => (await spokenTexts(page)).slice(opening);

    // Open on the second card (the first when there is only one).
    const start = Math.min(1, items.length - 1);
    await tap(cards.nth(start));
    await waitForTopRoute(page, "/singleItem");
    expect(await routeArgs(page)).toBe(start);
    await expect.poll(saidSince).toEqual([spokenName(items[start]!.item_name_tts)]);

    const viewer = topScreen(page);
    const shows = async (index: number) => {
      await expect.poll(() => viewer.locator(".single-item-name").textContent()).toBe(tr(items[index]!.item_name));
      expect(await pictureSource(viewer.locator(".single-item-picture"))).toBe(picture(items[index]!.item_image));
      expect(await viewer.getByRole("button", { name: "Previous" }).count()).toBe(index === 0 ? 0 : 1);
      expect(await viewer.getByRole("button", { name: "Next" }).count()).toBe(index === items.length - 1 ? 0 : 1);
    };
    await shows(start);

    const expected = [spokenName(items[start]!.item_name_tts)];
    for (let i = start + 1; i < items.length; i++) {
      await tap(viewer.getByRole("button", { name: "Next" }));
      expected.push(spokenName(items[i]!.item_name_tts));
      await shows(i);
      await expect.poll(saidSince).toEqual(expected);
    }
    for (let i = items.length - 2; i >= 0; i--) {
      await tap(viewer.getByRole("button", { name: "Previous" }));
      expected.push(spokenName(items[i]!.item_name_tts));
      await shows(i);
      await expect.poll(saidSince).toEqual(expected);
    }

    await tap(viewer.getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/items");
    expect(await labels(tiles(page, "item-card"))).toEqual(items.map((i) => tr(i.item_name)));
    expect(await topScreen(page).locator(".app-bar-title").textContent()).toBe(tr(learning.sub_category_name));
    expect(problemsOf(page)).toEqual([]);
  });
});

describe("picture quiz", () => {
  const promptOf = async (page: Page, mode: number) => {
    const quiz = topScreen(page);
    if (mode === 3) {
      const src = await quiz.locator(".quiz-prompt img").getAttribute("src");
      return itemsOf(quizzing).find((i) => picture(i.item_image) === src)!;
    }
    const name = await quiz.locator(".quiz-prompt-name").textContent();
    return itemsOf(quizzing).find((i) => tr(i.item_name) === name)!;
  };

  it.each([
    [3, "picture"],
    [4, "sound"],
  ])("home category %i opens the same grid and a tile opens the quiz in %s mode", async (mode) => {
    const page = await openApp();
    await openSubcategories(page, mode);
    await tap(tiles(page, "subcategory-tile").nth(sortedSubCategories.indexOf(quizzing)));
    await waitForTopRoute(page, "/quiz");
    expect(await routeArgs(page)).toEqual([quizzing.sub_category_name, quizzing.sub_category_id, mode]);

    const quiz = topScreen(page);
    const options = quiz.locator(".quiz-option");
    await options.first().waitFor();
    expect(await quiz.locator(".quiz-options").getAttribute("data-question")).toBe("0");
    const optionCount = Math.min(4, namesOf(quizzing));
    expect(await options.count()).toBe(optionCount);
    if (mode === 3) {
      expect(await quiz.locator(".quiz-prompt img").getAttribute("src")).toMatch(/^assets\/.+\.avif$/);
      expect(await options.locator("img").count()).toBe(0);
    } else {
      await quiz.getByRole("button", { name: "Sound" }).waitFor();
      expect(await options.locator("img").count()).toBe(optionCount);
    }

    const right = await promptOf(page, mode);
    expect(right).toBeDefined();
    const names = await labels(options);
    // Said once when the question shows, however often the screen draws: in picture mode "Bu ne?"
    // and each answer in turn, in sound mode the name asked for.
    const wordOf = (label: string) => tr(itemsOf(quizzing).find((i) => tr(i.item_name) === label)?.item_name_tts);
    const asked = mode === 3 ? [tr("txtAskWhatIsThis"), ...names.map(wordOf)] : [tr(right.item_name_tts)];
    await expect.poll(async () => (await spokenTexts(page)).slice(-asked.length), { timeout: 15_000 }).toEqual(asked);
    await page.waitForTimeout(300);
    expect((await spokenTexts(page)).filter((text) => text === asked[0])).toHaveLength(1);
    expect(new Set(names).size).toBe(optionCount);
    const rightIndex = names.indexOf(tr(right.item_name));
    expect(rightIndex).toBeGreaterThanOrEqual(0);
    const background = (index: number) => options.nth(index).evaluate((n) => getComputedStyle(n).backgroundColor);

    if (optionCount > 1) {
      const wrongIndex = (rightIndex + 1) % optionCount;
      await tap(options.nth(wrongIndex));
      await expect.poll(() => background(wrongIndex)).toBe(red);
      if (mode === 3) {
        expect(
          await options
            .nth(wrongIndex)
            .locator(".quiz-option-content > span")
            .evaluate((n) => getComputedStyle(n).color),
        ).toBe("rgb(255, 255, 255)");
      }
      await expect.poll(async () => (await playedSounds(page)).some((src) => src.endsWith("/assets/sounds/Wrong.mp3"))).toBe(true);
      expect(await quiz.locator(".quiz-options").getAttribute("data-question")).toBe("0");
    }

    const before = (await spokenTexts(page)).length;
    await tap(options.nth(rightIndex));
    await expect.poll(() => background(rightIndex)).toBe(green);
    // The answer's name, then a praise.
    await expect.poll(async () => (await spokenTexts(page)).slice(before)).toContain(tr("txtPraiseWellDone"));
    // The advance waits 1.2 s: well before that the answer still shows.
    await page.waitForTimeout(500);
    expect(await quiz.locator(".quiz-options").getAttribute("data-question")).toBe("0");
    expect(await background(rightIndex)).toBe(green);

    const expectedNext = itemsOf(quizzing).length > 1 ? "1" : "0";
    await expect.poll(() => quiz.locator(".quiz-options").getAttribute("data-question"), { timeout: 5_000 }).toBe(expectedNext);
    for (let i = 0; i < optionCount; i++) expect(await background(i)).toBe(rest);
    const next = await promptOf(page, mode);
    await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe(tr(next.item_name_tts));
    expect(problemsOf(page)).toEqual([]);
  });
});
