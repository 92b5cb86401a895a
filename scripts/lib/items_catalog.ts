import { writeFileSync } from "node:fs";
import path from "node:path";
import type { Row } from "../../src/database/schema";
import { type TextLanguage, textLanguages } from "../../src/localization/language_registry";
import { hasEmoji } from "./emoji";
import { contentDir } from "./paths";
import { expectRecipe, readRecipe } from "./recipes";

// The picture cards: content/pictures/items.json lists every subcategory with its tile and its
// items, and how each picture is drawn. The rows of SubCategoryTable and ItemTable are derived
// from it (`tsx scripts/lib/items_catalog.ts --write`), so names, numbers and picture paths
// cannot drift apart; the generator draws the pictures the table rows name.

export const recipeFile = "pictures/items.json";

/** One placed emoji of a composed picture, in the 512-pixel square of the card. */
export interface ScenePart {
  emoji: string;
  cx: number;
  cy: number;
  size: number;
  /** Degrees, clockwise. */
  rotate?: number;
  /** Degrees round the colour wheel, for copies of one emoji in other colours. */
  hue?: number;
}

/** How one item picture is drawn; exactly one kind per item (letter cards also take an emoji or a drawing). */
export interface ItemRecipe {
  /** Translation key of the shown name. */
  name: string;
  /** Translation key of the spoken name, when another key is better to speak. */
  tts?: string;
  /** File stem under assets/item/<folder>/. */
  image: string;
  emoji?: string;
  flag?: string;
  colour?: string;
  shape?: string;
  numeral?: string;
  letter?: string;
  month?: number;
  weekday?: number;
  direction?: string;
  drawing?: string;
  scene?: ScenePart[];
}

export interface SubcategoryRecipe {
  /** A topic-heading key of the translation tables. */
  name: string;
  folder: string;
  /** The one language whose alphabet the cards teach; absent for every other subcategory. */
  language?: TextLanguage;
  light: string;
  strong: string;
  tile: {
    file: string;
    /** "emoji:<name>", "flag:<code>", "shape:<name>" or "text:<characters>"; the last one is the largest, in front. */
    art: string[];
  };
  items: ItemRecipe[];
}

export interface ItemsRecipe {
  subcategories: SubcategoryRecipe[];
}

export const shapeNames = [
  "circle",
  "square",
  "triangle",
  "rectangle",
  "pentagon",
  "hexagon",
  "octagon",
  "decagon",
  "ellipse",
  "parallelogram",
  "rhombus",
  "right_triangle",
  "trapezoid",
  "cube",
  "cuboid",
  "cylinder",
  "cone",
  "sphere",
  "pyramid",
  "heart",
  "star",
  "crescent",
  "arrow",
  "diamond",
  "oval",
] as const;
export const directionNames = ["N", "NE", "E", "SE", "S", "SW", "W", "NW"] as const;
export const drawingNames = ["xylophone"] as const;

const kinds = ["emoji", "flag", "colour", "shape", "numeral", "month", "weekday", "direction", "drawing", "scene"] as const;

/** The asset path of an item picture without extension, as ItemTable stores it. */
export const itemImagePath = (folder: string, image: string) => `item/${folder}/${image}`;

