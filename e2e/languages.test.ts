import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { NumberToWord } from "../src/custom/convert/number_to_word";
import type { ContentTables } from "../src/database/schema";
import { enUS } from "../src/localization/languages/language_en";
import { tr_TR } from "../src/localization/languages/language_tr";
import { place, quizAnswer, spellingBox, spellingLetters, spellingPlan, spellingTile, spellingTiles } from "./support/answers";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { servedContent } from "./support/content";
import { activityKinds, topScreen, waitForHome } from "./support/navigation";
import { spokenTexts } from "./support/sounds";
import { englishText, turkishText } from "../src/test_support/texts";

// A parent switches the language in Settings; after a reload every screen a child meets reads
// and speaks that language. The English walk fails on any text that only the Turkish table
// holds (in any capitals); the Turkish walk checks the Turkish capitals of i and ı.

const app = useApp();
let content: ContentTables;

beforeAll(async () => {
  content = await servedContent(app);
});

const englishTexts = new Set(Object.values(enUS));
const turkishWords = [...Object.values(tr_TR), ...NumberToWord.units, ...NumberToWord.tens].map((t) => t.trim()).filter((t) => t !== "");
/** Every form in which a Turkish-only text could show: as written, in Turkish capitals and in plain capitals. */
const turkishOnly = new Set(turkishWords.filter((t) => !englishTexts.has(t)).flatMap((t) => [t, t.toLocaleUpperCase("tr"), t.toUpperCase()]));
// "Türkçe" is the Turkish choice named in its own language, in both tables.
const turkishLetters = /[çğışöüÇĞİŞÖÜ]/u;
const allowedTurkish = new Set([englishText("txtTurkish")]);

/** The visible texts and accessible names of the top screen, each trimmed. */
async function screenTexts(page: Page): Promise<string[]> {
  return topScreen(page).evaluate((screen) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? "");
    for (const element of screen.querySelectorAll("[aria-label], [alt], [title]")) {
      texts.push(element.getAttribute("aria-label") ?? "", element.getAttribute("alt") ?? "", element.getAttribute("title") ?? "");
    }
    return texts.map((t) => t.trim()).filter((t) => t !== "");
  });
}

/** What is Turkish in `texts`: a Turkish-only table text, or any word with a Turkish letter. */
const turkishIn = (texts: readonly string[]) => texts.filter((t) => !allowedTurkish.has(t) && (turkishOnly.has(t) || turkishLetters.test(t)));

const back = (page: Page) => tap(topScreen(page).getByRole("button", { name: "Back", exact: true }));

async function chooseLanguage(page: Page, choice: string) {
  await waitForHome(page);
  await tap(page.getByRole("button", { name: "Settings", exact: true }));
  await waitForTopRoute(page, "/settings");
  await tap(topScreen(page).getByRole("button", { name: choice, exact: true }));
  await expect.poll(() => topScreen(page).getByRole("button", { name: choice, exact: true }).getAttribute("aria-pressed"), { timeout: 8_000 }).toBe("true");
  await page.reload();
  await waitForHome(page);
}

/** The activity menu's tile of the stored (Turkish) category name, as the language shown names it. */
const menuTile = (page: Page, table: Readonly<Record<string, string>>, stored: string) =>
  page.locator(".activity-tile").and(page.getByRole("button", { name: table[stored] ?? stored, exact: true }));

async function openFromMenu(page: Page, table: Readonly<Record<string, string>>, stored: string, route: string) {
  await tap(menuTile(page, table, stored));
  await waitForTopRoute(page, route);
}

