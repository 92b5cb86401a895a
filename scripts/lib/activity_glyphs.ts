import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { inflateSync } from "node:zlib";
import { round } from "./svg";

// Letter and digit outlines read straight from the installed @fontsource WOFF files. librsvg
// ignores @font-face, and system fonts differ between machines, so pictures that show letters
// draw them as paths taken from the font itself: the same shapes the app's own text uses.

interface Table {
  data: Buffer;
}

interface Point {
  x: number;
  y: number;
  on: boolean;
}

type Contour = Point[];

/** One TrueType-flavoured WOFF file (a @fontsource subset). */
export class WoffFont {
  readonly unitsPerEm: number;
  private readonly tables = new Map<string, Table>();
  private readonly cmap = new Map<number, number>();
  private readonly loca: number[];
  private readonly advances: number[];

  constructor(readonly file: string) {
    const buf = readFileSync(file);
    if (buf.toString("latin1", 0, 4) !== "wOFF") throw new Error(`${file}: not a WOFF 1.0 file`);
    if (buf.readUInt32BE(4) !== 0x00010000) throw new Error(`${file}: not TrueType outlines (glyf)`);
    const numTables = buf.readUInt16BE(12);
    for (let i = 0; i < numTables; i++) {
      const at = 44 + i * 20;
      const tag = buf.toString("latin1", at, at + 4);
      const offset = buf.readUInt32BE(at + 4);
      const compLength = buf.readUInt32BE(at + 8);
      const origLength = buf.readUInt32BE(at + 12);
      const raw = buf.subarray(offset, offset + compLength);
      this.tables.set(tag, { data: compLength < origLength ? inflateSync(raw) : Buffer.from(raw) });
    }
    const head = this.table("head");
    this.unitsPerEm = head.readUInt16BE(18);
    const longLoca = head.readInt16BE(50) === 1;
    const numGlyphs = this.table("maxp").readUInt16BE(4);
    const loca = this.table("loca");
    this.loca = [];
    for (let i = 0; i <= numGlyphs; i++) this.loca.push(longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
    const numberOfHMetrics = this.table("hhea").readUInt16BE(34);
    const hmtx = this.table("hmtx");
    this.advances = [];
    for (let i = 0; i < numGlyphs; i++) this.advances.push(hmtx.readUInt16BE(Math.min(i, numberOfHMetrics - 1) * 4));
    this.readCmap();
  }

  private table(tag: string): Buffer {
    const t = this.tables.get(tag);
    if (!t) throw new Error(`${this.file}: no "${tag}" table`);
    return t.data;
  }

  private readCmap(): void {
    const cmap = this.table("cmap");
    const count = cmap.readUInt16BE(2);
    const subtables: { format: number; offset: number }[] = [];
    for (let i = 0; i < count; i++) {
      const offset = cmap.readUInt32BE(4 + i * 8 + 4);
      subtables.push({ format: cmap.readUInt16BE(offset), offset });
    }
    // Format 12 covers everything format 4 does; prefer it when present.
    const sub = subtables.find((s) => s.format === 12) ?? subtables.find((s) => s.format === 4);
    if (!sub) throw new Error(`${this.file}: no Unicode cmap`);
    const o = sub.offset;
    if (sub.format === 12) {
      const groups = cmap.readUInt32BE(o + 12);
      for (let g = 0; g < groups; g++) {
        const at = o + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const glyph = cmap.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) this.cmap.set(c, glyph + c - start);
      }
      return;
    }
    const segX2 = cmap.readUInt16BE(o + 6);
    const ends = o + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = cmap.readUInt16BE(ends + s * 2);
      const start = cmap.readUInt16BE(starts + s * 2);
      const delta = cmap.readInt16BE(deltas + s * 2);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
          glyph = cmap.readUInt16BE(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) this.cmap.set(c, glyph);
      }
    }
  }

  glyphIndex(codePoint: number): number | undefined {
    return this.cmap.get(codePoint);
  }

  advance(glyph: number): number {
    return this.advances[glyph] ?? 0;
  }

  /** The glyph's contours in font units (y up), composites resolved. */
  contours(glyph: number, depth = 0): Contour[] {
    if (depth > 8) throw new Error(`${this.file}: composite glyph ${glyph} nests too deeply`);
    const glyf = this.table("glyf");
    const start = this.loca[glyph]!;
    const end = this.loca[glyph + 1]!;
    if (end <= start) return [];
    const g = glyf.subarray(start, end);
    const numberOfContours = g.readInt16BE(0);
    if (numberOfContours >= 0) return simpleGlyph(g, numberOfContours);
    const out: Contour[] = [];
    let at = 10;
    let flags: number;
    do {
      flags = g.readUInt16BE(at);
      const component = g.readUInt16BE(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      if (flags & 0x0001) {
        dx = g.readInt16BE(at);
        dy = g.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = g.readInt8(at);
        dy = g.readInt8(at + 1);
        at += 2;
      }
      if (!(flags & 0x0002)) throw new Error(`${this.file}: composite glyph ${glyph} anchors by point numbers`);
      let a = 1;
      let b = 0;
      let c = 0;
      let d = 1;
      const f2dot14 = (p: number) => g.readInt16BE(p) / 16384;
      if (flags & 0x0008) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x0040) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x0080) {
        a = f2dot14(at);
        b = f2dot14(at + 2);
        c = f2dot14(at + 4);
        d = f2dot14(at + 6);
        at += 8;
      }
      for (const contour of this.contours(component, depth + 1)) {
        out.push(contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, on: p.on })));
      }
    } while (flags & 0x0020);
    return out;
  }
}

