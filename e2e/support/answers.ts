import type { Locator, Page } from "playwright-core";
import type { Row } from "../../src/database/schema";
import { clockTable } from "../../src/ui/time/time_table";
import { languageRegistry } from "../../src/localization/language_registry";
import { capitalFileOf, smallFileOf } from "../../src/ui/upper_lower/upper_lower_table";
import { type TextLanguage, upperCase } from "../../src/localization/text_case";
import { tr_TR } from "../../src/localization/languages/language_tr";
import { tap } from "./page";
import { attributes, pictureSource } from "./navigation";
import { tapsAccepted } from "./touch";

// The right answers of the activities, read off what each screen shows (pictures, operands, the
// cards of a run, letters), never from a controller, so that a test sees what a child sees. Each
// reader takes the activity's screen (`screenOf(page, route)`), which stays readable under the
// completion dialog. It calls no test-runner API: a wrong screen throws.

/** Tap-to-place: a tap selects the option, a tap on the target places it there. */
export async function place(option: Locator, target: Locator) {
  await tap(option);
  await tap(target);
}

/** The number in a picture path like ".../`folder`/12.webp" or ".avif" (NaN when there is none). */
export const numberOf = (src: string | null, folder: string) => Number(new RegExp(`${folder}/(\\d+)\\.(?:webp|avif)$`).exec(src ?? "")?.[1] ?? NaN);

/** The pager's page: the index of the question (or letter, or word) shown. */
export const pagerPage = async (screen: Locator) => Number(await screen.locator(".pager").getAttribute("data-page"));

/** An option of a drag-and-drop activity by the value it drops. */
export const optionOf = (screen: Locator, value: string | number) => screen.locator(`.draggable[data-value=${JSON.stringify(String(value))}]`);

// The drag quiz.

/** The options of the question shown: the right one is the picture the target shows, or, under the money disc, the picture of the name it shows. */
export async function quizAnswer(
  screen: Locator,
  items: readonly Row<"DragItemsTable">[],
): Promise<{ answer: string; right: Locator; wrong: Locator[]; values: string[]; target: Locator }> {
  const page = screen.locator(".dragquiz-page");
  const values = await attributes(page.locator(".dragquiz-options .draggable"), "data-value");
  const targetPicture = page.locator("[data-drop-target] img");
  const src = (await targetPicture.count()) > 0 ? await targetPicture.getAttribute("src") : null;
  let answer = src ? values.find((v) => src === `assets/drag assets/${v}.avif`) : undefined;
  if (!answer) {
    const name = await page.locator(".dragquiz-coin-disc").textContent();
    // The disc shows the name as the Turkish table says it ("Dime" as "ON SENT").
    const shown = (key: string) => upperCase(tr_TR[key] ?? key, "tr");
    answer = items.find((i) => shown(i.item_name ?? "") === name && values.includes(i.item_image ?? ""))?.item_image ?? undefined;
  }
  if (!answer) throw new Error(`Question ${(await pagerPage(screen)) + 1} of the drag quiz has no answer among its options ${values.join(", ")}.`);
  const option = (v: string) => page.locator(`.dragquiz-options .draggable[data-value=${JSON.stringify(v)}]`);
  return { answer, right: option(answer), wrong: values.filter((v) => v !== answer).map(option), values, target: page.locator("[data-drop-target]") };
}

// Counting, quantity, addition and subtraction, comparing, missing numbers.

/** Counting: the number of objects in the picture. */
export const countingAnswer = async (screen: Locator) => numberOf(await pictureSource(screen.locator(".counting-picture")), "counting");

/** Quantity: the number of objects in the picture. */
export const quantityAnswer = async (screen: Locator) => numberOf(await pictureSource(screen.locator(".quantity-picture")), "counting");

/** A quantity card by its number. */
export const quantityCard = (screen: Locator, n: number) => screen.locator(".quantity-card").and(screen.getByRole("button", { name: String(n), exact: true }));