describe("language chosen in Settings", () => {
  it("in English, home, the activity menu, every kind of activity, the video corner and Settings show and say no Turkish", { timeout: 240_000 }, async () => {
    const page = await app.newPage();
    // There is no outside network here: the video thumbnails get a local picture instead.
    const thumbnail = readFileSync("public/assets/icons/app_icon_192.png");
    await page.route(
      (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
      (route) => route.fulfill({ status: 200, contentType: "image/png", body: thumbnail }),
    );
    await chooseLanguage(page, "English");
    const found: string[] = [];
    const look = async (where: string) => {
      // The first frame of a screen may still be the one before the data arrived.
      await page.waitForTimeout(300);
      for (const text of turkishIn(await screenTexts(page))) found.push(`${where}: ${text}`);
    };

    await look("home");
    expect(
      await topScreen(page)
        .getByRole("button", { name: englishText("txtLetsStartLearning"), exact: true })
        .count(),
    ).toBe(1);

    await tap(page.getByRole("button", { name: englishText("Education"), exact: true }));
    await waitForTopRoute(page, "/dragSubcategory");
    await page.locator(".activity-tile").first().waitFor();
    await look("activity menu");
    for (const [stored, route] of activityKinds) {
      await openFromMenu(page, enUS, stored, route);
      await look(stored);
      await back(page);
      await waitForTopRoute(page, "/dragSubcategory");
    }
    await back(page);
    await waitForTopRoute(page, "/home");

    await tap(page.getByRole("button", { name: englishText("txtVideoLearning"), exact: true }));
    await waitForTopRoute(page, "/videoSubcategory");
    await look("video corner");
    expect(await topScreen(page).locator(".video-category-caption").first().textContent()).toBe(englishText("txtVideosAlphabet"));
    await tap(topScreen(page).getByRole("button", { name: englishText("txtVideosAlphabet"), exact: true }));
    await waitForTopRoute(page, "/videoList");
    expect(await topScreen(page).locator(".app-bar-title").textContent()).toBe(englishText("ABC Learning"));
    await look("video list");
    await back(page);
    await back(page);
    await waitForTopRoute(page, "/home");

    await tap(page.getByRole("button", { name: "Settings", exact: true }));
    await waitForTopRoute(page, "/settings");
    await look("settings");
    expect(await topScreen(page).locator(".app-bar-title").textContent()).toBe(englishText("txtSetting"));

    const said = await spokenTexts(page);
    expect(said.length).toBeGreaterThan(5);
    for (const text of turkishIn(said)) found.push(`spoken: ${text}`);
    expect(found).toEqual([]);
    expect(problemsOf(page)).toEqual([]);
  });

  it("in Turkish, numbers read BİR, the animals quiz names KEDİ and a spelling word shows İ or I on its tiles", { timeout: 240_000 }, async () => {
    const page = await app.newPage({ storage: { LANGUAGE: "en", SELECTED_COUNTRY_CODE: "US" } });
    await chooseLanguage(page, turkishText("txtTurkish"));
    await tap(page.getByRole("button", { name: turkishText("Education"), exact: true }));
    await waitForTopRoute(page, "/dragSubcategory");
    await page.locator(".activity-tile").first().waitFor();

    await openFromMenu(page, tr_TR, "Sayılar", "/numbers");
    await expect.poll(() => topScreen(page).getByTestId("number-word").textContent(), { timeout: 8_000 }).toBe("BİR ");
    await back(page);

    // The animals quiz: right answers until the cat's question, whose right drop shows its name.
    await openFromMenu(page, tr_TR, "Hayvanlar", "/dragQuiz");
    const animals = content.DragItemsTable.filter((i) => i.category_id === 1);
    const title = () => topScreen(page).locator(".app-bar-title").textContent();
    for (let question = 1; question <= animals.length; question++) {
      await expect.poll(title, { timeout: 8_000 }).toBe(`${question}/${animals.length}`);
      const { answer, right, target } = await quizAnswer(topScreen(page), animals);
      await place(right, target);
      if (answer === "quiz/animals/cat") {
        const name = topScreen(page).locator(".dragquiz-name");
        await expect.poll(() => name.evaluate((n) => getComputedStyle(n).opacity), { timeout: 8_000 }).toBe("1");
        expect(await name.textContent()).toBe("KEDİ");
        break;
      }
      expect(question, "the cat came in the series").toBeLessThan(animals.length);
    }
    await back(page);
    await waitForTopRoute(page, "/dragSubcategory");

    // Spelling: words are spelt until one with i or ı; its boxes and tiles show İ and I.
    await openFromMenu(page, tr_TR, "Kelimeler", "/spelling");
    const spelling = topScreen(page);
    const words = content.DragSpellingTable.length;
    let checked = false;
    for (let k = 0; k < words && !checked; k++) {
      await spelling.locator(".spelling-tile-place.draggable").first().waitFor();
      const letters = await spellingLetters(spelling);
      const tiles = await spellingTiles(spelling);
      if (letters.some((l) => l === "i" || l === "ı")) {
        const boxes = await spelling.locator(".spelling-box-place .spelling-letter").allTextContents();
        const tileTexts = await spelling.locator(".spelling-tile-place .spelling-letter").allTextContents();
        expect(boxes).toEqual(letters.map((l) => l.toLocaleUpperCase("tr")));
        for (const [i, l] of letters.entries()) if (l === "i" || l === "ı") expect(boxes[i]).toBe(l === "i" ? "İ" : "I");
        expect([...tileTexts].sort()).toEqual(letters.map((l) => l.toLocaleUpperCase("tr")).sort());
        // A dotted tile is refused by a dotless box and the other way round.
        const dotted = tiles.find((t) => t.letter === "i");
        const dotlessBox = letters.indexOf("ı");
        if (dotted && dotlessBox >= 0) {
          await place(spellingTile(spelling, dotted.place), spellingBox(spelling, dotlessBox));
          await page.waitForTimeout(300);
          expect(await spellingBox(spelling, dotlessBox).locator(".spelling-box-filled").count()).toBe(0);
        }
        checked = true;
        break;
      }
      for (const step of spellingPlan(letters, tiles)) {
        await place(spellingTile(spelling, step.place), spellingBox(spelling, step.box));
        await expect.poll(() => spellingBox(spelling, step.box).locator(".spelling-box-filled").count(), { timeout: 8_000 }).toBe(1);
      }
      await page.getByRole("button", { name: "Next", exact: true }).waitFor({ timeout: 15_000 });
      await tap(page.getByRole("button", { name: "Next", exact: true }));
      await waitForTopRoute(page, "/spelling");
    }
    expect(checked, "a word with i or ı came").toBe(true);
    expect(problemsOf(page)).toEqual([]);
  });
});
