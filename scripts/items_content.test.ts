import { readFileSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import { enUS } from "../src/localization/languages/language_en";
import { tr_TR } from "../src/localization/languages/language_tr";
import { stampPictures } from "../src/ui/paint/paint_stamps";
import { stickerCatalogue, stickerPicture } from "../src/activity/stickers";
import { itemsGenerator } from "./generators/items";
import { tableNames, tablesDir, validateRows } from "./lib/content_tables";
import { itemSvg } from "./lib/items_art";
import { type ItemRecipe, itemRows, loadItemsRecipe, subCategoryRows } from "./lib/items_catalog";

const recipe = loadItemsRecipe();
// Only the two tables of the picture cards are read, so other tables being edited meanwhile
// cannot fail these tests.
function readTable<T extends "SubCategoryTable" | "ItemTable">(table: T): ContentTables[T] {
  const rows = JSON.parse(readFileSync(path.join(tablesDir, `${table}.json`), "utf8")) as unknown;
  expect(validateRows(table, rows)).toEqual([]);
  return rows as ContentTables[T];
}
const content = Object.fromEntries(tableNames.map((t) => [t, []])) as unknown as ContentTables;
content.SubCategoryTable = readTable("SubCategoryTable");
content.ItemTable = readTable("ItemTable");
const subs = content.SubCategoryTable;
const items = content.ItemTable;

const itemsOf = (id: number | null | undefined) => items.filter((row) => row.sub_category_id === id);

/** What the item grid and the quiz would show for a key in each locale. */
const shown = (key: string, table: Readonly<Record<string, string>>) => table[key] ?? tr_TR[key];

describe("picture card rows", () => {
  it("are exactly the rows the recipe describes, so tables and pictures cannot drift apart", () => {
    expect(subs).toEqual(subCategoryRows(recipe));
    expect(items).toEqual(itemRows(recipe));
  });

  it("has at least 25 subcategories and 400 items", () => {
    expect(subs.length).toBeGreaterThanOrEqual(25);
    expect(items.length).toBeGreaterThanOrEqual(400);
  });

  it("numbers subcategories 1..N and items uniquely, all under home category 1", () => {
    expect(subs.map((s) => s.sub_category_id)).toEqual(subs.map((_, i) => i + 1));
    expect(new Set(items.map((i) => i.item_id)).size).toBe(items.length);
    expect(items.every((i) => i.category_id === 1)).toBe(true);
    const ids = new Set(subs.map((s) => s.sub_category_id));
    expect(items.filter((i) => !ids.has(i.sub_category_id))).toEqual([]);
  });

  it("gives every subcategory six items with four different names, enough for the quiz", () => {
    for (const sub of subs) {
      const rows = itemsOf(sub.sub_category_id);
      expect(rows.length, String(sub.sub_category_name)).toBeGreaterThanOrEqual(6);
      expect(new Set(rows.map((r) => r.item_name)).size, String(sub.sub_category_name)).toBeGreaterThanOrEqual(4);
    }
  });

  it("uses translation keys that show a real word in Turkish and in English", () => {
    const keys = [...subs.map((s) => s.sub_category_name), ...items.flatMap((i) => [i.item_name, i.item_name_tts])];
    for (const key of keys) {
      expect(typeof key === "string" && shown(key, tr_TR) !== undefined, `Turkish: ${key}`).toBe(true);
      expect(typeof key === "string" && shown(key, enUS) !== undefined, `English: ${key}`).toBe(true);
    }
    // The headings are the grid's titles: both languages have their own word for each.
    for (const sub of subs) expect(enUS[sub.sub_category_name!] && tr_TR[sub.sub_category_name!], String(sub.sub_category_name)).toBeTruthy();
  });

  it("names every item in both tables, so no card shows the other language's word", () => {
    const names = [...new Set([...items.flatMap((i) => [i.item_name, i.item_name_tts]), ...subs.map((s) => s.sub_category_name)])];
    expect(names.filter((key) => !(key! in enUS))).toEqual([]);
    expect(names.filter((key) => !(key! in tr_TR))).toEqual([]);
    // A row copied from the other table (an English word in the Turkish one) would pass the
    // check above; the country the app is made in reads differently in each language.
    expect([enUS.txtTurkey, tr_TR.txtTurkey]).toEqual(["Turkey", "Türkiye"]);
  });
});

describe("alphabet cards", () => {
  const alphabets = {
    tr: "ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ",
    en: "ABCDEFGHIJKLMNOPQRSTUVWXYZ",
  } as const;

  it.each([
    ["tr", tr_TR, ", "],
    ["en", enUS, " for "],
  ] as const)("in %s teach that language's whole alphabet in order, each word beginning with its letter", (language, table, joint) => {
    const alphabetSubs = subs.filter((s) => s.sub_category_name === "txtAlphabet");
    const own = alphabetSubs.filter((s) => s.language === language);
    expect(own).toHaveLength(1);
    const cards = itemsOf(own[0]!.sub_category_id).map((i) => table[i.item_name!]!);
    const letters = cards.map((text) => text.slice(0, text.indexOf(joint)));
    expect(letters.join("")).toBe(alphabets[language]);
    for (const text of cards) {
      const letter = text.slice(0, text.indexOf(joint));
      const word = text.slice(text.indexOf(joint) + joint.length).toLocaleUpperCase(language);
      // No Turkish word begins with Ğ (it never starts a syllable); its card shows a word that holds it.
      if (language === "tr" && letter === "Ğ") expect(word, text).toContain("Ğ");
      else expect(word.startsWith(letter), text).toBe(true);
    }
  });

  it("are the only subcategories tied to one language, so every other grid is the same in both", () => {
    expect(subs.filter((s) => s.language != null).map((s) => [s.sub_category_name, s.language])).toEqual([
      ["txtAlphabet", "en"],
      ["txtAlphabet", "tr"],
    ]);
  });

  it("stores picture paths in the forms the screens complete, unique within each subcategory", () => {
    expect(new Set(subs.map((s) => s.sub_category_image)).size).toBe(subs.length);
    for (const sub of subs) {
      expect(sub.sub_category_image).toMatch(/^sub_[a-z_]+\.webp$/);
      const images = itemsOf(sub.sub_category_id).map((r) => r.item_image);
      expect(new Set(images).size, String(sub.sub_category_name)).toBe(images.length);
      for (const image of images) expect(image).toMatch(/^item\/[a-z_]+\/[a-z0-9_]+$/);
    }
  });
});

describe("items generator", () => {
  it("makes one picture for every tile, every item row, every stamp of the colouring board and every sticker, at the paths the screens build", async () => {
    const outputs = (await itemsGenerator.jobs({ content })).flatMap((job) => job.outputs);
    const expected = [
      ...subs.map((s) => `assets/subcategory/${s.sub_category_image}`),
      ...items.map((i) => `assets/${i.item_image}.avif`),
      ...stampPictures(content),
      ...stickerCatalogue.map(stickerPicture),
    ];
    expect(outputs.sort()).toEqual(expected.sort());
  });

  it.each([
    [
      "an item picture without a recipe",
      { ItemTable: [{ ...items[0], item_image: "item/animal/unicorn" }] },
      /ItemTable row 1: no picture "item\/animal\/unicorn"/,
    ],
    [
      "a tile without a recipe",
      { SubCategoryTable: [{ ...subs[0], sub_category_image: "sub_nothing.webp" }] },
      /SubCategoryTable row 1: no tile "sub_nothing.webp"/,
    ],
    ["an item row with no picture", { ItemTable: [{ ...items[0], item_image: null }] }, /ItemTable row 1: no picture "null"/],
  ])("stops the build naming %s", async (_, change, message) => {
    const broken = { ...content, ...change } as ContentTables;
    await expect(async () => itemsGenerator.jobs({ content: broken })).rejects.toThrow(message);
  });
});

async function render(item: ItemRecipe) {
  const sub = recipe.subcategories.find((s) => s.items.includes(item))!;
  return sharp(Buffer.from(itemSvg(sub, item, sub.items.indexOf(item))))
    .raw()
    .toBuffer({ resolveWithObject: true });
}

describe("drawn item pictures", () => {
  // One item of every drawing the code makes (each shape, each calendar kind, each direction...).
  const kinds = new Map<string, ItemRecipe>();
  for (const sub of recipe.subcategories) {
    for (const item of sub.items) {
      const kind =
        item.shape ??
        item.direction ??
        item.drawing ??
        (item.letter ? "letter" : undefined) ??
        (item.flag
          ? "flag"
          : item.colour
            ? "colour"
            : item.numeral
              ? `numeral${item.numeral.length}`
              : item.month
                ? "month"
                : item.weekday
                  ? "weekday"
                  : item.scene
                    ? "scene"
                    : "emoji");
      if (!kinds.has(kind)) kinds.set(kind, item);
    }
  }

  it.each([...kinds.entries()])("%s renders as a 512-pixel picture with something on the card", async (_, item) => {
    const { data, info } = await render(item);
    expect([info.width, info.height]).toEqual([512, 512]);
    // The middle band of the card is not plain white: the thing is drawn there.
    let coloured = 0;
    for (let y = 156; y < 356; y += 4) {
      for (let x = 156; x < 356; x += 4) {
        const i = (y * 512 + x) * info.channels;
        if (Math.min(data[i]!, data[i + 1]!, data[i + 2]!) < 200) coloured++;
      }
    }
    expect(coloured).toBeGreaterThan(100);
  });

  const swatches = recipe.subcategories.flatMap((s) => s.items).filter((i) => i.colour);

  it.each(swatches.map((s) => [s.name, s] as const))("the %s swatch shows its colour in the middle", async (_, item) => {
    const { data, info } = await render(item);
    const i = (256 * 512 + 256) * info.channels;
    const want = [1, 3, 5].map((k) => parseInt(item.colour!.slice(k, k + 2), 16));
    for (let c = 0; c < 3; c++) expect(Math.abs(data[i + c]! - want[c]!), `${item.name} channel ${c}`).toBeLessThanOrEqual(6);
  });
});
