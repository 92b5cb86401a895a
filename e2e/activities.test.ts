import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentTables, Row } from "../src/database/schema";
import { Constant } from "../src/utils/constant";
import { countingAnswer, quizAnswer } from "./support/answers";
import { problemsOf, routeStack, spoken, tap, topRoute, useApp, waitForTopRoute } from "./support/app";
import { servedContent, tr } from "./support/content";
import { openActivityMenu, pictureSource, routeArgs, topScreen } from "./support/navigation";
import { newPageRecordingSounds, wrongPlays } from "./support/sounds";
import { Finger, centreOf, touchDrag } from "./support/touch";

// A new user's way through the activity menu, the drag quiz and counting, at 400 x 800 with
// touch. The rows come from the database the app itself serves.

const app = useApp();

type CategoryRow = Row<"DragCategoryTable">;
type ItemRow = Row<"DragItemsTable">;

/**
 * Category names as the table holds them, with the route their tile must open. Names may share a
 * route: "Toplama" and "Çıkarma" both lead to /addSubtract. A category whose name is no key here
 * counts as a drag quiz, so an activity with a screen of its own needs an entry.
 */
const namedRoutes: Record<string, string> = {
  "Sayılar": "/numbers",
  "Sayma": "/counting",
  "Toplama": "/addSubtract",
  "Çıkarma": "/addSubtract",
  "Karşılaştırma": "/compare",
  "Eksik Sayılar": "/missingNum",
  "Zaman": "/time",
  "Aylar": "/month",
  "Günler": "/month",
  "Miktar": "/quantity",
  "Alfabe": "/alphabets",
  "Büyük ve Küçük Harfler": "/upper",
  "Kelimeler": "/spelling",
};
const hintIds = [1, 2, 3, 4, 5, 6, 17];
/**
 * The storage key, without its prefix, of a category's hint setting. The hint test picks an id
 * through hintIds and reads this map with a non-null assertion, so an id added there needs an
 * entry here too.
 */
const hintKeyOf: Record<number, string> = {
  1: "HINT_ANIMAL",
  2: "HINT_FRUITS",
  3: "HINT_BIRDS",
  4: "HINT_SHAPES",
  5: "HINT_EDUCATION",
  6: "HINT_VEHICLES",
  17: "HintMoney",
};
/**
 * Expected time from a right answer to the next question. The timing bounds and the timeouts for
 * the next title are built on it, so a changed pause in the app has to be changed here as well.
 */
const pauseMs = 2280;

/**
 * Filled in beforeAll, so tests and helpers can read these while they run, but not while the
 * describe blocks are being set up.
 */
let content: ContentTables;
let quizCategories: CategoryRow[];

const itemsOf = (category: CategoryRow): ItemRow[] => content.DragItemsTable.filter((i) => i.category_id === category.category_id);
/**
 * Counts different pictures, not rows: items with the pictures a, a and b give 2.
 */
const picturesOf = (category: CategoryRow) => new Set(itemsOf(category).map((i) => i.item_image)).size;

beforeAll(async () => {
  content = await servedContent(app);
  if (content.DragCategoryTable.length === 0) throw new Error("The content database has no activity categories.");
  // Keeps the table's own row objects, which openActivity looks up by identity. A null name is
  // looked up as "", which is no key of the map, so such a row stays in the list as a quiz.
  quizCategories = content.DragCategoryTable.filter((c) => !Object.hasOwn(namedRoutes, c.category_name ?? ""));
});

const newPage = (storage?: Record<string, unknown>) => newPageRecordingSounds(app, storage);

/** The title of the activity screen, also while the completion dialog lies over it. */
const title = (page: Page) => page.locator('[data-route="/dragQuiz"], [data-route="/counting"]').last().locator(".app-bar-title");

/** From the home screen to the activity menu, by the home tile of category 6, with its tiles drawn. */
const openMenu = (page: Page) => openActivityMenu(page, tr(content.CategoryTable.find((c) => c.category_id === 6)?.category_name));

async function openActivity(page: Page, category: CategoryRow, route: string) {
  // The tile is found by the row's place in the table, which works because the menu draws its
  // tiles in table order. indexOf compares by identity, so the category must be a row taken from
  // content: a copy would give -1, and nth(-1) is the last tile.
  await tap(page.locator(".activity-tile").nth(content.DragCategoryTable.indexOf(category)));
  await waitForTopRoute(page, route);
}

async function openQuiz(page: Page, category: CategoryRow) {
  await openActivity(page, category, "/dragQuiz");
  await topScreen(page).locator(".dragquiz-options .draggable").first().waitFor();
}

