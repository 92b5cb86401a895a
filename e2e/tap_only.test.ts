import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import type { ExpectStatic } from "vitest";
import { beforeAll, describe, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import { problemsOf, routeStack, tap, topRoute, useApp, waitForTopRoute } from "./support/app";
import {
  anyWhitePixel,
  calendarOpenSlots,
  calendarOption,
  calendarSlot,
  clockOf,
  compareAnswer,
  compareGroup,
  countingAnswer,
  missingCell,
  missingRun,
  optionOf,
  pagerPage,
  place,
  quantityAnswer,
  quantityCard,
  quizAnswer,
  spellingBox,
  spellingLetters,
  spellingPlan,
  spellingTile,
  spellingTiles,
  sumOnScreen,
  tapPixel,
  upperBox,
  upperLetters,
  upperOption,
} from "./support/answers";
import { servedContent } from "./support/content";
import { attributes, openActivityMenu, openMenuActivity, picturesDrawn, screenOf, titleOf } from "./support/navigation";
import { newPageRecordingSounds, spokenTexts, wrongPlays } from "./support/sounds";
import { Finger, centreOf } from "./support/touch";

// Every activity of the activity menu played by taps alone, as by a child who cannot drag: a tap
// selects an option, a tap on a target places it there. Each one is answered from what its screen
// shows until its question (letter, word) visibly moves on, twice; spelling is played on through
// its completion dialog. A wrong option placed by taps must be refused as a wrong drop is. No
// finger ever drags: every touch is a tap (the shaky taps at the end slide a few pixels and come
// back, as an unsteady finger's taps do). The activities run side by side, each in its own
// browser context, since each waits out its real pause after a right answer.

const app = useApp();
const pauseMs = 2280;

let content: ContentTables;

beforeAll(async () => {
  content = await servedContent(app);
});

/** The activities with a screen of their own; every other category of the menu is a picture quiz. */
const namedActivities = new Set([
  "Sayılar",
  "Sayma",
  "Toplama",
  "Çıkarma",
  "Karşılaştırma",
  "Eksik Sayılar",
  "Zaman",
  "Aylar",
  "Günler",
  "Miktar",
  "Alfabe",
  "Büyük ve Küçük Harfler",
  "Kelimeler",
]);
// Test names need the quiz categories before the app runs: the table the content database is built from.
const menuCategories = JSON.parse(readFileSync(new URL("../content/tables/DragCategoryTable.json", import.meta.url), "utf8")) as { category_name: string }[];
const quizNames = menuCategories.map((c) => c.category_name).filter((name) => !namedActivities.has(name));

interface Placement {
  option: Locator;
  target: Locator;
}

interface Question {
  /** Every option onto its target, in an order that answers the question. */
  right: Placement[];
  /** An option on a target that must refuse it (none where every option is right). */
  wrong?: Placement;
}

async function openActivity(name: string, route: string): Promise<{ page: Page; screen: Locator }> {
  const page = await newPageRecordingSounds(app);
  await openActivityMenu(page);
  await openMenuActivity(page, name, route);
  return { page, screen: screenOf(page, route) };
}

const armedTargets = (screen: Locator) => screen.locator(".drop-target-armed");
const pressed = (option: Locator) => option.getAttribute("aria-pressed");

/** An option still offered: there and takeable. */
function offered(option: Locator): Promise<boolean> {
  return option.evaluateAll((nodes) => nodes.length === 1 && nodes[0]!.getAttribute("aria-disabled") !== "true");
}

/**
 * A wrong option placed by taps is refused as a wrong drop is: it goes back to its place, no
 * longer selected, the target stays as it was, the question stays, and only the activity's wrong
 * sound (where a wrong drop plays it) tells. On the way a second tap on the selected option puts
 * it down again, for a child who changes her mind.
 */
async function refusedByTaps(expect: ExpectStatic, page: Page, screen: Locator, wrong: Placement, wrongSound: boolean) {
  await expect.poll(() => offered(wrong.option)).toBe(true);
  // The target is a button named for screen readers, so it can be found and tapped without sight.
  expect(await wrong.target.getAttribute("role")).toBe("button");
  expect((await wrong.target.getAttribute("aria-label"))?.length).toBeGreaterThan(0);
  // The target's own picture draws once decoded: "as it was" is the target drawn.
  await expect.poll(() => picturesDrawn(wrong.target)).toBe(true);
  const before = {
    box: await wrong.option.boundingBox(),
    target: await wrong.target.innerHTML(),
    page: await pagerPage(screen),
    title: await screen.locator(".app-bar-title").textContent(),
    plays: await wrongPlays(page),
  };

  await tap(wrong.option);
  expect(await pressed(wrong.option)).toBe("true");
  expect(await armedTargets(screen).count()).toBeGreaterThan(0);
  await tap(wrong.option);
  expect(await pressed(wrong.option)).toBe("false");
  expect(await armedTargets(screen).count()).toBe(0);
  expect(await wrongPlays(page)).toBe(before.plays);

  await place(wrong.option, wrong.target);
  await expect.poll(() => wrongPlays(page)).toBe(before.plays + (wrongSound ? 1 : 0));
  expect(await pressed(wrong.option)).toBe("false");
  expect(await armedTargets(screen).count()).toBe(0);
  // Back in its place once its lift has settled, and free to be taken again.
  await expect.poll(() => wrong.option.boundingBox()).toEqual(before.box);
  expect(await offered(wrong.option)).toBe(true);
  expect(await wrong.target.innerHTML()).toBe(before.target);
  expect(await pagerPage(screen)).toBe(before.page);
  expect(await screen.locator(".app-bar-title").textContent()).toBe(before.title);
  expect(await screen.locator(".success-animation").count()).toBe(0);
}

/** Places every right option by taps; each one is taken (gone from the options, or locked with the question answered). */
async function answerByTaps(expect: ExpectStatic, page: Page, question: Question, changeOfMind: boolean) {
  const plays = await wrongPlays(page);
  const other = question.right.length > 1 ? question.right.at(-1)!.option : question.wrong?.option;
  for (const [k, { option, target }] of question.right.entries()) {
    // Some activities rest after each right option; the next one is offered again after that.
    await expect.poll(() => offered(option), { timeout: pauseMs + 3_000 }).toBe(true);
    if (changeOfMind && k === 0 && other) {
      // Another option first: a tap on the right one takes its place as the selection.
      await tap(other);
      expect(await pressed(other)).toBe("true");
      await tap(option);
      expect(await pressed(other)).toBe("false");
      expect(await pressed(option)).toBe("true");
      await tap(target);
    } else {
      await place(option, target);
    }
    await expect.poll(() => offered(option)).toBe(false);
  }
  expect(await wrongPlays(page)).toBe(plays);
}

/** The title "n/N" of a counted series, as numbers. */
async function counted(screen: Locator): Promise<{ n: number; of: number } | null> {
  const match = /^(\d+)\/(\d+)$/.exec((await screen.locator(".app-bar-title").textContent()) ?? "");
  return match ? { n: Number(match[1]), of: Number(match[2]) } : null;
}

/**
 * Plays `questions` questions of a drag-and-drop activity by taps: the first also refuses a wrong
 * option, the second starts with a change of mind. After each one the pager shows the next
 * question, and a counted title counts one further.
 */
async function playByTaps(
  expect: ExpectStatic,
  page: Page,
  screen: Locator,
  read: (screen: Locator) => Promise<Question>,
  options: { wrongSound: boolean; countedTitle: boolean; questions?: number; nextWithin?: number },
) {
  const questions = options.questions ?? 2;
  for (let q = 0; q < questions; q++) {
    expect(await pagerPage(screen)).toBe(q);
    const title = await counted(screen);
    if (options.countedTitle) expect(title?.n).toBe(q + 1);
    const question = await read(screen);
    expect(question.right.length).toBeGreaterThan(0);
    if (q === 0 && question.wrong) await refusedByTaps(expect, page, screen, question.wrong, options.wrongSound);
    await answerByTaps(expect, page, question, q === 1);
    await expect.poll(() => pagerPage(screen), { timeout: (options.nextWithin ?? pauseMs) + 4_000 }).toBe(q + 1);
    if (options.countedTitle) expect(await counted(screen)).toEqual({ n: q + 2, of: title!.of });
  }
  expect(problemsOf(page)).toEqual([]);
}

/** The first number of `values` that is not `answer`. */
const otherThan = (values: readonly number[], answer: number) => values.find((v) => v !== answer);

/** A question with one target and number tiles as options (counting, addition, subtraction). */
async function numberTileQuestion(screen: Locator, answer: number): Promise<Question> {
  const values = (await attributes(screen.locator(".draggable"), "data-value")).map(Number);
  const target = screen.locator("[data-drop-target]");
  const wrong = otherThan(values, answer);
  return { right: [{ option: optionOf(screen, answer), target }], wrong: wrong === undefined ? undefined : { option: optionOf(screen, wrong), target } };
}

describe.concurrent("every activity by taps alone", () => {
  it.for(quizNames)("picture quiz %s: the right picture onto the target, two questions", { timeout: 120_000 }, async (name, { expect }) => {
    const category = content.DragCategoryTable.find((c) => c.category_name === name);
    expect(category, `the served menu has ${name}`).toBeDefined();
    const items = content.DragItemsTable.filter((i) => i.category_id === category!.category_id);
    expect(items.length).toBeGreaterThanOrEqual(3);
    const { page, screen } = await openActivity(name, "/dragQuiz");
    await screen.locator(".dragquiz-options .draggable").first().waitFor();
    await playByTaps(
      expect,
      page,
      screen,
      async (s) => {
        const { right, wrong, target } = await quizAnswer(s, items);
        return { right: [{ option: right, target }], wrong: wrong[0] && { option: wrong[0], target } };
      },
      { wrongSound: true, countedTitle: true },
    );
  });

  it("counting: the tile of the number of objects, two questions", { timeout: 120_000 }, async ({ expect }) => {
    const { page, screen } = await openActivity("Sayma", "/counting");
    await screen.locator(".counting-options .draggable").first().waitFor();
    await playByTaps(expect, page, screen, async (s) => numberTileQuestion(s, await countingAnswer(s)), { wrongSound: true, countedTitle: true });
  });

  it.for([
    ["Toplama", false],
    ["Çıkarma", true],
  ] as const)("%s: the tile of the result, two questions", { timeout: 120_000 }, async ([name, subtract], { expect }) => {
    const { page, screen } = await openActivity(name, "/addSubtract");
    await screen.locator(".draggable").first().waitFor();
    await playByTaps(
      expect,
      page,
      screen,
      async (s) => {
        const task = await sumOnScreen(s);
        expect(task.subtract).toBe(subtract);
        return numberTileQuestion(s, task.answer);
      },
      { wrongSound: true, countedTitle: true },
    );
  });

  it("missing numbers: every blank of the run gets its number, two runs", { timeout: 120_000 }, async ({ expect }) => {
    const { page, screen } = await openActivity("Eksik Sayılar", "/missingNum");
    await screen.locator(".missing-options .draggable").first().waitFor();
    await playByTaps(
      expect,
      page,
      screen,
      async (s) => {
        const { run, blanks } = await missingRun(s);
        const option = (n: number) => s.locator(`.missing-options .draggable[data-value="${n}"]`);
        const target = (n: number) => missingCell(s, run, n).locator("[data-drop-target]");
        const free = (await attributes(s.locator(".missing-options .draggable"), "data-value")).map(Number);
        const wrong = otherThan(free, blanks[0]!);
        return {
          right: blanks.map((n) => ({ option: option(n), target: target(n) })),
          wrong: wrong === undefined ? undefined : { option: option(wrong), target: target(blanks[0]!) },
        };
      },
      { wrongSound: true, countedTitle: true },
    );
  });

  it("telling the time: each label onto its clock, two questions", { timeout: 120_000 }, async ({ expect }) => {
    const { page, screen } = await openActivity("Zaman", "/time");
    await screen.locator(".time-options .draggable").first().waitFor();
    await playByTaps(
      expect,
      page,
      screen,
      async (s) => {
        const labels = await attributes(s.locator(".time-options .draggable"), "data-value");
        expect(labels).toHaveLength(4);
        return {
          right: labels.map((label) => ({ option: optionOf(s, label), target: clockOf(s, label) })),
          wrong: { option: optionOf(s, labels[0]!), target: clockOf(s, labels[1]!) },
        };
      },
      { wrongSound: true, countedTitle: true, nextWithin: pauseMs + 1180 },
    );
  });

  it.for(["Aylar", "Günler"])("%s: each picture onto the slot of its number, two questions", { timeout: 120_000 }, async (name, { expect }) => {
    const { page, screen } = await openActivity(name, "/month");
    await screen.locator(".calendar-option").first().waitFor();
    await playByTaps(
      expect,
      page,
      screen,
      async (s) => {
        const open = await calendarOpenSlots(s);
        const options = (await attributes(s.locator(".calendar-option"), "data-value")).map(Number);
        const wrong = otherThan(options, open[0]!);
        return {
          right: open.map((n) => ({ option: calendarOption(s, n), target: calendarSlot(s, n) })),
          wrong: wrong === undefined ? undefined : { option: calendarOption(s, wrong), target: calendarSlot(s, open[0]!) },
        };
      },
      { wrongSound: true, countedTitle: true },
    );
  });

  it("upper and lower case: each small letter into the box of its capital, two questions", { timeout: 120_000 }, async ({ expect }) => {
    const { page, screen } = await openActivity("Büyük ve Küçük Harfler", "/upper");
    await screen.locator(".upper-options .draggable").first().waitFor();
    await playByTaps(
      expect,
      page,
      screen,
      async (s) => {
        const letters = await upperLetters(s);
        expect(letters).toHaveLength(8);
        return {
          right: letters.map((letter, k) => ({ option: upperOption(s, letter), target: upperBox(s, k) })),
          wrong: { option: upperOption(s, letters[0]!), target: upperBox(s, 1) },
        };
      },
      { wrongSound: true, countedTitle: false },
    );
  });

  it("spelling: two words letter by letter, each to its completion dialog, Next between them and Home at the end", { timeout: 120_000 }, async ({ expect }) => {
    const { page, screen } = await openActivity("Kelimeler", "/spelling");
    const read = async (s: Locator): Promise<Question> => {
      await s.locator(".spelling-tile-place.draggable").first().waitFor();
      const letters = await spellingLetters(s);
      const tiles = await spellingTiles(s);
      const other = tiles.find((t) => t.letter !== letters[0]);
      return {
        right: spellingPlan(letters, tiles).map(({ box, place: tile }) => ({ option: spellingTile(s, tile), target: spellingBox(s, box) })),
        wrong: other && { option: spellingTile(s, other.place), target: spellingBox(s, 0) },
      };
    };
    for (const [word, action] of [
      [0, "Next"],
      [1, "Home"],
    ] as const) {
      expect(await pagerPage(screen)).toBe(word);
      const question = await read(screen);
      if (word === 0 && question.wrong) await refusedByTaps(expect, page, screen, question.wrong, true);
      await answerByTaps(expect, page, question, word === 1);
      // The last letter completes the word: Harika, the word, Tebrikler, then the dialog.
      await page.getByRole("button", { name: action }).waitFor({ timeout: pauseMs + 5_000 });
      expect(await topRoute(page)).toBe("/completeDialog");
      expect(await screen.locator(".spelling-box-filled").count()).toBe(question.right.length);
      await tap(page.getByRole("button", { name: action }));
    }
    await waitForTopRoute(page, "/dragSubcategory");
    expect(await routeStack(page)).toEqual(["/home", "/dragSubcategory"]);
    expect(problemsOf(page)).toEqual([]);
  });

  it("numbers: a tapped tile shows its number on the board and says it", async ({ expect }) => {
    const { page, screen } = await openActivity("Sayılar", "/numbers");
    await screen.locator(".numbers-tile").first().waitFor();
    for (const [number, word] of [
      [13, "On Üç"],
      [2, "İki "],
    ] as const) {
      await tap(screen.getByRole("button", { name: String(number), exact: true }));
      await expect.poll(() => screen.getByTestId("number-digits").textContent()).toBe(String(number));
      await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe(word);
    }
    expect(problemsOf(page)).toEqual([]);
  });

  it("comparing: a tap on the group the question asks for, two questions", { timeout: 120_000 }, async ({ expect }) => {
    const { page, screen } = await openActivity("Karşılaştırma", "/compare");
    const title = titleOf(page, "/compare");
    for (let q = 1; q <= 2; q++) {
      await screen.locator(".compare-option").first().waitFor();
      expect(await title.textContent()).toBe(`${q}/30`);
      const { right } = await compareAnswer(screen);
      await tap(compareGroup(screen, right));
      expect(await screen.locator(".compare-mark").getAttribute("data-mark")).toBe("right");
      await expect.poll(() => title.textContent(), { timeout: 3_000 + 4_000 }).toBe(`${q + 1}/30`);
    }
    expect(problemsOf(page)).toEqual([]);
  });

  it(
    "quantity: a wrong card sounds and the question stays, the card of the number of objects moves on, two questions",
    { timeout: 120_000 },
    async ({ expect }) => {
      const { page, screen } = await openActivity("Miktar", "/quantity");
      const title = titleOf(page, "/quantity");
      for (let q = 1; q <= 2; q++) {
        await screen.locator(".quantity-card").first().waitFor();
        expect(await title.textContent()).toBe(`${q}/20`);
        const answer = await quantityAnswer(screen);
        if (q === 1) {
          const cards = (await attributes(screen.locator(".quantity-card"), "aria-label")).map(Number);
          const plays = await wrongPlays(page);
          await tap(quantityCard(screen, otherThan(cards, answer)!));
          await expect.poll(() => wrongPlays(page)).toBe(plays + 1);
          expect(await title.textContent()).toBe("1/20");
        }
        await tap(quantityCard(screen, answer));
        await expect.poll(() => title.textContent(), { timeout: pauseMs + 4_000 }).toBe(`${q + 1}/20`);
      }
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it("alphabets: a tap inside a letter colours it and the next letter follows, two letters", { timeout: 120_000 }, async ({ expect }) => {
    const { page, screen } = await openActivity("Alfabe", "/alphabets");
    const canvas = '[data-route="/alphabets"] canvas.flood-fill-image';
    for (let letter = 0; letter < 2; letter++) {
      expect(await pagerPage(screen)).toBe(letter);
      await page.locator(`${canvas}[data-ready]`).waitFor();
      await tapPixel(page, canvas, await anyWhitePixel(page, canvas));
      await expect.poll(() => pagerPage(screen), { timeout: 1500 + 4_000 }).toBe(letter + 1);
    }
    expect(problemsOf(page)).toEqual([]);
  });
});

describe("a shaky tap", () => {
  /**
   * A tap by an unsteady finger: it slides `px` while down and comes back before it lifts. The
   * browser still calls that a tap (a click follows) up to its slop of 15 px; the drag layer
   * counts it a drag from 6 px on.
   */
  async function shakyTap(page: Page, locator: Locator, px: number) {
    const finger = await Finger.on(page);
    const at = await centreOf(locator);
    await finger.down(at);
    await finger.move({ x: at.x + px, y: at.y - px / 2 }, 3);
    await finger.move(at, 3);
    await finger.up();
  }

  it("selects an option, puts it down again and places it like a steady tap", async ({ expect }) => {
    const { page, screen } = await openActivity("Sayma", "/counting");
    await screen.locator(".counting-options .draggable").first().waitFor();
    const { right, wrong } = await numberTileQuestion(screen, await countingAnswer(screen));
    for (const px of [8, 12]) {
      await shakyTap(page, wrong!.option, px);
      await expect.poll(() => pressed(wrong!.option)).toBe("true");
      expect(await armedTargets(screen).count()).toBe(1);
      expect(await page.locator(".drag-feedback").count()).toBe(0);
      await shakyTap(page, wrong!.option, px);
      await expect.poll(() => pressed(wrong!.option)).toBe("false");
      expect(await armedTargets(screen).count()).toBe(0);
    }
    await shakyTap(page, right[0]!.option, 10);
    await expect.poll(() => pressed(right[0]!.option)).toBe("true");
    await tap(right[0]!.target);
    await expect.poll(() => offered(right[0]!.option)).toBe(false);
    await expect.poll(() => titleOf(page, "/counting").textContent(), { timeout: pauseMs + 4_000 }).toBe("2/20");
    expect(await wrongPlays(page)).toBe(0);
    expect(problemsOf(page)).toEqual([]);
  });
});
