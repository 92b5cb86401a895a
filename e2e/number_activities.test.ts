/*
 * Plays the number activities in a real page, as a child would, and checks what is shown, what is
 * spoken and how long each pause lasts. Each test makes its own page, enters through the menu with
 * `openActivity`, then repeats a cycle: read the task from the screen, act, poll the recorded
 * speech, wait for the title to move on. Speech is one growing list per page, so a step first
 * notes its length and later compares only what lies past that mark; a mark taken after the tap
 * could miss words. The series end in the complete dialog and a restart, and problems gathered on
 * the page are checked last.
 */
import type { Locator, Page } from "playwright-core";
import type { ExpectStatic } from "vitest";
import { describe, it } from "vitest";
import { compareAnswer, compareGroup, missingCell, missingRun, quantityAnswer, quantityCard, sumOnScreen } from "./support/answers";
import { problemsOf, routeStack, spoken, tap, topRoute, useApp, waitForTopRoute } from "./support/app";
import { openActivityMenu, openMenuActivity, screenOf, titleOf } from "./support/navigation";
import { newPageRecordingSounds, spokenTexts, wrongPlays } from "./support/sounds";
import { touchDrag } from "./support/touch";
import { tr } from "./support/content";

// The number activities as a new user finds them: home, the "Eğitim" tile, the activity's tile,
// at 400 x 800 with touch. Every answer is read from what the screen shows (the operands, the
// group and object pictures, the cards of the run), never from the controller. The series run
// side by side, each in its own browser context, since each waits out its real pauses.

const app = useApp();

/** The praise after the k-th right answer of a series (from 1): they take turns. */
const praiseOf = (k: number) => [tr("txtPraiseWellDone"), tr("txtPraiseGreat"), tr("txtPraiseSuper")][(k - 1) % 3]!;

/**
 * Called once in each test, so counts of spoken texts and wrong sounds start fresh. `storage`
 * presets saved settings, such as `{ SOUND: false }`.
 */
const newPage = (storage?: Record<string, unknown>) => newPageRecordingSounds(app, storage);

/** Home, the "Eğitim" tile, then the tile of the activity named `name`; `said` keeps only what the activity says. */
async function openActivity(page: Page, name: string, route: string) {
  await openActivityMenu(page);
  // The mark is taken between the menu and the activity's tile: speech from home and menu is
  // dropped, while the activity's own name, spoken on entry, is kept. The length comes from
  // `spoken` and the cut is made on `spokenTexts`, so the two lists must match entry for entry.
  const before = (await spoken(page)).length;
  await openMenuActivity(page, name, route);
  return { screen: screenOf(page, route), said: async () => (await spokenTexts(page)).slice(before) };
}

/** The title moves from `from` to `to` no sooner than `pauseMs` after `since`, and not much later. */
async function pauseThenTitle(expect: ExpectStatic, title: Locator, from: string, to: string, since: number, pauseMs: number) {
  // Read once, without polling: the old title must still stand here, otherwise the change came
  // before the wait began.
  expect(await title.textContent()).toBe(from);
  await expect.poll(() => title.textContent(), { timeout: pauseMs + 4_000, interval: 50 }).toBe(to);
  // `since` is taken before the gesture ends, so `waited` is the true pause plus a little, and the
  // lower limit cannot fail through slow measuring. For a pause of 2200 ms the result must lie
  // from 2200 up to, but not including, 6200.
  const waited = Date.now() - since;
  expect(waited).toBeGreaterThanOrEqual(pauseMs);
  expect(waited).toBeLessThan(pauseMs + 4_000);
}

/**
 * Waits for the Restart button first, because the route and the count below are read once with no
 * retry. The 6 s also cover the pause after the last answer. Counting the dialog's element catches
 * a second dialog stacked on the first, which the top route alone would not show.
 */
async function dialogOpen(expect: ExpectStatic, page: Page) {
  await page.getByRole("button", { name: "Restart" }).waitFor({ timeout: 6_000 });
  expect(await topRoute(page)).toBe("/completeDialog");
  expect(await page.locator('[data-route="/completeDialog"]').count()).toBe(1);
}

