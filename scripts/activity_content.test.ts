import { alphabetsObjectPicture } from "../src/ui/alphabets/alphabets_assets";
import { dragItemPicture } from "../src/ui/dragquiz/dragquiz_assets";
import { activityTilePicture } from "../src/ui/dragsubcategory/dragsubcategory_assets";
import { spellingPicture } from "../src/ui/spelling/spelling_letters";
import { describe, expect, it } from "vitest";
import { loadContentTables } from "./lib/content_tables";
import { activityJobs } from "./generators/activity_content";
import { enUS } from "../src/localization/languages/language_en";
import { tr_TR } from "../src/localization/languages/language_tr";
import { AssetPaths } from "../src/utils/asset_paths";

// The rows the activity screens read: the menu dispatches on exact names, the quiz needs
// distinct pictures per category, the alphabet goes in Turkish order, and spelling splits words
// into letters after a locale-independent lower-casing.

const content = loadContentTables();
const categories = content.DragCategoryTable;
const items = content.DragItemsTable;

const namedActivities = [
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
];
const quizCategories: [number, string][] = [
  [1, "Hayvanlar"],
  [2, "Meyveler"],
  [3, "Kuşlar"],
  [4, "Şekiller"],
  [5, "Eğitim"],
  [6, "Taşıtlar"],
  [17, "Para"],
];
const turkishAlphabet = [..."ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ"];

/** The letters spelling builds tiles from: lower-cased without locale, code points, no blanks. */
const tileLetters = (word: string) => [...word.toLowerCase()].filter((c) => c !== " ");

describe("DragCategoryTable", () => {
  it("fits the 21-colour palette and has unique ids and pictures", () => {
    expect(categories.length).toBeLessThanOrEqual(21);
    expect(new Set(categories.map((c) => c.category_id)).size).toBe(categories.length);
    expect(new Set(categories.map((c) => c.category_image)).size).toBe(categories.length);
  });

  it.each(namedActivities)("holds the activity %s exactly once under its exact name", (name) => {
    expect(categories.filter((c) => c.category_name === name)).toHaveLength(1);
  });

  it("gives subtraction id 14 and addition another id", () => {
    expect(categories.find((c) => c.category_name === "Çıkarma")?.category_id).toBe(14);
    expect(categories.find((c) => c.category_name === "Toplama")?.category_id).not.toBe(14);
  });

  it.each(quizCategories)("has quiz category %i named %s", (id, name) => {
    expect(categories.find((c) => c.category_id === id)?.category_name).toBe(name);
  });

  it("stores picture names without folder prefix or extension", () => {
    for (const c of categories) expect(c.category_image).toMatch(/^[a-z0-9_]+(\/[a-z0-9_]+)*$/);
  });
});

describe("DragItemsTable", () => {
  it.each(quizCategories)("category %i (%s) has at least six items with distinct pictures", (id) => {
    const rows = items.filter((i) => i.category_id === id);
    expect(rows.length).toBeGreaterThanOrEqual(6);
    expect(new Set(rows.map((r) => r.item_image)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.item_id)).size).toBe(rows.length);
    for (const r of rows) expect(r.item_name?.trim()).toBeTruthy();
  });

  it("holds items only for drag-quiz categories", () => {
    const quizIds = new Set(quizCategories.map(([id]) => id));
    expect(items.filter((i) => !quizIds.has(i.category_id!))).toEqual([]);
  });

  it("names the money items as the speech rule expects, short enough for the disc", () => {
    const names = items.filter((i) => i.category_id === 17).map((i) => i.item_name!);
    expect(names).toContain("Half");
    expect(names).toContain("Dollar");
    for (const n of names) expect(n.length).toBeLessThanOrEqual(12);
  });

  it("writes names in precomposed form, so capitals and speech see whole letters", () => {
    for (const i of items) expect(i.item_name).toBe(i.item_name!.normalize("NFC"));
  });
});

