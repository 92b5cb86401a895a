import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import sharp, { type OverlayOptions } from "sharp";
import type { SheetFamily } from "../sheets";
import { loadContentTables } from "../lib/content_tables";
import { publicPath, repoRoot } from "../lib/paths";
import { regionMap, regionPreview, summarise } from "../lib/activity_regions";

// Contact sheets of the activity pictures that come from the database rows, plus three previews
// written straight to sheets/: the menu tiles on their palette colours, and the colouring pages
// and alphabet letters with every fillable area in its own colour (a leaking outline shows as
// an inside area in the outside's grey).

const drag = (name: string) => `assets/drag assets/${name}.webp`;
/** The menu tiles and the pictures of the drag quiz and spelling are AVIF. */
const dragAvif = (name: string) => `assets/drag assets/${name}.avif`;

// The activity menu's tile colours, in tile order (Constant.colorList).
const palette = [
  "#D400FF", "#FF3D3D", "#FFA900", "#02E930", "#FFD800", "#00A3FF", "#A43FFF", "#FC57EE", "#17F2F3", "#00A3FF", "#FFA900",
  "#FF3D3D", "#FFD800", "#D400FF", "#A43FFF", "#17F2F3", "#D400FF", "#FC57EE", "#00A3FF", "#FFA900", "#FFD800",
];

const outDir = path.join(repoRoot, "sheets");

async function grid(tiles: { buf: Buffer; bg?: string }[], cell: number, columns: number, file: string): Promise<void> {
  const gap = 12;
  const composites: OverlayOptions[] = [];
  for (const [i, t] of tiles.entries()) {
    const left = gap + (i % columns) * (cell + gap);
    const top = gap + Math.floor(i / columns) * (cell + gap);
    if (t.bg) {
      const box = await sharp({ create: { width: cell, height: cell, channels: 4, background: t.bg } }).png().toBuffer();
      composites.push({ input: box, left, top });
    }
    composites.push({ input: t.buf, left, top });
  }
  const rows = Math.ceil(tiles.length / columns);
  mkdirSync(outDir, { recursive: true });
  await sharp({ create: { width: gap + columns * (cell + gap), height: gap + rows * (cell + gap), channels: 4, background: "#FFFFFF" } })
    .composite(composites)
    .png()
    .toFile(path.join(outDir, file));
}

async function menuPreview(images: string[]): Promise<void> {
  // About the size a 400-point-wide phone shows a tile's picture.
  const tiles = await Promise.all(
    images.map(async (image, i) => ({
      buf: await sharp(publicPath(dragAvif(image))).resize({ width: 170, height: 170, fit: "contain", background: "#00000000" }).png().toBuffer(),
      bg: palette[i % palette.length],
    })),
  );
  await grid(tiles, 170, 5, "activity_tiles_on_palette.png");
}

async function regionSheet(assets: string[], height: number, file: string, columns: number): Promise<string[]> {
  const notes: string[] = [];
  const tiles = await Promise.all(
    assets.map(async (asset) => {
      const map = await regionMap(publicPath(asset), height);
      const s = summarise(map);
      notes.push(`${asset}: ${s.large} areas, ${s.small} small, outside ${(s.outsideShare * 100).toFixed(0)} %`);
      const buf = await sharp(await regionPreview(map)).resize({ width: height, height, fit: "contain", background: "#FFFFFF" }).png().toBuffer();
      return { buf };
    }),
  );
  await grid(tiles, height, columns, file);
  return notes;
}

export async function sheets(): Promise<SheetFamily[]> {
  const content = loadContentTables();
  const tileImages = content.DragCategoryTable.map((r) => r.category_image!).filter(Boolean);
  const paintAssets = content.PaintTable.map((r) => `assets/${r.item_image}.webp`);
  const letterAssets = content.DragAlphabetsTable.map((r) => drag(r.alpha_image!));

  await menuPreview(tileImages);
  const notes = [
    ...(await regionSheet(paintAssets, 176, "activity_paint_areas.png", 6)),
    ...(await regionSheet(letterAssets, 110, "activity_letter_areas.png", 10)),
  ];
  writeFileSync(path.join(outDir, "activity_areas.txt"), notes.join("\n") + "\n");

  const quizCategories = content.DragCategoryTable.filter((c) => content.DragItemsTable.some((i) => i.category_id === c.category_id));
  return [
    { name: "activity_tiles", columns: 5, background: "#DCEDF7", entries: tileImages.map((i) => ({ asset: dragAvif(i), width: 180 })) },
    ...quizCategories.map((c) => ({
      name: `activity_quiz_${c.category_id}`,
      columns: 8,
      background: "#DCEDF7",
      entries: content.DragItemsTable.filter((i) => i.category_id === c.category_id).map((i) => ({ asset: dragAvif(i.item_image!), width: 104 })),
    })),
    { name: "activity_money_large", columns: 4, background: "#DCEDF7", entries: content.DragItemsTable.filter((i) => i.category_id === 17).map((i) => ({ asset: dragAvif(i.item_image!), width: 200 })) },
    { name: "activity_paint", columns: 6, entries: paintAssets.map((asset) => ({ asset, width: 176 })) },
    { name: "activity_letters", columns: 10, background: "#FFF4D6", entries: letterAssets.map((asset) => ({ asset, width: 110 })) },
    { name: "activity_letter_objects", columns: 10, entries: content.DragAlphabetsTable.map((r) => ({ asset: dragAvif(r.object_image!), width: 110 })) },
    { name: "activity_spelling", columns: 10, entries: content.DragSpellingTable.map((r) => ({ asset: dragAvif(r.image!), width: 110 })) },
  ];
}