// Under `concurrent` each test takes `expect` from its own context, so that an assertion is
// credited to the right test; this is why the helpers above receive it as a parameter.
describe.concurrent("number activities", () => {
  it("numbers: the title, what to do, then the word for 1; a tile shows its number on the board and in words and says it", async ({ expect }) => {
    const page = await newPage();
    const { screen, said } = await openActivity(page, "Sayılar", "/numbers");
    expect(await titleOf(page, "/numbers").textContent()).toBe("Sayılar");
    // Comparing the whole list fixes the order and rules out extra words between. Texts are
    // matched exactly, including the blank that ends some of them, as in "Bir ".
    await expect.poll(() => said()).toEqual(["Sayılar", tr("txtDoNumbers"), "Bir "]);
    expect(await screen.getByTestId("number-digits").textContent()).toBe("1");
    expect(await screen.getByTestId("number-word").textContent()).toBe("BİR ");
    const tiles = screen.locator(".numbers-tile");
    expect(await tiles.count()).toBe(30);
    // The pictures are compared as an ordered list, so a swapped pair fails as well as a missing
    // one: index 0 must be 1.avif and index 29 must be 30.avif.
    const pictures = await tiles.locator("img").evaluateAll((nodes) => nodes.map((n) => n.getAttribute("src")));
    expect(pictures).toEqual(Array.from({ length: 30 }, (_, i) => `assets/drag assets/numbers/${i + 1}.avif`));

    for (const [number, word, capitals] of [
      [13, "On Üç", "ON ÜÇ"],
      [2, "İki ", "İKİ "],
      [16, "On altı ", "ON ALTI "],
      [30, "Otuz ", "OTUZ "],
    ] as const) {
      // `exact` matters: by default a name matches as a substring, and "2" would also find 12 and
      // 20 to 29.
      await tap(screen.getByRole("button", { name: String(number), exact: true }));
      // Waiting for the word first lets the board below be read once, after the tap has taken
      // effect.
      await expect.poll(async () => (await said()).at(-1)).toBe(word);
      expect(await screen.getByTestId("number-digits").textContent()).toBe(String(number));
      expect(await screen.getByTestId("number-word").textContent()).toBe(capitals);
    }
    // The first three entries are the opening. What remains must be exactly four words, so no tap
    // spoke twice.
    expect((await said()).slice(3)).toEqual(["On Üç", "İki ", "On altı ", "Otuz "]);
    await tap(screen.getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/dragSubcategory");
    // Read after going back, so that a problem raised on leaving the activity counts too.
    expect(problemsOf(page)).toEqual([]);
  });

  it("numbers with the sound off says nothing and still shows the tapped number", async ({ expect }) => {
    const page = await newPage({ SOUND: false });
    const { screen } = await openActivity(page, "Sayılar", "/numbers");
    await tap(screen.getByRole("button", { name: "7", exact: true }));
    await expect.poll(() => screen.getByTestId("number-word").textContent()).toBe("YEDİ ");
    expect(await screen.getByTestId("number-digits").textContent()).toBe("7");
    // Silence cannot be polled for, since an empty list would pass at once. The fixed wait gives
    // late speech time to be recorded.
    await page.waitForTimeout(300);
    // Looks at all the page's speech, not just the part after entry, so home and the menu must
    // have been silent too.
    expect(await spokenTexts(page)).toEqual([]);
  });

  // One body is registered as two tests. `subtract` picks the expected sign, the instruction and
  // the spoken wording, and adds the lower limit on the answer.
  for (const [name, subtract] of [
    ["Toplama", false],
    ["Çıkarma", true],
  ] as const) {
    // The 19 pauses between 20 questions take about 42 s by themselves (19 × 2.2 s), before any
    // dragging or polling, hence a time limit far above the default.
    it(
      `${name}: asks each sum whole, says the grasped tile's number, names the answer and praises, waits 2200 ms, opens the dialog after 20/20 and restarts`,
      { timeout: 480_000 },
      async ({ expect }) => {
        const route = "/addSubtract";
        const page = await newPage();
        const { screen, said: saidHere } = await openActivity(page, name, route);
        const title = titleOf(page, route);
        const target = () => screen.locator("[data-drop-target]");

        /** The task as shown: both operands and the sign between them. */
        const readTask = async () => {
          // The sign picture is checked on every reading, so a wrong operation fails at once. With
          // 7 and 3 on the screen, the text expected in speech is "7 artı 3 kaç eder?" or "7 eksi
          // 3 kaç eder?".
          const { first, second, sign, answer } = await sumOnScreen(screen);
          expect(sign).toBe(subtract ? "assets/icons/ic_minus.webp" : "assets/icons/ic_add.webp");
          return { first, second, answer, text: `${first} ${subtract ? "eksi" : "artı"} ${second} kaç eder?` };
        };
        const tileOf = (n: number) => screen.locator(`.draggable[data-value="${n}"]`);

        for (let question = 1; question <= 20; question++) {
          expect(await title.textContent()).toBe(`${question}/20`);
          const task = await readTask();
          // Tiles are later found by `data-value`, so the three values must differ: a duplicate
          // would make `tileOf` ambiguous. One of them must be the answer, or the question could
          // not be solved.
          const values = await screen.locator(".draggable").evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute("data-value"))));
          expect(values).toHaveLength(3);
          expect(new Set(values).size).toBe(3);
          expect(values).toContain(task.answer);
          // A subtraction must leave at least 1; the wrong options may still be 0.
          if (subtract) expect(task.answer).toBeGreaterThanOrEqual(1);
          // The wrong options lie near the result, so none gives it away.
          for (const value of values) expect(value >= 0 && Math.abs(value - task.answer) <= 5).toBe(true);

          if (question === 1) {
            // On entry the name, what to do, then the whole sum.
            const opening = [name, tr(subtract ? "txtDoSubtracting" : "txtDoAdding"), task.text];
            await expect.poll(() => saidHere()).toEqual(opening);
            // A wrong tile dragged onto the answer square sounds, goes back, and the sum is asked again.
            const wrong = values.find((v) => v !== task.answer)!;
            await touchDrag(page, tileOf(wrong), target());
            await expect.poll(() => wrongPlays(page)).toBe(1);
            // The full list shows that a wrong drop adds just the grasped number and the repeated
            // sum, with no praise.
            await expect.poll(() => saidHere()).toEqual([...opening, String(wrong), task.text]);
            expect(await title.textContent()).toBe("1/20");
            expect(await target().textContent()).toBe("");
          }
          // Taken after the wrong try, so the list checked below holds only what the right answer
          // sets off.
          const before = (await spokenTexts(page)).length;
          // The pause runs from the release, which comes after this moment.
          let since = Date.now();
          // Covers both ways of placing a tile: questions 1 to 3 drag it, from question 4 on the
          // tile is tapped and then the square.
          if (question <= 3) {
            await touchDrag(page, tileOf(task.answer), target());
          } else {
            await tap(tileOf(task.answer));
            since = Date.now();
            await tap(target());
          }
          // The praise for question 4 is the first one again, as (4 - 1) % 3 is 0. Once it is
          // heard, the filled square and the animation must already be there; they are read before
          // the pause ends and the next sum replaces them.
          await expect.poll(async () => (await spokenTexts(page)).slice(before).at(-1)).toBe(praiseOf(question));
          expect(await target().textContent()).toBe(String(task.answer));
          expect(await screen.locator(".add-subtract-success img").getAttribute("src")).toBe("assets/animation/animation_success.gif");
          // After question 20 no new title comes, so the steps that wait for one are skipped and
          // the dialog is awaited instead.
          if (question === 20) break;
          // Only the first two questions time the pause; from the third on it is enough that the
          // title moves within 6 s.
          if (question <= 2) await pauseThenTitle(expect, title, `${question}/20`, `${question + 1}/20`, since, 2200);
          else await expect.poll(() => title.textContent(), { timeout: 6_000 }).toBe(`${question + 1}/20`);
          // Must follow the title's change; read any earlier, it could still give the solved sum.
          const next = await readTask();
          // The tile's number when grasped, the answer, the praise, then the next sum.
          await expect
            .poll(async () => (await spokenTexts(page)).slice(before))
            .toEqual([String(task.answer), String(task.answer), praiseOf(question), next.text]);
        }
        await dialogOpen(expect, page);
        expect(await title.textContent()).toBe("20/20");
        const before = (await spokenTexts(page)).length;
        await tap(page.getByRole("button", { name: "Restart" }));
        await waitForTopRoute(page, route);
        expect(await title.textContent()).toBe("1/20");
        expect(await screen.locator(".add-subtract-success").count()).toBe(0);
        const fresh = await readTask();
        // A restart asks the new sum only. The activity's name and instruction belong to entering
        // it and must not be spoken again.
        await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([fresh.text]);
        expect(problemsOf(page)).toEqual([]);
      },
    );
  }

  it(
    "comparing: asks which group has fewer or more, asks again after a wrong tap, names and praises the right one, moves 3 s after it, 30 questions, the dialog once, restart",
    { timeout: 480_000 },
    async ({ expect }) => {
      const route = "/compare";
      const page = await newPage();
      const { screen, said: saidHere } = await openActivity(page, "Karşılaştırma", route);
      const title = titleOf(page, route);
      const read = () => compareAnswer(screen);
      const optionOf = (n: number) => compareGroup(screen, n);

      for (let question = 1; question <= 30; question++) {
        expect(await title.textContent()).toBe(`${question}/30`);
        const shown = await read();
        // Equal groups would leave neither "fewer" nor "more" with an answer.
        expect(shown.upper).not.toBe(shown.lower);
        for (const size of [shown.upper, shown.lower]) expect(size >= 1 && size <= 29).toBe(true);
        expect(["Hangi grupta daha az var?", "Hangi Grupta Daha Fazla Var?"]).toContain(shown.question);
        // Both are group sizes, and they serve twice: `optionOf` finds the group to tap by size,
        // and the right size is the number expected in speech.
        const { right, wrong } = shown;
        if (question === 1) await expect.poll(() => saidHere()).toEqual(["Karşılaştırma", tr("txtDoCompare"), shown.question]);
        const mark = screen.locator(".compare-mark");
        const before = (await spokenTexts(page)).length;
        // Every third question is first answered wrongly: the wrong mark, the gentle sound and the
        // question again, which waits for another try.
        if (question % 3 === 0) {
          await tap(optionOf(wrong));
          expect(await mark.getAttribute("data-mark")).toBe("wrong");
          expect(await mark.locator("img").getAttribute("src")).toBe("assets/drag assets/animation/animation_wrong.gif");
          // Only the question is repeated. The size of the wrongly tapped group is not named.
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([shown.question]);
          if (question === 3) {
            // Longer than the 3 s pause after a right answer, so a wrong tap that had started the
            // move would show by now.
            await page.waitForTimeout(3300);
            expect(await title.textContent()).toBe(`${question}/30`);
            expect((await read()).question).toBe(shown.question);
          }
        }
        // A second mark, set after any wrong try. Cutting at `before` would bring the repeated
        // question into the list on every third question.
        const said = (await spokenTexts(page)).length;
        const since = Date.now();
        await tap(optionOf(right));
        const words = [String(right), praiseOf(question)];
        // Exactly one mark: after a wrong try the right mark must replace the wrong one, not join
        // it.
        expect(await mark.count()).toBe(1);
        expect(await mark.getAttribute("data-mark")).toBe("right");
        expect(await mark.locator("img").getAttribute("src")).toBe("assets/drag assets/animation/animation_right.gif");
        if (question <= 3) {
          // More taps on either group change nothing (within the 3 s the question stays; a busy
          // machine may take longer over the taps, so each is made while it stays).
          for (const extra of [right, wrong, right]) {
            if ((await title.textContent()) !== `${question}/30`) break;
            // The groups may be replaced while a tap is under way, and that tap may then fail.
            // Such a failure is ignored only if the title has moved on; while the old question
            // stands it is thrown again.
            await tap(optionOf(extra)).catch(async (error: unknown) => {
              if ((await title.textContent()) === `${question}/30`) throw error;
            });
          }
          if ((await title.textContent()) === `${question}/30`) expect(await mark.getAttribute("data-mark")).toBe("right");
        }
        // Also proves the extra taps silent: anything they said would lengthen the list past the
        // number and the praise.
        await expect.poll(async () => (await spokenTexts(page)).slice(said)).toEqual(words);
        if (question === 30) break;
        if (question <= 3) await pauseThenTitle(expect, title, `${question}/30`, `${question + 1}/30`, since, 3000);
        else await expect.poll(() => title.textContent(), { timeout: 7_000 }).toBe(`${question + 1}/30`);
        expect(await screen.locator(".compare-mark").count()).toBe(0);
        // The expected question is read once, before polling starts; only the speech is read
        // again. The title has already changed, so it belongs to the new groups.
        await expect.poll(async () => (await spokenTexts(page)).slice(said)).toEqual([...words, (await read()).question]);
        if (question <= 3) {
          // A stray move from the extra taps would skip a question here.
          await page.waitForTimeout(3300);
          expect(await title.textContent()).toBe(`${question + 1}/30`);
        }
      }
      await dialogOpen(expect, page);
      expect(await title.textContent()).toBe("30/30");
      // No mark lies under the dialog's buttons.
      expect(await screen.locator(".compare-mark").count()).toBe(0);
      // Waits past another full pause, so a late timer that opened a second dialog would be caught
      // by the count.
      await page.waitForTimeout(3300);
      expect(await page.locator('[data-route="/completeDialog"]').count()).toBe(1);
      const before = (await spokenTexts(page)).length;
      await tap(page.getByRole("button", { name: "Restart" }));
      await waitForTopRoute(page, route);
      expect(await title.textContent()).toBe("1/30");
      expect(await screen.locator(".compare-mark").count()).toBe(0);
      await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([(await read()).question]);
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it(
    "missing numbers: says its row, fills each run by number, refuses a wrong one with the gentle sound, names the last and praises, 2280 ms, 30 runs, the dialog, restart",
    { timeout: 480_000 },
    async ({ expect }) => {
      const route = "/missingNum";
      const page = await newPage();
      const { screen, said: saidHere } = await openActivity(page, "Eksik Sayılar", route);
      const title = titleOf(page, route);
      // Limited to the option area, so that a number in the row itself is never picked up by
      // mistake.
      const optionOf = (n: number) => screen.locator(`.missing-options .draggable[data-value="${n}"]`);

      /** The run as the child sees it: the given cards fix every blank, the numbers being consecutive. */
      const readRun = () => missingRun(screen);

      // The first two texts and the last are checked apart, which leaves open what is spoken
      // between them.
      await expect.poll(async () => (await saidHere()).slice(0, 2)).toEqual(["Eksik Sayılar", tr("txtDoMissing")]);
      await expect.poll(async () => (await saidHere()).at(-1)).toBe(tr("txtAskMissing"));
      for (let question = 1; question <= 30; question++) {
        expect(await title.textContent()).toBe(`${question}/30`);
        const { run, blanks, given } = await readRun();
        expect(run.length >= 5 && run.length <= 18).toBe(true);
        expect(run[0]! >= 1 && run.at(-1)! <= 29).toBe(true);
        // The number of given cards grows with the run: one for a length of 5 or 6, up to two for
        // 7 to 12, up to three for 13 to 18. At least one is needed, since it fixes the blanks.
        expect(given >= 1 && given <= (run.length <= 6 ? 1 : run.length <= 12 ? 2 : 3)).toBe(true);
        const options = await screen.locator(".missing-options .missing-cell").count();
        expect(options).toBe(20);
        const free = await screen.locator(".missing-options .draggable").evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute("data-value"))));
        // Without a free card for every blank the run could not be finished. The other free cards
        // may be any number from 0 to 29.
        for (const n of blanks) expect(free).toContain(n);
        for (const n of free) expect(n >= 0 && n <= 29).toBe(true);
        // The cards of the given numbers are blank and cannot be moved.
        expect(await screen.locator(".missing-options [data-used]").count()).toBe(given);

        const cellOf = (n: number) => missingCell(screen, run, n);
        if (question === 1) {
          // A neighbouring number dropped on a blank is refused with the gentle sound, and the row is asked again.
          const blank = blanks[0]!;
          // Takes the first candidate that is not the blank's own number and still has a free
          // card. For blank 7 with 6 already given, 6 is passed over and 8 is used; if neither
          // neighbour is free, another free card serves.
          const wrong = [blank - 1, blank + 1, ...free].find((n) => n !== blank && free.includes(n))!;
          await touchDrag(page, optionOf(wrong), cellOf(blank));
          // The cell is expected to stay as it was, so there is no change to poll for; the wait
          // gives a wrongly accepted card time to appear.
          await page.waitForTimeout(300);
          expect(await cellOf(blank).locator("img").getAttribute("src")).toBe("assets/drag assets/numbers/blank.avif");
          // The refused card must be back among the options, not used up.
          expect(await optionOf(wrong).count()).toBe(1);
          expect(await wrongPlays(page)).toBe(1);
          await expect.poll(async () => (await saidHere()).at(-1)).toBe(tr("txtAskMissing"));
        }
        const spokenBefore = (await spokenTexts(page)).length;
        // From the last blank back to the first: any order completes the run.
        const order = question % 2 === 0 ? [...blanks].reverse() : blanks;
        // Declared outside the loop so that it still holds the time of the last placing when the
        // pause is checked.
        let since = 0;
        for (const [i, n] of order.entries()) {
          // The pause runs from the last release, which comes after this moment.
          since = Date.now();
          // The first two runs drag their first two cards and tap the rest, so one run may mix
          // both ways.
          if (question <= 2 && i < 2) await touchDrag(page, optionOf(n), cellOf(n));
          else {
            await tap(optionOf(n));
            // Taken again because only the second tap places the card; the time spent picking it
            // up must not count as part of the pause.
            since = Date.now();
            await tap(cellOf(n));
          }
          // Waits until the card lies in its cell before the next one is picked up, so the
          // placings cannot overlap.
          await expect.poll(() => cellOf(n).locator("img").getAttribute("src")).toBe(`assets/drag assets/numbers/${n}.avif`);
          // The success picture must not show while a blank is left.
          if (i < order.length - 1) expect(await screen.locator(".success-animation").count()).toBe(0);
        }
        // Each number as it is picked up and placed; the last one's placing is followed by the praise.
        await expect.poll(async () => (await spokenTexts(page)).slice(spokenBefore).slice(-2)).toEqual([String(order.at(-1)), praiseOf(question)]);
        // (On a slow machine 10 s between drags may bring the question back: that is no number.)
        const named = (await spokenTexts(page)).slice(spokenBefore, -1).filter((text) => text !== tr("txtAskMissing"));
        expect(new Set(named)).toEqual(new Set(order.map(String)));
        expect(await screen.locator(".success-animation img").getAttribute("src")).toBe("assets/drag assets/animation/animation_success.gif");
        if (question === 30) break;
        if (question <= 2) await pauseThenTitle(expect, title, `${question}/30`, `${question + 1}/30`, since, 2280);
        else await expect.poll(() => title.textContent(), { timeout: 6_000 }).toBe(`${question + 1}/30`);
      }
      await dialogOpen(expect, page);
      expect(await title.textContent()).toBe("30/30");
      await tap(page.getByRole("button", { name: "Restart" }));
      await waitForTopRoute(page, route);
      expect(await title.textContent()).toBe("1/30");
      expect(await screen.locator(".success-animation").count()).toBe(0);
      const fresh = await readRun();
      // A restart must deal a run with blanks again, not leave the finished one standing.
      expect(fresh.blanks.length).toBeGreaterThan(0);
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it(
    "quantity: the wrong sound and the question again for a wrong card, the words, the number and a praise for the right one, 2280 ms, 20 different numbers, the dialog, restart",
    { timeout: 480_000 },
    async ({ expect }) => {
      const route = "/quantity";
      const page = await newPage();
      const { screen, said: saidHere } = await openActivity(page, "Miktar", route);
      const title = titleOf(page, route);
      const cardOf = (n: number) => quantityCard(screen, n);
      const words = screen.locator(".quantity-words");
      // Gathered over the whole series, so that repeats can be ruled out after the last question.
      const answers: number[] = [];

      for (let question = 1; question <= 20; question++) {
        expect(await title.textContent()).toBe(`${question}/20`);
        const answer = await quantityAnswer(screen);
        answers.push(answer);
        const cards = await screen.locator(".quantity-card").evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute("aria-label"))));
        expect(cards).toHaveLength(6);
        expect(new Set(cards).size).toBe(6);
        expect(cards).toContain(answer);
        // Every card near the answer, so that no far-off number gives it away.
        expect(cards.filter((n) => n < 1 || n > 30 || Math.abs(n - answer) > 5)).toEqual([]);
        // The words may be in the page before the answer is given, so their computed opacity is
        // checked, not their presence.
        expect(await words.evaluate((n) => getComputedStyle(n).opacity)).toBe("0");
        if (question === 1) await expect.poll(() => saidHere()).toEqual(["Miktar", tr("txtDoQuantity"), tr("txtAskHowMany")]);
        const before = (await spokenTexts(page)).length;
        if (question <= 2) {
          const wrong = cards.filter((n) => n !== answer);
          // Sounds add up over the page, so the count is compared with this starting value. Both
          // wrong taps must sound: from 0 to 2 on question 1, from 2 to 4 on question 2.
          const plays = await wrongPlays(page);
          await tap(cardOf(wrong[0]!));
          await tap(cardOf(wrong[1]!));
          await expect.poll(() => wrongPlays(page)).toBe(plays + 2);
          expect(await title.textContent()).toBe(`${question}/20`);
        }
        const since = Date.now();
        await tap(cardOf(answer));
        await expect.poll(() => words.evaluate((n) => getComputedStyle(n).opacity)).toBe("1");
        expect((await words.textContent())?.length).toBeGreaterThan(0);
        expect(await screen.locator(".success-animation img").getAttribute("src")).toBe("assets/drag assets/animation/animation_success.gif");
        if (question === 1) {
          // During the pause a tap does nothing.
          const plays = await wrongPlays(page);
          await tap(cardOf(cards.find((n) => n !== answer)!));
          // The count must stay the same, so a fixed wait stands in for polling, which would pass
          // at once. It is short enough to end within the 2280 ms pause.
          await page.waitForTimeout(200);
          expect(await wrongPlays(page)).toBe(plays);
        }
        const saidRight = [String(answer), praiseOf(question)];
        // Only the last two texts are compared, because `before` was taken ahead of the wrong taps
        // and what they set off in speech may come first.
        await expect.poll(async () => (await spokenTexts(page)).slice(before).slice(-2)).toEqual(saidRight);
        if (question === 20) break;
        if (question <= 2) await pauseThenTitle(expect, title, `${question}/20`, `${question + 1}/20`, since, 2280);
        else await expect.poll(() => title.textContent(), { timeout: 6_000 }).toBe(`${question + 1}/20`);
        // The same two texts must now be followed by the question for the next picture, with
        // nothing between.
        await expect.poll(async () => (await spokenTexts(page)).slice(before).slice(-3)).toEqual([...saidRight, tr("txtAskHowMany")]);
      }
      // Twenty questions with twenty different answers: no number from 1 to 30 may come twice in a
      // series.
      expect(new Set(answers).size).toBe(20);
      for (const n of answers) expect(n >= 1 && n <= 30).toBe(true);
      await dialogOpen(expect, page);
      expect(await title.textContent()).toBe("20/20");
      await tap(page.getByRole("button", { name: "Restart" }));
      await waitForTopRoute(page, route);
      expect(await title.textContent()).toBe("1/20");
      // Polled, since the words of the last answer may still be fading when the title already
      // reads 1/20.
      await expect.poll(() => words.evaluate((n) => getComputedStyle(n).opacity)).toBe("0");
      await tap(page.getByRole("button", { name: "Back" }));
      await waitForTopRoute(page, "/dragSubcategory");
      // Neither the dialog nor a second copy of the activity may remain below the menu after a
      // restart and Back.
      expect(await routeStack(page)).toEqual(["/home", "/dragSubcategory"]);
      expect(problemsOf(page)).toEqual([]);
    },
  );
});
