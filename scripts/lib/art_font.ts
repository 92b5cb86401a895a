import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { round } from "./svg";

// Text drawn into pictures as outlines. librsvg ignores @font-face, so a label rendered with
// <text> would come out in whatever system font the machine has; instead the glyphs are read
// from the app's own @fontsource WOFF files and written as SVG paths.

interface Glyph {
  /** Contours in font units, y up; each point [x, y, onCurve]. */
  contours: [number, number, boolean][][];
  advance: number;
}

class FontFile {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  private readonly tables = new Map<string, Buffer>();
  private readonly cmap = new Map<number, number>();
  private readonly offsets: number[] = [];
  private readonly advances: number[] = [];
  private readonly glyphs = new Map<number, Glyph>();

  constructor(woff: Buffer, readonly source: string) {
    if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error(`${source}: not a WOFF 1 file`);
    const numTables = woff.readUInt16BE(12);
    for (let i = 0; i < numTables; i++) {
      const at = 44 + i * 20;
      const tag = woff.toString("latin1", at, at + 4);
      const offset = woff.readUInt32BE(at + 4);
      const compLength = woff.readUInt32BE(at + 8);
      const origLength = woff.readUInt32BE(at + 12);
      const raw = woff.subarray(offset, offset + compLength);
      this.tables.set(tag, compLength < origLength ? inflateSync(raw) : Buffer.from(raw));
    }
    const head = this.table("head");
    this.unitsPerEm = head.readUInt16BE(18);
    const longLoca = head.readInt16BE(50) === 1;
    const hhea = this.table("hhea");
    this.ascender = hhea.readInt16BE(4);
    this.descender = hhea.readInt16BE(6);
    const numberOfHMetrics = hhea.readUInt16BE(34);
    const numGlyphs = this.table("maxp").readUInt16BE(4);
    const hmtx = this.table("hmtx");
    for (let g = 0; g < numGlyphs; g++) {
      this.advances.push(hmtx.readUInt16BE(4 * Math.min(g, numberOfHMetrics - 1)));
    }
    const loca = this.table("loca");
    for (let g = 0; g <= numGlyphs; g++) {
      this.offsets.push(longLoca ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));
    }
    this.readCmap();
  }

  private table(tag: string): Buffer {
    const t = this.tables.get(tag);
    if (!t) throw new Error(`${this.source}: no "${tag}" table (only TrueType outlines are supported)`);
    return t;
  }

  private readCmap(): void {
    const cmap = this.table("cmap");
    const count = cmap.readUInt16BE(2);
    const subtables: { format: number; offset: number }[] = [];
    for (let i = 0; i < count; i++) {
      const platform = cmap.readUInt16BE(4 + i * 8);
      const offset = cmap.readUInt32BE(8 + i * 8);
      if (platform === 3 || platform === 0) subtables.push({ format: cmap.readUInt16BE(offset), offset });
    }
    const full = subtables.find((s) => s.format === 12);
    if (full) {
      const groups = cmap.readUInt32BE(full.offset + 12);
      for (let i = 0; i < groups; i++) {
        const at = full.offset + 16 + i * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const glyph = cmap.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) this.cmap.set(c, glyph + c - start);
      }
      return;
    }
    const bmp = subtables.find((s) => s.format === 4);
    if (!bmp) throw new Error(`${this.source}: no Unicode cmap`);
    const o = bmp.offset;
    const segments = cmap.readUInt16BE(o + 6) / 2;
    const ends = o + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const end = cmap.readUInt16BE(ends + 2 * s);
      const start = cmap.readUInt16BE(starts + 2 * s);
      const delta = cmap.readInt16BE(deltas + 2 * s);
      const rangeOffset = cmap.readUInt16BE(ranges + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const at = ranges + 2 * s + rangeOffset + 2 * (c - start);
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

  glyph(index: number): Glyph {
    let g = this.glyphs.get(index);
    if (!g) {
      g = { contours: this.outline(index, 0), advance: this.advances[index] ?? 0 };
      this.glyphs.set(index, g);
    }
    return g;
  }

  private outline(index: number, depth: number): [number, number, boolean][][] {
    if (depth > 8) throw new Error(`${this.source}: composite glyphs nested too deeply`);
    const start = this.offsets[index]!;
    const end = this.offsets[index + 1]!;
    if (end <= start) return [];
    const glyf = this.table("glyf");
    const contourCount = glyf.readInt16BE(start);
    let p = start + 10;
    if (contourCount < 0) return this.composite(glyf, p, depth);
    const endPoints: number[] = [];
    for (let i = 0; i < contourCount; i++, p += 2) endPoints.push(glyf.readUInt16BE(p));
    const pointCount = contourCount === 0 ? 0 : endPoints[contourCount - 1]! + 1;
    p += 2 + glyf.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const f = glyf.readUInt8(p++);
      flags.push(f);
      if (f & 8) {
        const repeat = glyf.readUInt8(p++);
        for (let r = 0; r < repeat; r++) flags.push(f);
      }
    }
    const readCoords = (shortBit: number, sameBit: number): number[] => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & shortBit) {
          const d = glyf.readUInt8(p++);
          v += f & sameBit ? d : -d;
        } else if (!(f & sameBit)) {
          v += glyf.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    const xs = readCoords(2, 16);
    const ys = readCoords(4, 32);
    const contours: [number, number, boolean][][] = [];
    let first = 0;
    for (const last of endPoints) {
      const c: [number, number, boolean][] = [];
      for (let i = first; i <= last; i++) c.push([xs[i]!, ys[i]!, (flags[i]! & 1) === 1]);
      contours.push(c);
      first = last + 1;
    }
    return contours;
  }

  private composite(glyf: Buffer, p: number, depth: number): [number, number, boolean][][] {
    const out: [number, number, boolean][][] = [];
    for (;;) {
      const flags = glyf.readUInt16BE(p);
      const index = glyf.readUInt16BE(p + 2);
      p += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = glyf.readInt16BE(p);
        dy = glyf.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = glyf.readInt8(p);
        dy = glyf.readInt8(p + 1);
        p += 2;
      }
      // Point-matched placement (flag 2 clear) does not occur in these fonts' accents.
      if (!(flags & 2)) throw new Error(`${this.source}: point-matched composite glyphs are not supported`);
      const f2 = (at: number) => glyf.readInt16BE(at) / 16384;
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & 8) {
        a = d = f2(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2(p);
        d = f2(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2(p), f2(p + 2), f2(p + 4), f2(p + 6)];
        p += 8;
      }
      for (const contour of this.outline(index, depth + 1)) {
        out.push(contour.map(([x, y, on]) => [a * x + c * y + dx, b * x + d * y + dy, on]));
      }
      if (!(flags & 0x20)) return out;
    }
  }
}

