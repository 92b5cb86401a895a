import { calendarFolderOf } from "../../src/ui/months_days/months_days_table";
import { languageRegistry, textLanguages } from "../../src/localization/language_registry";
import { capitalFileOf, smallFileOf } from "../../src/ui/upper_lower/upper_lower_table";
import type { AssetJob, Generator } from "../lib/job";
import { fillingFrame, svgJob } from "../lib/job";
import { expectRecipe, readRecipe } from "../lib/recipes";
import { blankCardSvg, clockSvg, countingSvg, dayCardSvg, letterCardSvg, monthCardSvg, numberCardSvg, pencilSvg } from "../lib/cards_draw";
import { countingFrame, parseClockLabel } from "../lib/cards_layout";

// The generated learning pictures of the number, time, calendar and letter activities
// (content/pictures/cards_*.json): number cards, counting pictures, clocks, month and day cards,
// capital and small letters, colour pencils.

interface NumbersRecipe {
  folder: string;
  size: number;
  first: number;
  last: number;
  colours: string[];
  blank: { file: string; border: string; dash: string };
}

interface CountingRecipe {
  folder: string;
  width: number;
  height: number;
  first: number;
  last: number;
  objects: { emoji: string; panel: string }[];
}

interface ClocksRecipe {
  folder: string;
  size: number;
  hands: { hour: string; minute: string };
  clocks: { label: string; file: string; rim: string }[];
}

interface CalendarRecipe {
  width: number;
  height: number;
  months: { folder: string; cards: { number: number; file: string; name: string; emoji: string; colour: string }[] };
  days: { folder: string; cards: { number: number; file: string; name: string; colour: string }[] };
}

interface LettersRecipe {
  size: number;
  upper: { folder: string; colours: string[] };
  lower: { folder: string; colours: string[] };
}

interface PencilsRecipe {
  folder: string;
  width: number;
  height: number;
  pencils: { name: string; colour: string }[];
}

const hex = /^#[0-9A-F]{6}$/i;
const lossy = { quality: 92 };

function numberJobs(): AssetJob[] {
  const where = "pictures/cards_numbers.json";
  const r = readRecipe<NumbersRecipe>(where);
  const count = r.last - r.first + 1;
  expectRecipe(r.colours.length === count, where, `expected ${count} colours (one per number ${r.first}-${r.last}), found ${r.colours.length}`);
  expectRecipe(
    r.colours.every((c) => hex.test(c)),
    where,
    "colours must be #RRGGBB",
  );
  const jobs: AssetJob[] = [];
  for (let n = r.first; n <= r.last; n++) {
    jobs.push(svgJob(`assets/${r.folder}${n}.avif`, numberCardSvg(n, r.colours[n - r.first]!, r.size), lossy));
  }
  jobs.push(svgJob(`assets/${r.folder}${r.blank.file}`, blankCardSvg(r.size, r.blank.border, r.blank.dash), lossy));
  return jobs;
}

function countingJobs(): AssetJob[] {
  const where = "pictures/cards_counting.json";
  const r = readRecipe<CountingRecipe>(where);
  expectRecipe(r.objects.length > 0, where, "no objects");
  const frame = { ...countingFrame, width: r.width, height: r.height };
  const jobs: AssetJob[] = [];
  for (let n = r.first; n <= r.last; n++) {
    const object = r.objects[(n - 1) % r.objects.length]!;
    jobs.push(fillingFrame(svgJob(`assets/${r.folder}${n}.webp`, countingSvg(n, object, frame), lossy)));
  }
  return jobs;
}

function clockJobs(): AssetJob[] {
  const where = "pictures/cards_clocks.json";
  const r = readRecipe<ClocksRecipe>(where);
  return r.clocks.map((clock) => {
    const { hours, minutes } = parseClockLabel(clock.label);
    expectRecipe(hex.test(clock.rim), where, `${clock.file}: rim must be #RRGGBB`);
    return svgJob(`assets/${r.folder}${clock.file}`, clockSvg(hours, minutes, clock.rim, r.hands, r.size), lossy);
  });
}

function calendarJobs(): AssetJob[] {
  const where = "pictures/cards_calendar.json";
  const r = readRecipe<CalendarRecipe>(where);
  const numbered = (cards: { number: number }[], count: number, what: string) =>
    expectRecipe(cards.length === count && cards.every((c, i) => c.number === i + 1), where, `${what}: expected cards numbered 1-${count} in order`);
  numbered(r.months.cards, 12, "months");
  numbered(r.days.cards, 7, "days");
  // Each language's cards take their names from its table, keyed by the Turkish name.
  return textLanguages.flatMap((language) => {
    const table = languageRegistry[language].table;
    const named = <T extends { name: string }>(card: T): T => {
      expectRecipe(typeof table[card.name] === "string", where, `"${card.name}" has no row in the ${language} translation table`);
      return { ...card, name: table[card.name]! };
    };
    const folder = calendarFolderOf(language);
    return [
      ...r.months.cards.map((card) =>
        fillingFrame(svgJob(`assets/${r.months.folder}${folder}${card.file}`, monthCardSvg(named(card), r.width, r.height), lossy)),
      ),
      ...r.days.cards.map((card) =>
        fillingFrame(svgJob(`assets/${r.days.folder}${folder}${card.file}`, dayCardSvg(named(card), r.width, r.height, r.days.cards.length), lossy)),
      ),
    ];
  });
}

function letterJobs(): AssetJob[] {
  const where = "pictures/cards_letters.json";
  const r = readRecipe<LettersRecipe>(where);
  const alphabet = "abcdefghijklmnopqrstuvwxyz";
  expectRecipe(r.upper.colours.length === 26 && r.lower.colours.length === 26, where, "expected 26 colours for each case");
  // A letter beyond a–z takes the colours of the letter it builds on (ç of c, ı of i).
  const colourIndex = (small: string) => alphabet.indexOf(small === "ı" ? "i" : small.normalize("NFD")[0]!);
  const cards = new Map<string, AssetJob>();
  for (const language of textLanguages) {
    const { alphabet: letters, casing } = languageRegistry[language];
    for (const small of letters) {
      const capital = small.toLocaleUpperCase(casing);
      const i = colourIndex(small);
      const upper = `assets/${r.upper.folder}${capitalFileOf(capital)}.avif`;
      const lower = `assets/${r.lower.folder}${smallFileOf(small)}.avif`;
      if (!cards.has(upper)) cards.set(upper, svgJob(upper, letterCardSvg(capital, r.upper.colours[i]!, r.size), lossy));
      if (!cards.has(lower)) cards.set(lower, svgJob(lower, letterCardSvg(small, r.lower.colours[i]!, r.size), lossy));
    }
  }
  return [...cards.values()];
}

function pencilJobs(): AssetJob[] {
  const where = "pictures/cards_pencils.json";
  const r = readRecipe<PencilsRecipe>(where);
  return r.pencils.map((p) => {
    expectRecipe(hex.test(p.colour), where, `${p.name}: colour must be #RRGGBB`);
    return svgJob(`assets/${r.folder}${p.name}.webp`, pencilSvg(p.colour, r.width, r.height), lossy);
  });
}

export const learningCardsGenerator: Generator = {
  name: "learning_cards",
  jobs: () => [...numberJobs(), ...countingJobs(), ...clockJobs(), ...calendarJobs(), ...letterJobs(), ...pencilJobs()],
};
