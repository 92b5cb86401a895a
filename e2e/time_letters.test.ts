import type { Page } from "playwright-core";
import type { ExpectStatic } from "vitest";
import { beforeAll, describe, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import { dayTable, monthTable } from "../src/ui/months_days/months_days_table";
import { clockTable } from "../src/ui/time/time_table";
import {
  clockOf,
  clockPicture,
  pagerPage,
  place,
  smallLetterPicture,
  spellingBox,
  spellingLetters,
  spellingTile,
  spellingTiles,
  upperLetters,
} from "./support/answers";
import { problemsOf, routeStack, tap, topRoute, useApp, waitForTopRoute } from "./support/app";
import { servedContent, tr } from "./support/content";
import { attributes, openActivityMenu, pictureSource, pictureSources, openMenuActivity, routeArgs, screenOf, titleOf } from "./support/navigation";
import { spokenTexts } from "./support/sounds";
import { Finger, centreOf, touchDrag } from "./support/touch";

// Telling the time, months and days, upper and lower case and spelling, each opened from the
// activity menu as a new user would and played to its dialog at 400 x 800 with touch. Right
// answers are read off the screen: a clock's picture and a label's text, a slot's number and an
// option's value, a box's letter and a tile's letter. The long series run side by side.

const app = useApp();

/** The praise after the k-th right answer of a series (from 1): they take turns. */
const praiseOf = (k: number) => [tr("txtPraiseWellDone"), tr("txtPraiseGreat"), tr("txtPraiseSuper")][(k - 1) % 3]!;
const pauseMs = 2280;
const questionEndMs = 1180;

let content: ContentTables;

beforeAll(async () => {
  content = await servedContent(app);
});

const pageIndex = (page: Page, route: string) => pagerPage(screenOf(page, route));
const quoted = (value: string) => JSON.stringify(value);

/** From a fresh start to the activity called `name` on the activity menu. */
async function openActivity(expect: ExpectStatic, name: string, route: string): Promise<Page> {
  const page = await app.newPage();
  await openActivityMenu(page);
  await openMenuActivity(page, name, route);
  expect(((await routeArgs(page)) as unknown[])[0]).toBe(name);
  return page;
}

async function dialogOpen(expect: ExpectStatic, page: Page, action: "Restart" | "Next") {
  await page.getByRole("button", { name: action }).waitFor({ timeout: pauseMs + questionEndMs + 5_000 });
  expect(await topRoute(page)).toBe("/completeDialog");
}

describe.concurrent("time, calendar and letters", () => {
  it(
    "telling the time: four clocks and their labels per question, the times and a praise spoken, 15 questions, the dialog",
    { timeout: 480_000 },
    async ({ expect }) => {
      const page = await openActivity(expect, "Zaman", "/time");
      const time = screenOf(page, "/time");
      // After the menu's own name.
      await expect.poll(async () => (await spokenTexts(page)).slice(1)).toEqual(["Zaman", tr("txtDoTime"), tr("txtAskTime")]);
      // Said from the Turkish table, the way people say it ("Dokuza Çeyrek Var").
      const spokenOf = new Map(clockTable.map((c) => [c.label, tr(c.spoken)]));

      for (let question = 1; question <= 15; question++) {
        expect(await titleOf(page, "/time").textContent()).toBe(`${question}/15`);
        const clocks = await pictureSources(time.locator(".time-clock-picture"));
        const labels = await attributes(time.locator(".time-options .draggable"), "data-value");
        expect(labels).toHaveLength(4);
        expect(new Set(labels).size).toBe(4);
        expect([...clocks].sort()).toEqual(labels.map(clockPicture).sort());
        // Each label card is drawn in the gradient of its place.
        const backgrounds = await time.locator(".time-label-card").evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).backgroundImage));
        expect(backgrounds[0]).toContain("rgb(229, 160, 1)");
        expect(backgrounds[3]).toContain("rgb(163, 15, 232)");
        let before = (await spokenTexts(page)).length;

        if (question === 1) {
          // A label dragged onto another clock flies back: its time was said on pick-up, then the question again; nothing changes.
          const wrongClock = clocks.find((c) => c !== clockPicture(labels[0]!))!;
          await touchDrag(page, time.locator(`.draggable[data-value="${labels[0]}"]`), time.locator(`[data-slot=${quoted(wrongClock)}]`));
          await page.waitForTimeout(400);
          expect(await time.locator(".time-clock-picture").count()).toBe(4);
          expect(await time.locator(`.draggable[data-value="${labels[0]}"]`).isVisible()).toBe(true);
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([spokenOf.get(labels[0]!), tr("txtAskTime")]);
          before = (await spokenTexts(page)).length;
        }

        for (const [k, label] of labels.entries()) {
          const clock = clockOf(time, label);
          const option = time.locator(`.draggable[data-value="${label}"]`);
          if (question === 2 && k === 0) await touchDrag(page, option, clock);
          else await place(option, clock);
          // The clock empties, the success animation plays on it, and the time is read out.
          await expect.poll(() => clock.locator("img").count()).toBe(0);
          const cell = time.locator(".time-clock-cell").filter({ has: page.locator(`[data-slot=${quoted(clockPicture(label))}]`) });
          expect(await cell.locator(".success-animation img").getAttribute("src")).toBe("assets/drag assets/animation/animation_success.gif");
          expect(await time.locator(".success-animation").count()).toBe(1);
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toContain(spokenOf.get(label));
          if (k < 3) {
            // During the pause no other label can be taken.
            expect(await time.locator(".time-options .draggable").first().getAttribute("aria-disabled")).toBe("true");
            await expect.poll(() => time.locator(".success-animation").count(), { timeout: pauseMs + 2_000 }).toBe(0);
          }
        }
        // Each time when picked up and when placed; the praise after the last.
        await expect
          .poll(async () => (await spokenTexts(page)).slice(before), { timeout: 3_000 })
          .toEqual([...labels.flatMap((l) => [spokenOf.get(l), spokenOf.get(l)]), praiseOf(question)]);
        if (question < 15) {
          // The animation ends after the pause, and the next question follows a little later.
          await expect.poll(() => time.locator(".success-animation").count(), { timeout: pauseMs + 2_000 }).toBe(0);
          expect(await titleOf(page, "/time").textContent()).toBe(`${question}/15`);
          await expect.poll(() => titleOf(page, "/time").textContent(), { timeout: questionEndMs + 3_000 }).toBe(`${question + 1}/15`);
        }
      }
      await dialogOpen(expect, page, "Restart");
      expect(await titleOf(page, "/time").textContent()).toBe("15/15");
      await tap(page.getByRole("button", { name: "Restart" }));
      await waitForTopRoute(page, "/time");
      expect(await titleOf(page, "/time").textContent()).toBe("1/15");
      expect(await time.locator(".time-clock-picture").count()).toBe(4);
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it.for([
    ["Aylar", monthTable, 11],
    ["Günler", dayTable, 6],
  ] as const)(
    "%s: numbered slots in calendar order, every picture offered, the names and a praise spoken, 15 questions, the dialog",
    { timeout: 480_000 },
    async ([name, table, most], { expect }) => {
      const page = await openActivity(expect, name, "/month");
      const calendar = screenOf(page, "/month");
      const ask = tr("txtAskWhichMissing");
      await expect.poll(async () => (await spokenTexts(page)).slice(1)).toEqual([name, tr(name === "Aylar" ? "txtDoMonths" : "txtDoDays"), ask]);

      for (let question = 1; question <= 15; question++) {
        expect(await titleOf(page, "/month").textContent()).toBe(`${question}/15`);
        const slots = (await attributes(calendar.locator(".calendar-slot-cell"), "data-number")).map(Number);
        const given = (await attributes(calendar.locator(".calendar-slot-cell[data-placed]"), "data-number")).map(Number);
        expect(slots.length >= 3 && slots.length <= most).toBe(true);
        expect(slots).toEqual([...slots].sort((a, b) => a - b));
        expect(given).toHaveLength(slots.length >= 7 ? 2 : 1);
        // Empty slots show their number; the options are every picture but the given ones, which leave gaps.
        const open = slots.filter((n) => !given.includes(n));
        expect(await attributes(calendar.locator("[data-drop-target]"), "data-slot")).toEqual(open.map(String));
        for (const n of open) expect(await calendar.locator(`[data-slot="${n}"]`).textContent()).toBe(String(n));
        const options = (await attributes(calendar.locator(".calendar-option"), "data-value")).map(Number);
        expect([...options, ...given].sort((a, b) => a - b)).toEqual([...table.keys()]);
        expect(await calendar.locator(".calendar-card-empty").count()).toBe(given.length);
        const pictures = await attributes(calendar.locator(".calendar-option img"), "src");
        expect(pictures).toEqual(options.map((n) => table.get(n)!.pictures.tr));
        let before = (await spokenTexts(page)).length;

        if (question === 1) {
          const wrong = options.find((n) => n !== open[0])!;
          await touchDrag(page, calendar.locator(`.calendar-option[data-value="${wrong}"]`), calendar.locator(`[data-slot="${open[0]}"]`));
          await page.waitForTimeout(400);
          expect(await calendar.locator(`[data-slot="${open[0]}"]`).count()).toBe(1);
          expect(await calendar.locator(`.calendar-option[data-value="${wrong}"]`).isVisible()).toBe(true);
          // The gentle sound and the question again.
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([ask]);
          before = (await spokenTexts(page)).length;
        }

        for (const [k, n] of open.entries()) {
          const slot = calendar.locator(`[data-slot="${n}"]`);
          const option = calendar.locator(`.calendar-option[data-value="${n}"]`);
          if (question === 2 && k === 0) await touchDrag(page, option, slot);
          else await place(option, slot);
          await expect.poll(() => calendar.locator(`.calendar-slot-cell[data-number="${n}"] img`).getAttribute("src")).toBe(table.get(n)!.pictures.tr);
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toContain(table.get(n)!.name);
        }
        expect(await calendar.locator(".success-animation img").getAttribute("src")).toBe("assets/drag assets/animation/animation_success.gif");
        await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([...open.map((n) => table.get(n)!.name), praiseOf(question)]);
        if (question < 15) await expect.poll(() => titleOf(page, "/month").textContent(), { timeout: pauseMs + 3_000 }).toBe(`${question + 1}/15`);
      }
      await dialogOpen(expect, page, "Restart");
      expect(await titleOf(page, "/month").textContent()).toBe("15/15");
      if (name === "Aylar") {
        await tap(page.getByRole("button", { name: "Restart" }));
        await waitForTopRoute(page, "/month");
        expect(await titleOf(page, "/month").textContent()).toBe("1/15");
        expect(await calendar.locator(".calendar-slot-cell").count()).toBeGreaterThanOrEqual(3);
      } else {
        await tap(page.getByRole("button", { name: "Home" }));
        await waitForTopRoute(page, "/dragSubcategory");
        expect(await routeStack(page)).toEqual(["/home", "/dragSubcategory"]);
      }
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it(
    "upper and lower case: eight capitals, fifteen small letters, each letter and a praise spoken, 30 questions, the dialog",
    { timeout: 480_000 },
    async ({ expect }) => {
      const page = await openActivity(expect, "Büyük ve Küçük Harfler", "/upper");
      const letters = screenOf(page, "/upper");
      await expect.poll(async () => (await spokenTexts(page)).slice(1)).toEqual(["Büyük ve Küçük Harfler", tr("txtDoUpperLower"), tr("txtAskSmallLetters")]);
      expect(await titleOf(page, "/upper").textContent()).toBe("Büyük ve Küçük Harfler");
      const small = smallLetterPicture;

      for (let question = 1; question <= 30; question++) {
        expect(await pageIndex(page, "/upper")).toBe(question - 1);
        const capitals = await upperLetters(letters);
        const options = await attributes(letters.locator(".upper-options .draggable"), "data-value");
        expect(capitals).toHaveLength(8);
        expect(new Set(capitals).size).toBe(8);
        expect(options).toHaveLength(15);
        expect(new Set(options).size).toBe(15);
        for (const c of capitals) expect(options).toContain(small(c));
        for (const extra of ["y", "z"]) if (!capitals.includes(extra)) expect(options).not.toContain(small(extra));
        const boxes = await attributes(letters.locator("[data-drop-target] img"), "src");
        expect(boxes).toEqual(capitals.map(() => "assets/drag assets/numbers/blank.avif"));
        let before = (await spokenTexts(page)).length;

        if (question === 1) {
          const [a, b] = capitals;
          await touchDrag(page, letters.locator(`.draggable[data-value=${quoted(small(a!))}]`), letters.locator(".upper-box").nth(1));
          await page.waitForTimeout(400);
          expect(await letters.locator(".upper-box").nth(1).locator("img").getAttribute("src")).toBe("assets/drag assets/numbers/blank.avif");
          expect(b).not.toBe(a);
          // The gentle sound and the question again.
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([tr("txtAskSmallLetters")]);
          before = (await spokenTexts(page)).length;
        }

        for (const [k, c] of capitals.entries()) {
          const box = letters.locator(".upper-box").nth(k);
          const option = letters.locator(`.draggable[data-value=${quoted(small(c))}]`);
          if (question === 2 && k === 0) await touchDrag(page, option, box);
          else await place(option, box);
          await expect.poll(() => box.locator("img").getAttribute("src")).toBe(small(c));
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toContain(c);
        }
        expect(await letters.locator(".success-animation img").getAttribute("src")).toBe("assets/drag assets/animation/animation_success.gif");
        await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([...capitals, praiseOf(question)]);
        if (question < 30) await expect.poll(() => pageIndex(page, "/upper"), { timeout: pauseMs + 3_000 }).toBe(question);
      }
      await dialogOpen(expect, page, "Restart");
      await tap(page.getByRole("button", { name: "Restart" }));
      await waitForTopRoute(page, "/upper");
      expect(await pageIndex(page, "/upper")).toBe(0);
      expect(await letters.locator(".upper-options .draggable").count()).toBe(15);
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it(
    "spelling: says each word first, every word once with its letters as hints and tiles, Harika, the word and Tebrikler, then the next word and the first again",
    { timeout: 480_000 },
    async ({ expect }) => {
      const words = content.DragSpellingTable.filter((r) => (r.spelling ?? "").trim() !== "");
      expect(words.length).toBeGreaterThan(1);
      const page = await openActivity(expect, "Kelimeler", "/spelling");
      const spelling = screenOf(page, "/spelling");
      await expect.poll(async () => (await spokenTexts(page)).slice(1, 3)).toEqual(["Kelimeler", tr("txtDoSpelling")]);
      expect(await titleOf(page, "/spelling").textContent()).toBe("Kelimeler");
      const wordOf = async () => {
        const src = await pictureSource(spelling.locator(".spelling-picture"));
        return words.find((w) => `assets/drag assets/${w.image}.avif` === src)!;
      };
      const boxLetters = () => spellingLetters(spelling);
      const tile = (place: number) => spellingTile(spelling, place);
      const box = (position: number) => spellingBox(spelling, position);

      const seen: string[] = [];
      let repeatTried = false;
      for (let k = 0; k <= words.length; k++) {
        await spelling.locator(".spelling-picture").waitFor();
        const word = await wordOf();
        expect(word, `word ${k + 1} is a row of the table`).toBeDefined();
        seen.push(word.spelling!);
        // The word is said before its letters are dragged.
        await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe(word.spelling);
        const letters = await boxLetters();
        expect(letters).toEqual([...word.spelling!.toLocaleLowerCase("tr")].filter((l) => l !== " "));
        // Boxes and tiles show their letters in Turkish capitals: i shows İ, ı shows I.
        const hints = await spelling.locator(".spelling-box-place .spelling-letter").allTextContents();
        expect(hints).toEqual(letters.map((l) => l.toLocaleUpperCase("tr")));
        for (const [i, l] of letters.entries()) if (l === "i" || l === "ı") expect(hints[i]).toBe(l === "i" ? "İ" : "I");
        const tiles = await spellingTiles(spelling);
        expect(tiles.map((t) => t.letter).sort()).toEqual([...letters].sort());
        const colours = await spelling.locator(".spelling-tile").evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).backgroundColor));
        expect(colours.slice(0, 3)).toEqual(["rgb(154, 133, 122)", "rgb(210, 77, 88)", "rgb(106, 135, 195)"].slice(0, colours.length));

        if (k === 0) {
          // A tile on a box of another letter flies back: its own letter is said on pick-up, then the word again.
          const other = tiles.find((t) => t.letter !== letters[0]);
          if (other) {
            const before = (await spokenTexts(page)).length;
            await touchDrag(page, tile(other.place), box(0));
            await page.waitForTimeout(400);
            await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([other.letter, word.spelling]);
            expect(await tile(other.place).isVisible()).toBe(true);
          }
          // A right tile dragged across its box hears Harika, and flies back when let go elsewhere.
          const right = tiles.find((t) => t.letter === letters[0])!;
          const before = (await spokenTexts(page)).length;
          const finger = await Finger.on(page);
          await finger.down(await centreOf(tile(right.place)));
          await finger.move(await centreOf(box(0)));
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([right.letter, "Harika"]);
          const away = { x: 200, y: 60 + (await spelling.locator(".spelling-picture-area").boundingBox())!.height / 2 };
          await finger.move(away);
          await finger.move(away, 1);
          await page.waitForTimeout(100);
          await finger.up();
          await page.waitForTimeout(400);
          expect(await box(0).locator(".spelling-box-filled").count()).toBe(0);
          expect(await tile(right.place).isVisible()).toBe(true);
          await expect.poll(async () => (await spokenTexts(page)).slice(before)).toEqual([right.letter, "Harika"]);
        }

        const free = [...tiles];
        const order = letters.map((_, i) => i);
        const repeated = letters.find((l, i) => letters.indexOf(l) !== i);
        if (repeated && !repeatTried) {
          // A repeated letter: its first tile goes to its last box, and that box then refuses the other tile.
          repeatTried = true;
          const last = letters.lastIndexOf(repeated);
          const [first, second] = free.filter((t) => t.letter === repeated);
          await place(tile(first!.place), box(last));
          await expect.poll(() => box(last).locator(".spelling-box-filled").count()).toBe(1);
          await place(tile(second!.place), box(last));
          await page.waitForTimeout(200);
          expect(await tile(second!.place).isVisible()).toBe(true);
          order.splice(order.indexOf(last), 1);
          free.splice(free.indexOf(first!), 1);
        }
        let before = 0;
        for (const i of order) {
          const t = free.find((x) => x.letter === letters[i])!;
          free.splice(free.indexOf(t), 1);
          before = (await spokenTexts(page)).length;
          await place(tile(t.place), box(i));
          await expect.poll(() => box(i).locator(".spelling-box-filled").count()).toBe(1);
        }
        // The last tile: its letter, Harika, then the word as stored and Tebrikler, then the dialog.
        await dialogOpen(expect, page, "Next");
        // The dialog then says its stars ("Üç yıldız!").
        await expect
          .poll(async () => (await spokenTexts(page)).slice(before))
          .toEqual([letters[order.at(-1)!], "Harika", word.spelling, "Tebrikler", expect.stringMatching(/ yıldız!$/u)]);
        expect(await spelling.locator(".spelling-box-filled").count()).toBe(letters.length);
        await tap(page.getByRole("button", { name: "Next" }));
        await waitForTopRoute(page, "/spelling");
        expect(await spelling.locator(".spelling-box-filled").count()).toBe(0);
      }
      // Every word came once, and after the last the first came again.
      expect([...seen.slice(0, -1)].sort()).toEqual(words.map((w) => w.spelling!).sort());
      expect(seen.at(-1)).toBe(seen[0]);
      expect(repeatTried).toBe(true);
      expect(problemsOf(page)).toEqual([]);
    },
  );
});