const require = createRequire(import.meta.url);
const fonts = new Map<string, FontFile>();

function fontFile(file: string): FontFile {
  let f = fonts.get(file);
  if (!f) {
    const resolved = require.resolve(file);
    f = new FontFile(readFileSync(resolved), file);
    fonts.set(file, f);
  }
  return f;
}

/** A face split over subset files (latin, latin-ext); a character is taken from the first file that has it. */
export type FontFace = readonly string[];

export const urbanistBlack: FontFace = [
  "@fontsource/urbanist/files/urbanist-latin-900-normal.woff",
  "@fontsource/urbanist/files/urbanist-latin-ext-900-normal.woff",
];

export interface TextOptions {
  /** Font size in pixels (the em). */
  size: number;
  /** The anchor point: the baseline's left end, middle or right end. */
  x: number;
  y: number;
  anchor?: "start" | "middle" | "end";
  /** Extra space between letters, in pixels. */
  letterSpacing?: number;
  face?: FontFace;
}

export interface TextOutline {
  /** SVG path data of the whole text. */
  d: string;
  width: number;
  /** Height of capitals above the baseline, in pixels (for centring a label vertically). */
  capHeight: number;
}

function contourPath(points: [number, number, boolean][], map: (x: number, y: number) => [number, number]): string {
  const n = points.length;
  if (n === 0) return "";
  const at = (i: number) => points[(i + n) % n]!;
  const mid = (p: [number, number, boolean], q: [number, number, boolean]): [number, number, boolean] => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2, true];
  // Start on an on-curve point; a contour of only off-curve points starts between two of them.
  let startIndex = points.findIndex((p) => p[2]);
  let start: [number, number, boolean];
  if (startIndex < 0) {
    start = mid(at(0), at(1));
    startIndex = 0;
  } else start = at(startIndex);
  const fmt = (p: [number, number, boolean]) => {
    const [x, y] = map(p[0], p[1]);
    return `${round(x)} ${round(y)}`;
  };
  let d = `M${fmt(start)}`;
  let control: [number, number, boolean] | null = null;
  for (let k = 1; k <= n; k++) {
    const p = at(startIndex + k);
    if (p[2]) {
      d += control ? `Q${fmt(control)} ${fmt(p)}` : `L${fmt(p)}`;
      control = null;
    } else if (control) {
      const m = mid(control, p);
      d += `Q${fmt(control)} ${fmt(m)}`;
      control = p;
    } else control = p;
  }
  if (control) d += `Q${fmt(control)} ${fmt(start)}`;
  return d + "Z";
}

/** The outline of a line of text, as path data in picture pixels. */
export function textOutline(text: string, options: TextOptions): TextOutline {
  const face = options.face ?? urbanistBlack;
  const files = face.map(fontFile);
  const primary = files[0]!;
  const scale = options.size / primary.unitsPerEm;
  const spacing = options.letterSpacing ?? 0;
  const placed: { font: FontFile; glyph: Glyph; x: number }[] = [];
  let pen = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const font = files.find((f) => f.glyphIndex(cp) !== undefined);
    if (!font) throw new Error(`no glyph for "${ch}" (U+${cp.toString(16).toUpperCase()}) in ${face.join(", ")}`);
    const glyph = font.glyph(font.glyphIndex(cp)!);
    placed.push({ font, glyph, x: pen });
    pen += glyph.advance * scale + spacing;
  }
  const width = Math.max(0, pen - spacing);
  const anchor = options.anchor ?? "start";
  const x0 = anchor === "start" ? options.x : anchor === "middle" ? options.x - width / 2 : options.x - width;
  let d = "";
  for (const { glyph, x } of placed) {
    const map = (gx: number, gy: number): [number, number] => [x0 + x + gx * scale, options.y - gy * scale];
    for (const contour of glyph.contours) d += contourPath(contour, map);
  }
  const capGlyph = primary.glyph(primary.glyphIndex("H".codePointAt(0)!) ?? 0);
  const capTop = Math.max(0, ...capGlyph.contours.flat().map((p) => p[1]));
  return { d, width, capHeight: capTop * scale };
}

/** Text as a filled path, optionally with an outline stroke painted behind the fill. */
export function textPath(text: string, options: TextOptions & { fill: string; stroke?: string; strokeWidth?: number }): string {
  const { d } = textOutline(text, options);
  const outline = options.stroke
    ? `<path d="${d}" fill="${options.stroke}" stroke="${options.stroke}" stroke-width="${options.strokeWidth ?? options.size * 0.12}" stroke-linejoin="round"/>`
    : "";
  return outline + `<path d="${d}" fill="${options.fill}"/>`;
}
