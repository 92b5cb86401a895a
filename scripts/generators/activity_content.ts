/*
 * Turns the content tables into picture jobs: for each table it gathers the distinct image names,
 * checks them against a JSON recipe, draws an SVG per name and wraps it in a job. The drawing
 * functions mostly share a pattern in which a fresh Defs collects definitions while the body is
 * drawn, and is written out only afterwards. The alphabet's letters are the exception to the
 * recipe check, since they are drawn from the row's own name. Colouring pages take another route,
 * through paintJob, which turns the SVG into pixels and encodes those as line art.
 */
import type { ContentTables } from "../../src/database/schema";
import { type AssetJob, type Generator, svgJob } from "../lib/job";
import { emoji, emojiArt, hasEmoji } from "../lib/emoji";
import { fileHash, importClosure, sha256, stableJson } from "../lib/hash";
import { rendererVersion } from "../lib/render";
import { expectRecipe, readRecipe } from "../lib/recipes";
import { radialGradient, svgDocument } from "../lib/svg";
import { fredokaSemiBold, textOutline, urbanistBlack } from "../lib/font_outline";
import { encodeLineArt, lineArtPixels } from "../lib/activity_lineart";
import { drawnPageName, drawnPageSvg, drawnPages } from "../lib/colouring_pages";
import {
  Defs,
  type MetalColours,
  type MoneyRecipe,
  type ShapeKind,
  bigLetter,
  block,
  coin,
  dotCard,
  gapBlock,
  note,
  shape,
  shapeKinds,
  signDisc,
  softShadow,
  weekCard,
} from "../lib/activity_drawing";

// The pictures of the activities that come from the content database: the activity menu's
// tiles, the drag quiz's items (emoji, drawn shapes, play money), the colouring pages, the
// alphabet's outlined letters and their objects, and the spelling words' pictures. Every picture
// is made for a row of content/tables, so a row without a recipe, or a recipe no row uses,
// stops the build.

const dragFolder = "assets/drag assets/";

// ---------------------------------------------------------------- recipes

export interface MoneyFile {
  metals: Record<string, MetalColours>;
  money: Record<string, MoneyRecipe>;
}

/**
 * A bare string is an emoji name; the object forms are told apart by which key they carry, so a
 * new form needs a key of its own and a branch in activityJobs.
 */
type QuizPicture = string | { shape: ShapeKind; colour: string } | { money: string };

export interface QuizFile {
  size: number;
  emojiSize: number;
  shapeSize: number;
  pictures: Record<string, QuizPicture>;
}

export interface EmojiFile {
  size: number;
  emojiSize: number;
  pictures: Record<string, string>;
}

export interface AlphabetFile {
  letter: { size: number; outline: number; margin: number; capHeight: number };
  object: { size: number; emojiSize: number };
  objects: Record<string, string>;
}

export interface PaintFile {
  size: number;
  art: number;
  rim: number;
  minArea: number;
  pages: Record<string, string>;
}

interface At {
  x: number;
  y: number;
  size: number;
}

/**
 * The variants have no common tag: tileElement picks one by its distinguishing key, with letter as
 * what remains. A new variant must therefore be tested there before the final return.
 */
export type TileElement =
  | (At & { emoji: string; rotate?: number; mirror?: boolean })
  | (At & { shape: ShapeKind; colour: string })
  | (At & { money: string; rotate?: number })
  | (At & { block: string; colour: string; rotate?: number; face?: "letter" })
  | (At & { badge: string; colour: string })
  | (At & { gap: string; colour: string })
  | (At & { sign: "plus" | "minus"; colour: string })
  | (At & { dots: number; colours: string[] })
  | (At & { week: true; colours: string[] })
  | (At & { letter: string; colour: string; round?: boolean });

export interface TilesFile {
  width: number;
  height: number;
  tiles: Record<string, TileElement[]>;
}

// ---------------------------------------------------------------- pictures

/** One emoji, large, with a soft shadow, on a transparent square. */
export function emojiPictureSvg(name: string, size: number, emojiSize: number): string {
  const defs = new Defs();
  // The shadow has to be registered before defs.toString() runs, or the filter id in the emoji's
  // attributes would point at nothing.
  const shadow = softShadow(defs, emojiSize);
  const c = size / 2;
  return svgDocument(size, size, defs.toString(), emoji(name, { cx: c, cy: c - size * 0.01, size: emojiSize, attrs: `filter="url(#${shadow})"` }));
}