const minusSign = "assets/icons/ic_minus.webp";

/** Addition or subtraction: both operands, the sign's picture between them and the result. */
export async function sumOnScreen(screen: Locator): Promise<{ first: number; second: number; sign: string | null; subtract: boolean; answer: number }> {
  const first = Number(await screen.getByTestId("first-operand").textContent());
  const second = Number(await screen.getByTestId("second-operand").textContent());
  const sign = await pictureSource(screen.locator(".add-subtract-sign").first());
  const subtract = sign === minusSign;
  return { first, second, sign, subtract, answer: subtract ? first - second : first + second };
}

/** The comparing question that asks for the smaller group. */
export const fewerQuestion = "Hangi grupta daha az var?";

/** Comparing: the question, the sizes of the upper and lower group, and the right and wrong size. */
export async function compareAnswer(screen: Locator): Promise<{ question: string; upper: number; lower: number; right: number; wrong: number }> {
  const question = (await screen.locator(".compare-question").textContent()) ?? "";
  const sizes = await attributes(screen.locator(".compare-option img"), "src");
  const [upper, lower] = sizes.map((src) => numberOf(src, "counting")) as [number, number];
  const right = question === fewerQuestion ? Math.min(upper, lower) : Math.max(upper, lower);
  return { question, upper, lower, right, wrong: right === upper ? lower : upper };
}

/** A comparing group by its size. */
export const compareGroup = (screen: Locator, n: number) => screen.locator(".compare-option").and(screen.getByRole("button", { name: String(n), exact: true }));

/** Missing numbers: the run as shown, its blanks and how many cards are given; the given cards fix every blank, the numbers being consecutive. */
export async function missingRun(screen: Locator): Promise<{ run: number[]; blanks: number[]; given: number }> {
  const pictures = await attributes(screen.locator(".missing-run .missing-cell img"), "src");
  const known = pictures.findIndex((src) => !src.endsWith("blank.avif"));
  if (known < 0) throw new Error("The run of missing numbers shows no number.");
  const start = numberOf(pictures[known]!, "numbers") - known;
  const run = pictures.map((_, i) => start + i);
  pictures.forEach((src, i) => {
    if (!src.endsWith("blank.avif") && numberOf(src, "numbers") !== run[i])
      throw new Error(`The run of missing numbers is not consecutive: ${pictures.join(", ")}.`);
  });
  const blanks = run.filter((_, i) => pictures[i]!.endsWith("blank.avif"));
  return { run, blanks, given: run.length - blanks.length };
}

/** The cell of `n` in a run of missing numbers (the blank that takes it). */
export const missingCell = (screen: Locator, run: readonly number[], n: number) => screen.locator(".missing-run .missing-cell").nth(run.indexOf(n));

// Telling the time, months and days, upper and lower case.

const clockPictures = new Map(clockTable.map((c) => [c.label, `assets/drag assets/time/${c.file}`]));

/** The picture of the clock a time label belongs on. */
export function clockPicture(label: string): string {
  const picture = clockPictures.get(label);
  if (!picture) throw new Error(`No clock shows ${label}.`);
  return picture;
}

/** The clock (target) that takes the label `label`. */
export const clockOf = (screen: Locator, label: string) => screen.locator(`[data-slot=${JSON.stringify(clockPicture(label))}]`);

/** Months and days: the numbers of the slots still empty, in calendar order; each takes the option of its own number. */
export const calendarOpenSlots = async (screen: Locator) => (await attributes(screen.locator("[data-drop-target]"), "data-slot")).map(Number);

export const calendarSlot = (screen: Locator, n: number) => screen.locator(`[data-slot="${n}"]`);
export const calendarOption = (screen: Locator, n: number) => screen.locator(`.calendar-option[data-value="${n}"]`);