function simpleGlyph(g: Buffer, numberOfContours: number): Contour[] {
  const endPts: number[] = [];
  for (let i = 0; i < numberOfContours; i++) endPts.push(g.readUInt16BE(10 + i * 2));
  const numPoints = numberOfContours === 0 ? 0 : endPts[endPts.length - 1]! + 1;
  let at = 10 + numberOfContours * 2;
  at += 2 + g.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < numPoints) {
    const f = g.readUInt8(at++);
    flags.push(f);
    if (f & 0x08) {
      const repeat = g.readUInt8(at++);
      for (let r = 0; r < repeat; r++) flags.push(f);
    }
  }
  const coord = (shortBit: number, sameBit: number): number[] => {
    const values: number[] = [];
    let v = 0;
    for (const f of flags) {
      if (f & shortBit) {
        const delta = g.readUInt8(at++);
        v += f & sameBit ? delta : -delta;
      } else if (!(f & sameBit)) {
        v += g.readInt16BE(at);
        at += 2;
      }
      values.push(v);
    }
    return values;
  };
  const xs = coord(0x02, 0x10);
  const ys = coord(0x04, 0x20);
  const contours: Contour[] = [];
  let first = 0;
  for (const last of endPts) {
    const contour: Contour = [];
    for (let i = first; i <= last; i++) contour.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 0x01) !== 0 });
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

const require = createRequire(import.meta.url);
const fontCache = new Map<string, WoffFont>();

/** A @fontsource WOFF file by package, subset, weight, e.g. ("urbanist", "latin-ext", 900). */
export function fontsourceFont(family: string, subset: string, weight: number): WoffFont {
  const file = path.join(path.dirname(require.resolve(`@fontsource/${family}/package.json`)), "files", `${family}-${subset}-${weight}-normal.woff`);
  let font = fontCache.get(file);
  if (!font) {
    font = new WoffFont(file);
    fontCache.set(file, font);
  }
  return font;
}

/** A typeface as its subset files: a character is taken from the first file that has it. */
export interface Typeface {
  family: string;
  weight: number;
  subsets: string[];
}

export const letterFace: Typeface = { family: "urbanist", weight: 900, subsets: ["latin", "latin-ext"] };
export const roundFace: Typeface = { family: "fredoka", weight: 600, subsets: ["latin", "latin-ext"] };

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextOutline {
  /** SVG path data in the picture's pixels. */
  d: string;
  /** The ink's bounding box in pixels. */
  box: Box;
}