export function shapePictureSvg(kind: ShapeKind, colour: string, size: number, shapeSize: number): string {
  const defs = new Defs();
  const body = shape(defs, kind, size / 2, size / 2, shapeSize, colour);
  return svgDocument(size, size, defs.toString(), body);
}

export function moneyPictureSvg(id: string, money: MoneyFile, size: number): string {
  const m = money.money[id];
  if (!m) throw new Error(`content/pictures/activity_money.json: no money "${id}"`);
  const defs = new Defs();
  const c = size / 2;
  // A coin is scaled against a 400-unit square, so size 200 draws it at 0.5 and coins keep their
  // relative radii; a note is given 90% of the size and a turn of -8.
  const body = m.kind === "coin" ? coin(defs, m, money.metals, c, c, size / 400) : note(defs, m, c, c, size * 0.9, -8);
  return svgDocument(size, size, defs.toString(), body);
}

export function tileSvg(elements: TileElement[], file: TilesFile, money: MoneyFile): string {
  const { width: W, height: H } = file;
  const defs = new Defs();
  defs.add(
    radialGradient("halo", [
      [0, "#FFFFFF", 0.78],
      [0.6, "#FFFFFF", 0.5],
      [1, "#FFFFFF", 0],
    ]),
  );
  // The halo's radii are 52% of the canvas, so it reaches just past the middle of each edge while
  // the corners stay transparent.
  let body = `<ellipse cx="${W / 2}" cy="${H / 2}" rx="${W * 0.52}" ry="${H * 0.52}" fill="url(#halo)"/>`;
  for (const e of elements) body += tileElement(defs, e, money);
  return svgDocument(W, H, defs.toString(), body);
}

function tileElement(defs: Defs, e: TileElement, money: MoneyFile): string {
  if ("emoji" in e) {
    return emoji(e.emoji, { cx: e.x, cy: e.y, size: e.size, rotate: e.rotate, mirror: e.mirror, attrs: `filter="url(#${softShadow(defs, e.size)})"` });
  }
  if ("shape" in e) return shape(defs, e.shape, e.x, e.y, e.size, e.colour);
  if ("money" in e) {
    const m = money.money[e.money];
    if (!m) throw new Error(`no money "${e.money}"`);
    // Here the size is the coin's wanted diameter, unlike in moneyPictureSvg: a radius of 100 and
    // a size of 150 give a scale of 0.75.
    if (m.kind === "coin") return coin(defs, m, money.metals, e.x, e.y, e.size / (2 * m.radius));
    return note(defs, m, e.x, e.y, e.size, e.rotate ?? 0);
  }
  if ("block" in e) return block(defs, e.block, e.x, e.y, e.size, e.colour, e.rotate ?? 0, e.face === "letter" ? urbanistBlack : fredokaSemiBold);
  if ("badge" in e) return block(defs, e.badge, e.x, e.y, e.size, e.colour);
  if ("gap" in e) return gapBlock(defs, e.x, e.y, e.size, e.colour);
  if ("sign" in e) return signDisc(defs, e.sign, e.x, e.y, e.size, e.colour);
  if ("dots" in e) return dotCard(defs, e.dots, e.x, e.y, e.size, e.colours);
  if ("week" in e) return weekCard(defs, e.x, e.y, e.size, e.colours);
  // The default faces are opposite to the blocks': a plain letter is Urbanist unless round is set,
  // a block is Fredoka unless its face is "letter".
  return bigLetter(defs, e.letter, e.x, e.y, e.size, e.colour, e.round ? fredokaSemiBold : urbanistBlack);
}

/**
 * The outlined capital for the alphabet's flood fill: black outline, white inside, transparent
 * outside and in the letter's holes. Plain capitals share one size, `capHeight` of the room;
 * a letter whose accent or width would not fit is made smaller just enough to fit.
 */