/** The right option of the question shown: the one whose picture the target shows. */
async function quizOptions(page: Page): Promise<{ right: Locator; wrong: Locator[]; values: string[] }> {
  return quizAnswer(topScreen(page), content.DragItemsTable);
}

async function dialogOpen(page: Page) {
  // The button is waited for first, because the route below is read a single time without a retry.
  await page.getByRole("button", { name: "Restart" }).waitFor();
  expect(await topRoute(page)).toBe("/completeDialog");
}

describe("activity menu", () => {
  it("shows a tile for every activity category, each in the order and colour of the table", async () => {
    const page = await newPage();
    await openMenu(page);
    const tiles = page.locator(".activity-tile");
    expect(await tiles.count()).toBe(content.DragCategoryTable.length);
    const labels = await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("aria-label")));
    expect(labels).toEqual(content.DragCategoryTable.map((c) => tr(c.category_name)));
    const colours = await tiles.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).backgroundColor));
    // Turns a colour number into the text that getComputedStyle gives, starting again at the first
    // colour when the list runs out. For example 0xff2600 splits into 255, 38 and 0 and becomes
    // "rgb(255, 38, 0)"; bits above the lowest 24 are masked away.
    const palette = (i: number) => {
      const c = Constant.colorList[i % Constant.colorList.length]!;
      return `rgb(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff})`;
    };
    expect(colours).toEqual(content.DragCategoryTable.map((_, i) => palette(i)));
    const pictures = await tiles.locator("img").evaluateAll((nodes) => nodes.map((n) => n.getAttribute("src")));
    expect(pictures).toEqual(content.DragCategoryTable.map((c) => `assets/drag assets/${c.category_image}.avif`));
    expect(problemsOf(page)).toEqual([]);
  });

  it("opens each named activity with [name, id] and every other one as a drag quiz; each says its name as it opens", async () => {
    const page = await newPage();
    await openMenu(page);
    for (const category of content.DragCategoryTable) {
      const name = category.category_name ?? "";
      const route = namedRoutes[name] ?? "/dragQuiz";
      const before = (await spoken(page)).length;
      await openActivity(page, category, route);
      expect(await routeArgs(page)).toEqual([name, category.category_id]);
      await expect.poll(async () => (await spoken(page)).slice(before)[0]?.text).toBe(name);
      await page.goBack();
      await waitForTopRoute(page, "/dragSubcategory");
    }
    expect(await routeStack(page)).toEqual(["/home", "/dragSubcategory"]);
  });
});