/** Upper and lower case: the small letter of each capital, in the order of their boxes ("I_dot" is the Turkish İ of i). */
export const upperLetters = async (screen: Locator, language: TextLanguage = "tr") => {
  const byFile = new Map(languageRegistry[language].alphabet.map((small) => [capitalFileOf(upperCase(small, language)), small]));
  return (await attributes(screen.locator(".upper-capital-cell > img"), "src")).map((src) => byFile.get(/upper\/(\w+)\.avif$/.exec(src)?.[1] ?? "") ?? "");
};

/** The picture of a small letter (also the value its option drops). */
export const smallLetterPicture = (letter: string) => `assets/drag assets/lower/${smallFileOf(letter)}.avif`;

export const upperOption = (screen: Locator, letter: string) => optionOf(screen, smallLetterPicture(letter));
export const upperBox = (screen: Locator, k: number) => screen.locator(".upper-box").nth(k);

// Spelling.

/** The letters of the word shown, one per box. */
export const spellingLetters = (screen: Locator) => attributes(screen.locator(".spelling-box-place .spelling-square"), "data-letter");

/** The tiles still free: each one's place (the value it drops) and letter. */
export const spellingTiles = (screen: Locator) =>
  screen
    .locator(".spelling-tile-place.draggable")
    .evaluateAll((nodes) =>
      nodes.map((n) => ({ place: Number(n.getAttribute("data-value")), letter: n.querySelector("[data-letter]")?.getAttribute("data-letter") ?? "" })),
    );

export const spellingTile = (screen: Locator, place: number) => screen.locator(`.spelling-tile-place.draggable[data-value="${place}"]`);
export const spellingBox = (screen: Locator, position: number) => screen.locator(`.spelling-box-place[data-slot="${position}"]`);

/** For each box in turn, a free tile of its letter (a repeated letter takes its tiles in order). */
export function spellingPlan(letters: readonly string[], tiles: readonly { place: number; letter: string }[]): { box: number; place: number }[] {
  const free = [...tiles];
  return letters.map((letter, box) => {
    const index = free.findIndex((t) => t.letter === letter);
    if (index < 0) throw new Error(`The spelling screen offers no tile for the letter "${letter}".`);
    return { box, place: free.splice(index, 1)[0]!.place };
  });
}

// Letters to colour (alphabets).

export interface PixelPoint {
  x: number;
  y: number;
}

/** Any opaque white pixel of the picture on `canvas`, well inside a stroke. */
export async function anyWhitePixel(page: Page, canvas: string): Promise<PixelPoint> {
  const point = await page.evaluate((selector) => {
    const c = document.querySelector<HTMLCanvasElement>(selector)!;
    const { width, height, data } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
    // Look along the middle rows first, where a letter's strokes are widest.
    for (let dy = 0; dy < height / 2; dy++) {
      for (const y of [Math.floor(height / 2) + dy, Math.floor(height / 2) - dy]) {
        for (let x = 2; x < width - 2; x++) {
          // White with white on both sides, so the tap lands well inside the stroke.
          const ok = [-2, 0, 2].every((d) => {
            const i = (y * width + x + d) * 4;
            return data[i]! > 250 && data[i + 1]! > 250 && data[i + 2]! > 250 && data[i + 3]! > 250;
          });
          if (ok) return { x, y };
        }
      }
    }
    return null;
  }, canvas);
  if (!point) throw new Error("The picture has no white pixel to tap.");
  return point;
}

/** A real touch tap on the centre of canvas pixel `point`. */
export async function tapPixel(page: Page, canvas: string, point: PixelPoint) {
  const { x, y } = await page.evaluate(
    ([selector, px, py]) => {
      const c = document.querySelector<HTMLCanvasElement>(selector)!;
      const rect = c.getBoundingClientRect();
      return { x: rect.left + ((Number(px) + 0.5) * rect.width) / c.width, y: rect.top + ((Number(py) + 0.5) * rect.height) / c.height };
    },
    [canvas, point.x, point.y] as const,
  );
  await tapsAccepted(page);
  await page.touchscreen.tap(x, y);
}