export function letterSvgs(letters: string[], r: AlphabetFile["letter"]): Map<string, string> {
  // Half of the stroke lies outside the path on each side, so one full outline is taken off as
  // well: size 400, margin 20 and outline 12 leave 400 - 40 - 12 = 348.
  const room = r.size - 2 * r.margin - r.outline;
  // The H measured at 1000 units fixes the em size for plain capitals. With a room of 348, a
  // capHeight of 0.8 and an H 700 high, it is 1000 * 0.8 * 348 / 700, about 398.
  const capEm = (1000 * r.capHeight * room) / textOutline("H", urbanistBlack, 1000).box.height;
  const out = new Map<string, string>();
  for (const l of letters) {
    const probe = textOutline(l, urbanistBlack, capEm);
    // The 1 keeps small letters from being enlarged. A probe 435 high in a room of 348 gives 0.8,
    // and the letter is then outlined again at that size instead of being scaled, so the stroke
    // width stays the same for each letter.
    const em = capEm * Math.min(1, room / probe.box.height, room / probe.box.width);
    const o = textOutline(l, urbanistBlack, em);
    // The shift centres the glyph's own box, not its advance or baseline, so an accented letter is
    // centred together with its accent.
    const tx = r.size / 2 - (o.box.x + o.box.width / 2);
    const ty = r.size / 2 - (o.box.y + o.box.height / 2);
    const path = `<path d="${o.d}" transform="translate(${tx.toFixed(2)} ${ty.toFixed(2)})" fill="#FFFFFF" stroke="#000000" stroke-width="${r.outline}" stroke-linejoin="round"/>`;
    out.set(l, svgDocument(r.size, r.size, "", path));
  }
  return out;
}

/** A colouring page: the high-contrast emoji in black on opaque white, before hollowing. */
export function paintPageSvg(name: string, r: PaintFile): string {
  const art = emojiArt(name, "high-contrast");
  const x = (r.size - r.art) / 2;
  return svgDocument(
    r.size,
    r.size,
    "",
    `<rect width="${r.size}" height="${r.size}" fill="#FFFFFF"/>` +
      `<g color="#000000"><svg x="${x}" y="${x}" width="${r.art}" height="${r.art}" viewBox="${art.left} ${art.top} ${art.width} ${art.height}">${art.body}</svg></g>`,
  );
}

/**
 * Hashes the line art module together with what it imports, so that an edit to that code changes
 * the key of the colouring pages.
 */
const lineArtCode = () => fileHash(...importClosure(new URL("../lib/activity_lineart.ts", import.meta.url)));

/**
 * The SVG and the options go into the key as well as into the build, so a change to either gives a
 * new key. An input added to the build must be added to the key too, or two different pictures
 * would carry the same key.
 */
function paintJob(output: string, svg: string, r: PaintFile): AssetJob {
  const options = { rim: r.rim, minArea: r.minArea };
  return {
    outputs: [output],
    key: sha256("lineart", rendererVersion, stableJson(options), svg, lineArtCode()),
    onMainThread: true,
    build: async () => [await encodeLineArt(await lineArtPixels(svg, options))],
  };
}

// ---------------------------------------------------------------- the rows' pictures

function used(where: string, recipe: Record<string, unknown>, images: string[]): void {
  // Checks both directions, an image without a picture and then a picture without an image, which
  // is what lets callers index the recipe with an exclamation mark afterwards.
  for (const image of images) expectRecipe(image in recipe, where, `no picture for "${image}"`);
  const wanted = new Set(images);
  for (const key of Object.keys(recipe)) expectRecipe(wanted.has(key), where, `"${key}" is not the picture of any row`);
}

function present(values: (string | null | undefined)[]): string[] {
  // Null, undefined and empty names are dropped and repeats collapse, so rows of a table that
  // share an image yield one job; first-seen order is kept.
  return [...new Set(values.filter((v): v is string => typeof v === "string" && v.length > 0))];
}

