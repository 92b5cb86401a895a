/*
 * Renders each listed asset to a PNG at its own width, lays the tiles out in rows on one canvas
 * and writes a single picture. The tiles are held in memory first, because the canvas size and the
 * positions depend on their measured sizes. Run as a script, it builds the entries from the
 * arguments; imported, it only offers the function.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import sharp, { type OverlayOptions } from "sharp";
import { publicPath, repoRoot } from "./lib/paths";

// A contact sheet of built pictures at the sizes the screens show them, for looking at by eye:
// `tsx scripts/contact_sheet.ts <out.png> <width>:<asset path> ...` (sheets/ is git-ignored).

export interface SheetEntry {
  asset: string;
  width: number;
}

export async function contactSheet(entries: SheetEntry[], out: string, columns = 3, background = "#F2F2F2"): Promise<void> {
  const gap = 16;
  const tiles = await Promise.all(
    entries.map(async (e) => {
      const buf = await sharp(publicPath(e.asset)).resize({ width: e.width }).png().toBuffer();
      const meta = await sharp(buf).metadata();
      return { buf, w: meta.width ?? e.width, h: meta.height ?? e.width };
    }),
  );
  const rows: (typeof tiles)[] = [];
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  // Each sum starts at the left gap and adds a gap after each tile: tiles of 100 and 200 give 16 +
  // 116 + 216 = 348. The widest row sets the canvas.
  const width = Math.max(...rows.map((r) => r.reduce((s, t) => s + t.w + gap, gap)));
  let y = gap;
  const composites: OverlayOptions[] = [];
  for (const row of rows) {
    let x = gap;
    for (const t of row) {
      composites.push({ input: t.buf, left: x, top: y });
      x += t.w + gap;
    }
    y += Math.max(...row.map((t) => t.h)) + gap;
  }
  mkdirSync(path.dirname(out), { recursive: true });
  await sharp({ create: { width, height: y, channels: 4, background } })
    .composite(composites)
    .png()
    .toFile(out);
}

if (process.argv[1]?.endsWith("contact_sheet.ts")) {
  const [out, ...args] = process.argv.slice(2);
  const columns = Number(process.env.COLUMNS_PER_ROW) || 3;
  const entries = args.map((s) => {
    // Only the first colon splits, so the asset path may itself contain colons.
    const i = s.indexOf(":");
    return { width: Number(s.slice(0, i)), asset: s.slice(i + 1) };
  });
  await contactSheet(entries, path.resolve(repoRoot, out ?? "sheets/sheet.png"), columns, process.env.SHEET_BG ?? "#F2F2F2");
}