function checkItem(item: ItemRecipe, where: string): void {
  expectRecipe(typeof item.name === "string" && item.name.length > 0, where, "needs a name key");
  expectRecipe(/^[a-z0-9_]+$/.test(item.image ?? ""), where, `image "${item.image}" must be lower-case ASCII`);
  const present = kinds.filter((k) => item[k] !== undefined);
  if (item.letter !== undefined) {
    expectRecipe(/^\p{Lu}$/u.test(item.letter), where, `letter "${item.letter}" must be one capital`);
    expectRecipe(present.length === 1 && (present[0] === "emoji" || present[0] === "drawing"), where, "a letter card takes one emoji or one drawing");
  } else {
    expectRecipe(present.length === 1, where, `needs exactly one of ${kinds.join(", ")} (has ${present.join(", ") || "none"})`);
  }
  if (item.emoji !== undefined) expectRecipe(hasEmoji(item.emoji), where, `no emoji "${item.emoji}"`);
  if (item.flag !== undefined) expectRecipe(hasEmoji(`${item.flag}-4x3`, "flag"), where, `no flag "${item.flag}"`);
  if (item.colour !== undefined) expectRecipe(/^#[0-9A-F]{6}$/.test(item.colour), where, `colour "${item.colour}" must be #RRGGBB`);
  if (item.shape !== undefined) expectRecipe((shapeNames as readonly string[]).includes(item.shape), where, `unknown shape "${item.shape}"`);
  if (item.numeral !== undefined) expectRecipe(/^\d{1,2}$/.test(item.numeral), where, `numeral "${item.numeral}" must be one or two digits`);
  if (item.month !== undefined) expectRecipe(Number.isInteger(item.month) && item.month >= 1 && item.month <= 12, where, "month must be 1 to 12");
  if (item.weekday !== undefined)
    expectRecipe(Number.isInteger(item.weekday) && item.weekday >= 1 && item.weekday <= 7, where, "weekday must be 1 (Monday) to 7");
  if (item.direction !== undefined)
    expectRecipe((directionNames as readonly string[]).includes(item.direction), where, `unknown direction "${item.direction}"`);
  if (item.drawing !== undefined) expectRecipe((drawingNames as readonly string[]).includes(item.drawing), where, `unknown drawing "${item.drawing}"`);
  if (item.scene !== undefined) {
    expectRecipe(Array.isArray(item.scene) && item.scene.length > 0, where, "a scene needs parts");
    for (const part of item.scene) expectRecipe(hasEmoji(part.emoji), where, `no emoji "${part.emoji}" in the scene`);
  }
}

function checkTileArt(art: string, where: string): void {
  const [kind, value] = [art.slice(0, art.indexOf(":")), art.slice(art.indexOf(":") + 1)];
  if (kind === "emoji") expectRecipe(hasEmoji(value), where, `no emoji "${value}"`);
  else if (kind === "flag") expectRecipe(hasEmoji(`${value}-4x3`, "flag"), where, `no flag "${value}"`);
  else if (kind === "shape") expectRecipe((shapeNames as readonly string[]).includes(value), where, `unknown shape "${value}"`);
  else expectRecipe(kind === "text" && value.length > 0, where, `tile art "${art}" must be emoji:, flag:, shape: or text:`);
}

/** The recipe, checked: every emoji exists, every item has one drawing, names and paths are unique where they must be. */
export function loadItemsRecipe(): ItemsRecipe {
  const recipe = readRecipe<ItemsRecipe>(recipeFile);
  expectRecipe(Array.isArray(recipe.subcategories), recipeFile, "needs a subcategories list");
  const folders = new Set<string>();
  const tiles = new Set<string>();
  for (const [i, sub] of recipe.subcategories.entries()) {
    const where = `${recipeFile} subcategories[${i}] (${sub.name})`;
    expectRecipe(
      sub.language === undefined || textLanguages.includes(sub.language),
      where,
      `language "${sub.language}" must be one of ${textLanguages.join(", ")}`,
    );
    expectRecipe(/^[a-z_]+$/.test(sub.folder) && !folders.has(sub.folder), where, `folder "${sub.folder}" must be unique lower-case ASCII`);
    folders.add(sub.folder);
    expectRecipe(/^sub_[a-z_]+\.webp$/.test(sub.tile?.file ?? "") && !tiles.has(sub.tile.file), where, "tile file must be a unique sub_<name>.webp");
    tiles.add(sub.tile.file);
    expectRecipe(/^#[0-9A-F]{6}$/.test(sub.light) && /^#[0-9A-F]{6}$/.test(sub.strong), where, "light and strong must be #RRGGBB");
    expectRecipe(sub.tile.art.length >= 1 && sub.tile.art.length <= 4, where, "a tile shows one to four pictures");
    for (const art of sub.tile.art) checkTileArt(art, where);
    const images = new Set<string>();
    for (const [j, item] of sub.items.entries()) {
      const itemWhere = `${where} items[${j}] (${item.name})`;
      checkItem(item, itemWhere);
      expectRecipe(!images.has(item.image), itemWhere, `image "${item.image}" is used twice`);
      images.add(item.image);
    }
  }
  return recipe;
}

export function subCategoryRows(recipe: ItemsRecipe): Row<"SubCategoryTable">[] {
  return recipe.subcategories.map((sub, i) => ({
    sub_category_id: i + 1,
    sub_category_name: sub.name,
    sub_category_image: sub.tile.file,
    language: sub.language ?? null,
  }));
}

/** Item rows in recipe order; item_id numbers every item of the table once. */
export function itemRows(recipe: ItemsRecipe): Row<"ItemTable">[] {
  const rows: Row<"ItemTable">[] = [];
  recipe.subcategories.forEach((sub, i) => {
    for (const item of sub.items) {
      rows.push({
        sub_category_id: i + 1,
        category_id: 1,
        item_id: rows.length + 1,
        item_name: item.name,
        item_name_tts: item.tts ?? item.name,
        item_image: itemImagePath(sub.folder, item.image),
      });
    }
  });
  return rows;
}

function formatRows(rows: object[]): string {
  return "[\n" + rows.map((r) => "  " + JSON.stringify(r)).join(",\n") + "\n]\n";
}

if (process.argv[1]?.endsWith("items_catalog.ts") && process.argv.includes("--write")) {
  const recipe = loadItemsRecipe();
  const subs = subCategoryRows(recipe);
  const items = itemRows(recipe);
  writeFileSync(path.join(contentDir, "tables", "SubCategoryTable.json"), formatRows(subs));
  writeFileSync(path.join(contentDir, "tables", "ItemTable.json"), formatRows(items));
  console.log(`SubCategoryTable: ${subs.length} rows, ItemTable: ${items.length} rows`);
}