describe("drag quiz", () => {
  it("sounds on every wrong arrival, takes only the right picture, names it and moves on after the pause", async () => {
    // Three different pictures are asked for so that the question has wrong ones to offer, which
    // the drag below needs. If no category fits, the first quiz category is used.
    const category = quizCategories.find((c) => picturesOf(c) >= 3 && c.category_id !== 17) ?? quizCategories[0]!;
    const page = await newPage();
    await openMenu(page);
    await openQuiz(page, category);
    const count = itemsOf(category).length;
    expect(await title(page).textContent()).toBe(`1/${count}`);
    const { right, wrong } = await quizOptions(page);
    const target = topScreen(page).locator("[data-drop-target]");

    // A wrong picture over the target, away and back again, then let go over it.
    const finger = await Finger.on(page);
    const from = await centreOf(wrong[0]!);
    const onTarget = await centreOf(target);
    await finger.down(from);
    await finger.move(onTarget);
    await expect.poll(() => wrongPlays(page)).toBe(1);
    // Takes the finger off the target, to 30 px above the height where the drag began. It has to
    // leave before it returns, because the sound is expected once per arrival: the count goes from
    // 1 to 2 with the second one.
    await finger.move({ x: onTarget.x, y: from.y - 30 });
    await finger.move(onTarget);
    await expect.poll(() => wrongPlays(page)).toBe(2);
    await finger.up();
    // A fixed wait, because the checks below say that nothing changed, and a poll would accept the
    // old state at once.
    await page.waitForTimeout(400);
    expect(await title(page).textContent()).toBe(`1/${count}`);
    expect(await topScreen(page).locator(".dragquiz-name").getAttribute("aria-hidden")).toBe("true");
    expect(await wrong[0]!.isVisible()).toBe(true);

    // Page time of the right drop and of the move to the next question, so a busy machine cannot blur the pause.
    await page.evaluate(() => {
      const clock = window as unknown as { __dropAt: number; __nextAt: number };
      clock.__dropAt = 0;
      clock.__nextAt = 0;
      // Listening on window in the capture phase stamps the time before handlers further down the
      // tree run. With once, a later pointerup cannot overwrite it.
      window.addEventListener(
        "pointerup",
        () => {
          clock.__dropAt = performance.now();
        },
        { capture: true, once: true },
      );
      // The last match is the topmost screen. The observer is bound to this element, so the title
      // change is seen as long as the quiz keeps the element between questions.
      const screen = [...document.querySelectorAll('[data-route="/dragQuiz"]')].at(-1)!;
      const titleNow = () => screen.querySelector(".app-bar-title")?.textContent;
      const first = titleNow();
      new MutationObserver((_, observer) => {
        if (titleNow() === first) return;
        clock.__nextAt = performance.now();
        observer.disconnect();
      }).observe(screen, { subtree: true, childList: true, characterData: true });
    });
    await touchDrag(page, right, target);
    const shown = topScreen(page).locator(".dragquiz-target-picture");
    await expect.poll(() => shown.evaluate((n) => getComputedStyle(n).opacity)).toBe("1");
    const name = topScreen(page).locator(".dragquiz-name");
    await expect.poll(() => name.evaluate((n) => getComputedStyle(n).opacity)).toBe("1");
    expect(await topScreen(page).locator(".success-animation img").getAttribute("src")).toBe("assets/drag assets/animation/animation_success.gif");
    const shownName = await name.textContent();
    // The name is shown in Turkish capitals, where i becomes İ: "kedi" turns into "KEDİ". Capitals
    // made without the "tr" locale would give "KEDI" and find no item.
    const item = itemsOf(category).find((i) => (i.item_name ?? "").toLocaleUpperCase("tr") === shownName);
    expect(item).toBeDefined();
    await expect.poll(async () => (await spoken(page)).map((u) => u.text)).toContain(item!.item_name);
    await expect.poll(() => title(page).textContent(), { timeout: pauseMs + 3_000 }).toBe(`2/${count}`);
    const { dropAt, nextAt } = await page.evaluate(() => {
      const clock = window as unknown as { __dropAt: number; __nextAt: number };
      return { dropAt: clock.__dropAt, nextAt: clock.__nextAt };
    });
    expect(dropAt).toBeGreaterThan(0);
    // With a pause of 2280 ms the gap may run from 2180 ms to just under 3780 ms: little room for
    // coming early, more for a slow machine.
    expect(nextAt - dropAt).toBeGreaterThanOrEqual(pauseMs - 100);
    expect(nextAt - dropAt).toBeLessThan(pauseMs + 1_500);
    expect(await topScreen(page).locator(".success-animation").count()).toBe(0);
    expect(problemsOf(page)).toEqual([]);
  });

  it(
    "after the last item opens the dialog: back does nothing, restart shows 1/N, home returns to the menu (by tap-to-place)",
    { timeout: 120_000 },
    async () => {
      // Takes the smallest quiz that still has a second question, which keeps the two full rounds
      // short: item counts of 5, 1 and 3 give the one with 3. The list is copied first because
      // sort works in place and other tests read quizCategories.
      const category = [...quizCategories].sort((a, b) => itemsOf(a).length - itemsOf(b).length).find((c) => itemsOf(c).length >= 2) ?? quizCategories[0]!;
      const count = itemsOf(category).length;
      const page = await newPage();
      await openMenu(page);
      await openQuiz(page, category);
      const target = () => topScreen(page).locator("[data-drop-target]");
      for (let question = 1; question <= count; question++) {
        expect(await title(page).textContent()).toBe(`${question}/${count}`);
        const { right, wrong } = await quizOptions(page);
        if (question === 1 && wrong[0]) {
          // A tap selects (raised, pressed); a tap on the target judges it like a drop.
          await tap(wrong[0]);
          expect(await wrong[0].getAttribute("aria-pressed")).toBe("true");
          await tap(target());
          await expect.poll(() => wrongPlays(page)).toBe(1);
          expect(await wrong[0].getAttribute("aria-pressed")).toBe("false");
        }
        await tap(right);
        await tap(target());
        // The last question has no next title to wait for: the dialog opens while the title stays
        // at N/N.
        if (question < count) await expect.poll(() => title(page).textContent(), { timeout: pauseMs + 2_000 }).toBe(`${question + 1}/${count}`);
      }
      await dialogOpen(page);
      expect(await title(page).textContent()).toBe(`${count}/${count}`);
      await page.goBack();
      await page.waitForTimeout(300);
      expect(await topRoute(page)).toBe("/completeDialog");
      await tap(page.getByRole("button", { name: "Restart" }));
      await waitForTopRoute(page, "/dragQuiz");
      await topScreen(page).locator(".dragquiz-options .draggable").first().waitFor();
      expect(await title(page).textContent()).toBe(`1/${count}`);
      // The second round drags where the first one tapped, so both ways of placing a picture are
      // shown to reach the end.
      for (let question = 1; question <= count; question++) {
        const { right } = await quizOptions(page);
        await touchDrag(page, right, target());
        if (question < count) await expect.poll(() => title(page).textContent(), { timeout: pauseMs + 2_000 }).toBe(`${question + 1}/${count}`);
      }
      await dialogOpen(page);
      await tap(page.getByRole("button", { name: "Home" }));
      await waitForTopRoute(page, "/dragSubcategory");
      expect(await routeStack(page)).toEqual(["/home", "/dragSubcategory"]);
    },
  );

  it("shows the hint hand on a first visit until a drag and a system-back exit, but not after the app's back button", async () => {
    const category = quizCategories.find((c) => hintIds.includes(c.category_id ?? -1) && itemsOf(c).length > 0);
    expect(category, "a hint category has items").toBeDefined();
    const key = hintKeyOf[category!.category_id!]!;
    const hand = (page: Page) => topScreen(page).locator(".dragquiz-hint-hand canvas");
    // Gives null while nothing is stored under the key, which the test tells apart from the stored
    // text "false".
    const stored = (page: Page) => page.evaluate((k) => localStorage.getItem("pebblenook:" + k), key);

    // A drag, then the app's own back button: nothing is stored, the hand comes back.
    const page = await newPage();
    await openMenu(page);
    await openQuiz(page, category!);
    expect(await pictureSource(hand(page))).toBe("assets/drag assets/images/hint_hand.webp");
    const { wrong, right } = await quizOptions(page);
    // A wrong picture is preferred because dropping it cannot answer the question, wherever the
    // drag ends. The right one is used if the question offers nothing else.
    await touchDrag(page, wrong[0] ?? right, { x: 200, y: 200 });
    expect(await hand(page).count()).toBe(0);
    await tap(topScreen(page).getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/dragSubcategory");
    expect(await stored(page)).toBeNull();
    await openQuiz(page, category!);
    await hand(page).waitFor();

    // A drag, then the system back action: the hint is stored off for good.
    const again = await quizOptions(page);
    await touchDrag(page, again.wrong[0] ?? again.right, { x: 200, y: 200 });
    await page.goBack();
    await waitForTopRoute(page, "/dragSubcategory");
    expect(await stored(page)).toBe("false");
    await openQuiz(page, category!);
    // Gives a hand that is drawn a little after the options the time to appear, so that a count of
    // 0 means something.
    await page.waitForTimeout(300);
    expect(await hand(page).count()).toBe(0);
  });
});

describe("counting", () => {
  it("says the task each question, offers four different numbers with the answer and reaches 20/20 before the dialog", { timeout: 150_000 }, async () => {
    const category = content.DragCategoryTable.find((c) => c.category_name === "Sayma");
    expect(category, "the activity table has Sayma").toBeDefined();
    const page = await newPage();
    await openMenu(page);
    await openActivity(page, category!, "/counting");
    const answers: number[] = [];
    for (let question = 1; question <= 20; question++) {
      await expect.poll(() => title(page).textContent(), { timeout: pauseMs + 2_000 }).toBe(`${question}/20`);
      const answer = await countingAnswer(topScreen(page));
      answers.push(answer);
      const options = topScreen(page).locator(".counting-options .draggable");
      const values = await options.evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute("data-value"))));
      expect(values).toHaveLength(4);
      expect(new Set(values).size).toBe(4);
      expect(values).toContain(answer);
      // The question, once per question (more only if the child waited 10 s).
      await expect.poll(async () => (await spoken(page)).filter((u) => u.text === tr("txtAskHowMany")).length).toBeGreaterThanOrEqual(question);
      const tile = topScreen(page)
        .getByRole("button", { name: String(answer), exact: true })
        .and(topScreen(page).locator(".draggable"));
      await touchDrag(page, tile, topScreen(page).locator("[data-drop-target]"));
      await expect.poll(async () => (await spoken(page)).map((u) => u.text)).toContain(String(answer));
      expect(await topScreen(page).locator("[data-drop-target]").textContent()).toBe(String(answer));
    }
    expect(new Set(answers).size).toBe(20);
    for (const answer of answers) expect(answer >= 1 && answer <= 30).toBe(true);
    await dialogOpen(page);
    expect(await title(page).textContent()).toBe("20/20");
    await tap(page.getByRole("button", { name: "Restart" }));
    await waitForTopRoute(page, "/counting");
    expect(await title(page).textContent()).toBe("1/20");
    expect(problemsOf(page)).toEqual([]);
  });
});
