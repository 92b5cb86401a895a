import sharp from "sharp";
import { describe, expect, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import { Utils } from "../src/utils/utils";
import { learningCardsGenerator } from "./generators/learning_cards";
import { countingSvg, numberCardSvg } from "./lib/cards_draw";
import { clockHandAngles, countingFrame, countingLayout, parseClockLabel } from "./lib/cards_layout";
import { readRecipe } from "./lib/recipes";

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

// The activities' own names for the pictures, written out here independently of the recipes.
const timeTable: [label: string, file: string][] = [
  ["01:30", "time_1_30.avif"],
  ["04:15", "time_4_15.avif"],
  ["08:45", "time_8_45g.avif"],
  ["09:30", "time_9_30.avif"],
  ["02:30", "time_2_30.avif"],
  ["05:45", "time_5_45.avif"],
  ["10:00", "time_10.avif"],
  ["11:15", "time_11_15.avif"],
  ["03:00", "time_3.avif"],
  ["07:15", "time_7_15.avif"],
  ["12:00", "time_12.avif"],
  ["10:15", "time_10_15.avif"],
  ["02:45", "time_2_45g.avif"],
  ["06:00", "time_6.avif"],
  ["08:30", "time_8_30.avif"],
  ["11:45", "time_11_45.avif"],
];
const monthFiles = ["january", "february", "march", "april", "may", "june", "july", "august", "september", "october", "november", "december"].map(
  (m) => `months_${m}.webp`,
);
const dayFiles = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"].map((d) => `days_${d}.webp`);
const alphabet = [..."abcdefghijklmnopqrstuvwxyz"];

const expectedPaths = [
  ...range(0, 30).map((n) => `assets/drag assets/numbers/${n}.avif`),
  "assets/drag assets/numbers/blank.avif",
  ...range(1, 30).map((n) => `assets/drag assets/counting/${n}.webp`),
  ...timeTable.map(([, file]) => `assets/drag assets/time/${file}`),
  ...monthFiles.map((f) => `assets/drag assets/months/${f}`),
  ...dayFiles.map((f) => `assets/drag assets/days/${f}`),
  ...monthFiles.map((f) => `assets/drag assets/months/en/${f}`),
  ...dayFiles.map((f) => `assets/drag assets/days/en/${f}`),
  ...alphabet.map((l) => `assets/drag assets/upper/${l.toUpperCase()}.avif`),
  ...["I_dot", "C_cedilla", "G_breve", "O_dots", "S_cedilla", "U_dots"].map((f) => `assets/drag assets/upper/${f}.avif`),
  ...alphabet.map((l) => `assets/drag assets/lower/${l}.avif`),
  ...["c_cedilla", "g_breve", "i_dotless", "o_dots", "s_cedilla", "u_dots"].map((f) => `assets/drag assets/lower/${f}.avif`),
  ...["orange", "violet", "red", "green", "cyan", "pink", "blue", "yellow"].map((c) => `assets/drag assets/colours/${c}.webp`),
];

describe("counting layout", () => {
  it.each(range(1, 30))("places exactly %i separate objects inside the picture", (n) => {
    const { size, positions } = countingLayout(n);
    expect(positions).toHaveLength(n);
    // Big enough to count on a phone, where the picture is about 340 px wide.
    expect(size).toBeGreaterThanOrEqual(countingFrame.width * 0.075);
    for (const p of positions) {
      expect(p.x - size / 2).toBeGreaterThanOrEqual(0);
      expect(p.y - size / 2).toBeGreaterThanOrEqual(0);
      expect(p.x + size / 2).toBeLessThanOrEqual(countingFrame.width);
      expect(p.y + size / 2).toBeLessThanOrEqual(countingFrame.height);
    }
    for (let i = 0; i < n; i++) {
      for (let j = i + 1; j < n; j++) {
        const a = positions[i]!;
        const b = positions[j]!;
        const apart = Math.abs(a.x - b.x) >= size || Math.abs(a.y - b.y) >= size;
        expect(apart, `objects ${i} and ${j} of ${n} overlap`).toBe(true);
      }
    }
  });

  it.each(range(1, 30))("groups %i objects in full rows of five or ten, only the last row short", (n) => {
    const rows = new Map<number, number>();
    for (const p of countingLayout(n).positions) rows.set(Math.round(p.y), (rows.get(Math.round(p.y)) ?? 0) + 1);
    const counts = [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c);
    const full = counts[0]!;
    expect(n <= 5 || full === 5 || full === 10).toBe(true);
    expect(counts.slice(0, -1).every((c) => c === full)).toBe(true);
    expect(counts.at(-1)).toBeLessThanOrEqual(full);
  });

  it.each([1, 7, 18, 30])("draws exactly %i objects in the counting picture", (n) => {
    const svg = countingSvg(n, { emoji: "red-apple", panel: "#FFE9E6" });
    expect(svg.match(/<use /g)).toHaveLength(n);
  });

  it("refuses a count it cannot draw", () => {
    expect(() => countingLayout(0)).toThrow(/0 objects/);
    expect(() => countingLayout(2.5)).toThrow();
  });
});

describe("clock hands", () => {
  it.each([
    [9, 30, 285, 180],
    [3, 0, 90, 0],
    [12, 0, 0, 0],
    [8, 45, 262.5, 270],
    [2, 45, 82.5, 270],
    [6, 0, 180, 0],
    [1, 30, 45, 180],
    [11, 15, 337.5, 90],
  ])("%i:%i puts the hour hand at %f° and the minute hand at %f°", (h, m, hour, minute) => {
    expect(clockHandAngles(h, m)).toEqual({ hour, minute });
  });

  it("rejects impossible times and labels", () => {
    expect(() => clockHandAngles(24, 0)).toThrow();
    expect(() => clockHandAngles(9, 60)).toThrow();
    expect(() => parseClockLabel("9:30")).toThrow(/not a clock label/);
    expect(parseClockLabel("08:45")).toEqual({ hours: 8, minutes: 45 });
  });

  it("draws every clock picture with the time of its label", () => {
    const recipe = readRecipe<{ clocks: { label: string; file: string }[] }>("pictures/cards_clocks.json");
    expect(recipe.clocks.map((c) => [c.label, c.file])).toEqual(timeTable);
  });
});

describe("learning cards generator", () => {
  const outputs = () => {
    const jobs = learningCardsGenerator.jobs({ content: {} as ContentTables });
    if (!Array.isArray(jobs)) throw new Error("expected the jobs at once");
    return jobs.flatMap((j) => j.outputs);
  };

  it("produces exactly the pictures the activities ask for, each once", () => {
    const produced = outputs();
    expect(new Set(produced).size).toBe(produced.length);
    expect([...produced].sort()).toEqual([...expectedPaths].sort());
  });

  it("numbers the month and day cards in calendar order", () => {
    const recipe = readRecipe<{ months: { cards: { number: number; file: string }[] }; days: { cards: { number: number; file: string }[] } }>(
      "pictures/cards_calendar.json",
    );
    expect(recipe.months.cards.map((c) => [c.number, c.file])).toEqual(monthFiles.map((f, i) => [i + 1, f]));
    expect(recipe.days.cards.map((c) => [c.number, c.file])).toEqual(dayFiles.map((f, i) => [i + 1, f]));
  });

  it("colours each pencil exactly as the app's pencil table", () => {
    const recipe = readRecipe<{ pencils: { name: string; colour: string }[] }>("pictures/cards_pencils.json");
    const app = Utils.colorList.map((c) => ({ name: c.name, colour: "#" + (c.color & 0xffffff).toString(16).padStart(6, "0").toUpperCase() }));
    expect(recipe.pencils).toEqual(app);
  });
});

describe("card lettering", () => {
  it("draws digits as outlines that sharp renders", async () => {
    const colour = "#2F7CF0";
    const { data, info } = await sharp(Buffer.from(numberCardSvg(8, colour, 300)))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Count the digit's colour in the middle of the card, away from the border.
    let inked = 0;
    for (let y = 75; y < 225; y++) {
      for (let x = 75; x < 225; x++) {
        const i = (y * info.width + x) * info.channels;
        if (Math.abs(data[i]! - 0x2f) < 24 && Math.abs(data[i + 1]! - 0x7c) < 24 && Math.abs(data[i + 2]! - 0xf0) < 24) inked++;
      }
    }
    expect(inked / (150 * 150)).toBeGreaterThan(0.15);
  });
});