describe("PaintTable", () => {
  it("starts with item/1 and numbers at least twelve pages 1..N in category 1", () => {
    const rows = content.PaintTable;
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(rows[0]!.item_image).toBe("item/1");
    expect(rows.map((r) => r.item_id)).toEqual(rows.map((_, i) => i + 1));
    expect(new Set(rows.map((r) => r.category_id))).toEqual(new Set([1]));
    expect(new Set(rows.map((r) => r.item_image)).size).toBe(rows.length);
    // The chooser names each picture by its name: two of one name could not be told apart.
    expect(new Set(rows.map((r) => r.item_name)).size).toBe(rows.length);
  });

  it("names every page by a key of both translation tables", () => {
    for (const r of content.PaintTable) {
      expect(enUS, r.item_name!).toHaveProperty([r.item_name!]);
      expect(tr_TR, r.item_name!).toHaveProperty([r.item_name!]);
    }
  });
});

describe("DragAlphabetsTable", () => {
  const rows = content.DragAlphabetsTable.filter((r) => r.language === "tr");
  const english = content.DragAlphabetsTable.filter((r) => r.language === "en");

  it("holds the 29 Turkish letters in order, numbered 1..29, then the 26 English ones, and no letter of no language", () => {
    expect(rows.map((r) => r.name)).toEqual(turkishAlphabet);
    expect(rows.map((r) => r.alphabets_id)).toEqual(turkishAlphabet.map((_, i) => i + 1));
    expect(english.map((r) => r.name).join("")).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ");
    expect(content.DragAlphabetsTable).toHaveLength(rows.length + english.length);
  });

  it('speaks each English letter as a phrase of the tables, "A for Apple", with a word that starts with it', () => {
    for (const r of english) {
      const phrase = enUS[r.tts_text!]!;
      expect(phrase, r.tts_text!).toMatch(new RegExp(`^${r.name} for ${r.name}`, "u"));
      expect(tr_TR[r.tts_text!], r.tts_text!).toBeDefined();
    }
    expect(new Set(english.map((r) => r.object_image)).size).toBe(english.length);
  });

  it("speaks each letter, a comma, then a word with that letter", () => {
    for (const r of rows) {
      expect(r.tts_text!.startsWith(`${r.name}, `), r.tts_text!).toBe(true);
      const word = r.tts_text!.slice(r.name!.length + 2);
      // No Turkish word starts with Ğ; its word carries the letter inside.
      if (r.name === "Ğ") expect(word).toMatch(/ğ/);
      else expect(word.startsWith(r.name!), word).toBe(true);
    }
  });

  it("gives every letter its own outline and object picture", () => {
    expect(new Set(rows.map((r) => r.alpha_image)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.object_image)).size).toBe(rows.length);
  });
});

describe("DragSpellingTable", () => {
  const rows = content.DragSpellingTable;

  it("holds at least thirty words numbered 1..N with distinct pictures", () => {
    expect(rows.length).toBeGreaterThanOrEqual(30);
    expect(rows.map((r) => r.spelling_id)).toEqual(rows.map((_, i) => i + 1));
    expect(new Set(rows.map((r) => r.image)).size).toBe(rows.length);
  });

  it("includes words with Turkish letters and one with a repeated letter", () => {
    const words = rows.map((r) => r.spelling!);
    expect(words.some((w) => /[çğıöşüÇĞİÖŞÜ]/.test(w))).toBe(true);
    expect(words.some((w) => new Set(tileLetters(w)).size < tileLetters(w).length)).toBe(true);
  });

  it("splits every word into whole letters (no stray combining marks)", () => {
    // "İ".toLowerCase() is "i" plus a combining dot, which would become a tile of its own.
    for (const r of rows) {
      for (const letter of tileLetters(r.spelling!)) expect(letter, r.spelling!).toMatch(/^\p{L}$/u);
    }
  });
});

describe("activity pictures", () => {
  it("builds a picture at the path each screen builds from every row", () => {
    const outputs = new Set(activityJobs(content).flatMap((j) => j.outputs));
    const expected = [
      ...categories.map((c) => activityTilePicture(c.category_image!)),
      ...items.map((i) => dragItemPicture(i.item_image!)),
      ...content.PaintTable.map((p) => AssetPaths.webp(p.item_image!)),
      ...content.DragAlphabetsTable.flatMap((a) => [AssetPaths.dragWebp(a.alpha_image!), alphabetsObjectPicture(a.object_image!)]),
      ...content.DragSpellingTable.map((s) => spellingPicture(s.image!)),
    ];
    expect([...outputs].sort()).toEqual([...new Set(expected)].sort());
  });
});