export function activityJobs(content: ContentTables): AssetJob[] {
  const jobs: AssetJob[] = [];
  const money = readRecipe<MoneyFile>("pictures/activity_money.json");

  const tiles = readRecipe<TilesFile>("pictures/activity_tiles.json");
  const tileImages = present(content.DragCategoryTable.map((r) => r.category_image));
  used("pictures/activity_tiles.json", tiles.tiles, tileImages);
  for (const image of tileImages) jobs.push(svgJob(dragFolder + image + ".avif", tileSvg(tiles.tiles[image]!, tiles, money), { quality: 92 }));

  const quiz = readRecipe<QuizFile>("pictures/activity_quiz.json");
  const quizImages = present(content.DragItemsTable.map((r) => r.item_image));
  used("pictures/activity_quiz.json", quiz.pictures, quizImages);
  for (const image of quizImages) {
    const p = quiz.pictures[image]!;
    let svg: string;
    if (typeof p === "string") {
      expectRecipe(hasEmoji(p), "pictures/activity_quiz.json", `"${image}": no emoji "${p}"`);
      svg = emojiPictureSvg(p, quiz.size, quiz.emojiSize);
    } else if ("shape" in p) {
      expectRecipe(shapeKinds.includes(p.shape), "pictures/activity_quiz.json", `"${image}": unknown shape "${p.shape}" (shapes: ${shapeKinds.join(", ")})`);
      svg = shapePictureSvg(p.shape, p.colour, quiz.size, quiz.shapeSize);
    } else {
      svg = moneyPictureSvg(p.money, money, quiz.size);
    }
    jobs.push(svgJob(dragFolder + image + ".avif", svg, { quality: 92 }));
  }

  const paint = readRecipe<PaintFile>("pictures/activity_paint.json");
  const pages = present(content.PaintTable.map((r) => r.item_image));
  used("pictures/activity_paint.json", paint.pages, pages);
  for (const image of pages) {
    const name = paint.pages[image]!;
    const drawn = drawnPageName(name);
    // A name that drawnPageName recognises selects a page drawn by code; undefined means that the
    // name is taken as an emoji's.
    if (drawn !== undefined) {
      expectRecipe(drawn in drawnPages, "pictures/activity_paint.json", `"${image}": no drawn page "${drawn}" (pages: ${Object.keys(drawnPages).join(", ")})`);
      jobs.push(paintJob("assets/" + image + ".webp", drawnPageSvg(drawn, paint.size), paint));
      continue;
    }
    expectRecipe(hasEmoji(name, "high-contrast"), "pictures/activity_paint.json", `"${image}": no high-contrast emoji "${name}"`);
    jobs.push(paintJob("assets/" + image + ".webp", paintPageSvg(name, paint), paint));
  }

  const alphabet = readRecipe<AlphabetFile>("pictures/activity_alphabet.json");
  // Rows lacking either the image or the name are left out here, which makes the non-null marks on
  // the name and on the map lookup hold below.
  const letterRows = content.DragAlphabetsTable.filter((r) => r.alpha_image && r.name);
  const letters = letterSvgs(present(letterRows.map((r) => r.name)), alphabet.letter);
  for (const image of present(letterRows.map((r) => r.alpha_image))) {
    // If several rows name the same image, the first one decides which letter is drawn.
    const row = letterRows.find((r) => r.alpha_image === image)!;
    // Exact black, white and transparency: the flood fill must tell outline, inside and outside apart.
    jobs.push(svgJob(dragFolder + image + ".webp", letters.get(row.name!)!, { lossless: true }));
  }
  const objects = present(content.DragAlphabetsTable.map((r) => r.object_image));
  used("pictures/activity_alphabet.json", alphabet.objects, objects);
  for (const image of objects) {
    const name = alphabet.objects[image]!;
    expectRecipe(hasEmoji(name), "pictures/activity_alphabet.json", `"${image}": no emoji "${name}"`);
    jobs.push(svgJob(dragFolder + image + ".avif", emojiPictureSvg(name, alphabet.object.size, alphabet.object.emojiSize), { quality: 92 }));
  }

  const spelling = readRecipe<EmojiFile>("pictures/activity_spelling.json");
  const words = present(content.DragSpellingTable.map((r) => r.image));
  used("pictures/activity_spelling.json", spelling.pictures, words);
  for (const image of words) {
    const name = spelling.pictures[image]!;
    expectRecipe(hasEmoji(name), "pictures/activity_spelling.json", `"${image}": no emoji "${name}"`);
    jobs.push(svgJob(dragFolder + image + ".avif", emojiPictureSvg(name, spelling.size, spelling.emojiSize), { quality: 92 }));
  }
  return jobs;
}

export const activityContentGenerator: Generator = {
  name: "activity_content",
  jobs: ({ content }) => activityJobs(content),
};