function glyphFor(face: Typeface, codePoint: number): { font: WoffFont; glyph: number } {
  for (const subset of face.subsets) {
    const font = fontsourceFont(face.family, subset, face.weight);
    const glyph = font.glyphIndex(codePoint);
    if (glyph !== undefined) return { font, glyph };
  }
  throw new Error(`@fontsource/${face.family} ${face.weight} has no glyph for "${String.fromCodePoint(codePoint)}"`);
}

/**
 * The outline of a line of text, `size` pixels to the em, with the pen starting at x = 0 on
 * baseline y = 0 (no kerning: the pictures show one or a few big characters).
 */
export function textOutline(text: string, face: Typeface, size: number): TextOutline {
  let pen = 0;
  let d = "";
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const ch of text) {
    const { font, glyph } = glyphFor(face, ch.codePointAt(0)!);
    const k = size / font.unitsPerEm;
    for (const contour of font.contours(glyph)) {
      const pts = contour.map((p) => ({ x: pen + p.x * k, y: -p.y * k, on: p.on }));
      for (const p of pts) {
        minX = Math.min(minX, p.x);
        maxX = Math.max(maxX, p.x);
        minY = Math.min(minY, p.y);
        maxY = Math.max(maxY, p.y);
      }
      d += contourPath(pts);
    }
    pen += font.advance(glyph) * k;
  }
  if (!d) throw new Error(`"${text}" has no ink`);
  return { d, box: { x: minX, y: minY, width: maxX - minX, height: maxY - minY } };
}

// A TrueType contour is a closed quadratic spline; two off-curve points in a row imply an
// on-curve point halfway between them.
function contourPath(pts: Point[]): string {
  if (pts.length === 0) return "";
  const n = pts.length;
  let startIndex = pts.findIndex((p) => p.on);
  let start: Point;
  if (startIndex < 0) {
    start = mid(pts[0]!, pts[n - 1]!);
    startIndex = 0;
  } else {
    start = pts[startIndex]!;
    startIndex += 1;
  }
  let d = `M${round(start.x)} ${round(start.y)}`;
  let control: Point | undefined;
  for (let i = 0; i < n; i++) {
    const p = pts[(startIndex + i) % n]!;
    if (p === start) continue;
    if (p.on) {
      d += control ? `Q${round(control.x)} ${round(control.y)} ${round(p.x)} ${round(p.y)}` : `L${round(p.x)} ${round(p.y)}`;
      control = undefined;
    } else {
      if (control) {
        const m = mid(control, p);
        d += `Q${round(control.x)} ${round(control.y)} ${round(m.x)} ${round(m.y)}`;
      }
      control = p;
    }
  }
  d += control ? `Q${round(control.x)} ${round(control.y)} ${round(start.x)} ${round(start.y)}` : "";
  return d + "Z";
}

function mid(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true };
}

/**
 * Text outline sized so its ink is `inkHeight` pixels high (or `maxWidth` wide if that is
 * narrower) and moved so the ink box is centred on (cx, cy). The path is in pixels, so a
 * stroke on it keeps its width.
 */
export function placedText(text: string, face: Typeface, cx: number, cy: number, inkHeight: number, maxWidth = Infinity): { d: string; transform: string; box: Box } {
  const probe = textOutline(text, face, 1000);
  const size = 1000 * Math.min(inkHeight / probe.box.height, maxWidth / probe.box.width);
  const o = textOutline(text, face, size);
  const tx = cx - (o.box.x + o.box.width / 2);
  const ty = cy - (o.box.y + o.box.height / 2);
  return {
    d: o.d,
    transform: `translate(${round(tx)} ${round(ty)})`,
    box: { x: o.box.x + tx, y: o.box.y + ty, width: o.box.width, height: o.box.height },
  };
}

/** An SVG path element of placed text, e.g. `textPath(placedText(...), 'fill="#fff"')`. */
export function textPathElement(t: { d: string; transform: string }, attrs: string): string {
  return `<path d="${t.d}" transform="${t.transform}" ${attrs}/>`;
}
