import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { round } from "./svg";

// Letters and digits of the learning cards as SVG paths, read from the @fontsource WOFF files:
// sharp's SVG renderer ignores @font-face, and system fonts differ between machines, so the
// outlines themselves go into the pictures. Only what the cards need is read: cmap (formats 4
// and 12), hmtx and TrueType glyf outlines, simple and composite; no kerning, no hinting.

interface Glyph {
  advance: number;
  /** Contours in font units, y up; each point with its on-curve flag. */
  contours: { x: number; y: number; on: boolean }[][];
}

class TrueTypeFont {
  readonly unitsPerEm: number;
  private readonly tables = new Map<string, DataView>();
  private readonly cmap = new Map<number, number>();
  private readonly glyphs = new Map<number, Glyph>();
  private readonly loca: number[] = [];
  private readonly advances: number[] = [];

  constructor(readonly source: string, woff: Buffer) {
    const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
    if (view.getUint32(0) !== 0x774f4646) throw new Error(`${source}: not a WOFF file`);
    if (view.getUint32(4) !== 0x00010000) throw new Error(`${source}: only TrueType outlines are supported`);
    const count = view.getUint16(12);
    for (let i = 0; i < count; i++) {
      const at = 44 + i * 20;
      const tag = String.fromCharCode(...woff.subarray(at, at + 4));
      const offset = view.getUint32(at + 4);
      const compressed = view.getUint32(at + 8);
      const original = view.getUint32(at + 12);
      const raw = woff.subarray(offset, offset + compressed);
      const bytes = compressed < original ? inflateSync(raw) : raw;
      this.tables.set(tag, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    }
    const head = this.table("head");
    this.unitsPerEm = head.getUint16(18);
    const longLoca = head.getInt16(50) === 1;
    const numGlyphs = this.table("maxp").getUint16(4);
    const loca = this.table("loca");
    for (let i = 0; i <= numGlyphs; i++) this.loca.push(longLoca ? loca.getUint32(i * 4) : loca.getUint16(i * 2) * 2);
    const metrics = this.table("hhea").getUint16(34);
    const hmtx = this.table("hmtx");
    for (let i = 0; i < numGlyphs; i++) this.advances.push(hmtx.getUint16(Math.min(i, metrics - 1) * 4));
    this.readCmap();
  }

  private table(tag: string): DataView {
    const t = this.tables.get(tag);
    if (!t) throw new Error(`${this.source}: no "${tag}" table`);
    return t;
  }

  private readCmap(): void {
    const cmap = this.table("cmap");
    const records = cmap.getUint16(2);
    let best = -1;
    let bestFormat = 0;
    for (let i = 0; i < records; i++) {
      const platform = cmap.getUint16(4 + i * 8);
      const encoding = cmap.getUint16(6 + i * 8);
      const offset = cmap.getUint32(8 + i * 8);
      const format = cmap.getUint16(offset);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
        best = offset;
        bestFormat = format;
      }
    }
    if (best < 0) throw new Error(`${this.source}: no Unicode cmap`);
    if (bestFormat === 12) {
      const groups = cmap.getUint32(best + 12);
      for (let g = 0; g < groups; g++) {
        const at = best + 16 + g * 12;
        const start = cmap.getUint32(at);
        const end = cmap.getUint32(at + 4);
        const glyph = cmap.getUint32(at + 8);
        for (let c = start; c <= end; c++) this.cmap.set(c, glyph + c - start);
      }
      return;
    }
    const segments = cmap.getUint16(best + 6) / 2;
    const ends = best + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = cmap.getUint16(ends + s * 2);
      const start = cmap.getUint16(starts + s * 2);
      const delta = cmap.getInt16(deltas + s * 2);
      const rangeOffset = cmap.getUint16(rangeOffsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
          glyph = cmap.getUint16(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) this.cmap.set(c, glyph);
      }
    }
  }

  has(codePoint: number): boolean {
    return this.cmap.has(codePoint);
  }

  glyphFor(codePoint: number): Glyph {
    const index = this.cmap.get(codePoint);
    if (index === undefined) throw new Error(`${this.source}: no glyph for U+${codePoint.toString(16).toUpperCase().padStart(4, "0")}`);
    return this.glyph(index);
  }

  private glyph(index: number): Glyph {
    let g = this.glyphs.get(index);
    if (!g) {
      g = { advance: this.advances[index] ?? 0, contours: this.outline(index) };
      this.glyphs.set(index, g);
    }
    return g;
  }

  private outline(index: number): Glyph["contours"] {
    const start = this.loca[index]!;
    const end = this.loca[index + 1]!;
    if (end <= start) return [];
    const glyf = this.table("glyf");
    const contourCount = glyf.getInt16(start);
    return contourCount >= 0 ? this.simple(glyf, start, contourCount) : this.composite(glyf, start);
  }

  private simple(glyf: DataView, start: number, contourCount: number): Glyph["contours"] {
    let at = start + 10;
    const endPoints: number[] = [];
    for (let i = 0; i < contourCount; i++, at += 2) endPoints.push(glyf.getUint16(at));
    const pointCount = contourCount ? endPoints[contourCount - 1]! + 1 : 0;
    at += 2 + glyf.getUint16(at);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = glyf.getUint8(at++);
      flags.push(flag);
      if (flag & 8) {
        const repeat = glyf.getUint8(at++);
        for (let r = 0; r < repeat; r++) flags.push(flag);
      }
    }
    const coordinates = (short: number, same: number): number[] => {
      const out: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) value += flag & same ? glyf.getUint8(at++) : -glyf.getUint8(at++);
        else if (!(flag & same)) {
          value += glyf.getInt16(at);
          at += 2;
        }
        out.push(value);
      }
      return out;
    };
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const contours: Glyph["contours"] = [];
    let first = 0;
    for (const last of endPoints) {
      const contour = [];
      for (let p = first; p <= last; p++) contour.push({ x: xs[p]!, y: ys[p]!, on: (flags[p]! & 1) === 1 });
      contours.push(contour);
      first = last + 1;
    }
    return contours;
  }

  private composite(glyf: DataView, start: number): Glyph["contours"] {
    const contours: Glyph["contours"] = [];
    let at = start + 10;
    let flags: number;
    do {
      flags = glyf.getUint16(at);
      const component = glyf.getUint16(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = glyf.getInt16(at);
        dy = glyf.getInt16(at + 2);
        at += 4;
      } else {
        dx = glyf.getInt8(at);
        dy = glyf.getInt8(at + 1);
        at += 2;
      }
      // Point-matched placement (ARGS_ARE_XY_VALUES clear) does not occur in these fonts.
      if (!(flags & 2)) throw new Error(`${this.source}: point-matched composite glyphs are not supported`);
      let [a, b, c, d] = [1, 0, 0, 1];
      const f2dot14 = (o: number) => glyf.getInt16(o) / 16384;
      if (flags & 8) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        a = f2dot14(at);
        b = f2dot14(at + 2);
        c = f2dot14(at + 4);
        d = f2dot14(at + 6);
        at += 8;
      }
      for (const contour of this.glyph(component).contours) {
        contours.push(contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, on: p.on })));
      }
    } while (flags & 0x20);
    return contours;
  }
}

/** Fonts of the cards: the first that has a character draws it. */
export type FontName = "fredoka" | "urbanist";

const require = createRequire(import.meta.url);
const files: Record<FontName, string[]> = {
  fredoka: ["@fontsource/fredoka/files/fredoka-latin-700-normal.woff", "@fontsource/fredoka/files/fredoka-latin-ext-700-normal.woff"],
  urbanist: ["@fontsource/urbanist/files/urbanist-latin-800-normal.woff", "@fontsource/urbanist/files/urbanist-latin-ext-800-normal.woff"],
};
const loaded = new Map<FontName, TrueTypeFont[]>();

function faces(name: FontName): TrueTypeFont[] {
  let list = loaded.get(name);
  if (!list) {
    list = files[name].map((f) => new TrueTypeFont(f, readFileSync(require.resolve(f))));
    loaded.set(name, list);
  }
  return list;
}

export interface TextOutline {
  /** Path data in em units scaled to `size`, with the baseline at y = 0 and the pen starting at x = 0. */
  d: string;
  /** Ink box of the outline in the same units. */
  box: { x: number; y: number; width: number; height: number };
  advance: number;
}

/** The outline of a line of text at a font size (pixels per em), y down as in SVG. */
export function textOutline(text: string, font: FontName, size: number, tracking = 0): TextOutline {
  let pen = 0;
  let d = "";
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    const face = faces(font).find((f) => f.has(codePoint)) ?? faces(font)[0]!;
    const glyph = face.glyphFor(codePoint);
    const k = size / face.unitsPerEm;
    const place = (p: { x: number; y: number }) => ({ x: pen + p.x * k, y: -p.y * k });
    for (const contour of glyph.contours) {
      const points = contour.map((p) => ({ ...place(p), on: p.on }));
      for (const p of points) {
        minX = Math.min(minX, p.x);
        maxX = Math.max(maxX, p.x);
        minY = Math.min(minY, p.y);
        maxY = Math.max(maxY, p.y);
      }
      d += contourPath(points);
    }
    pen += glyph.advance * k + tracking;
  }
  pen -= tracking;
  if (minX === Infinity) minX = minY = maxX = maxY = 0;
  return { d, box: { x: minX, y: minY, width: maxX - minX, height: maxY - minY }, advance: pen };
}

// A closed TrueType contour of quadratic segments: two off-curve points in a row imply the
// on-curve point half-way between them.
function contourPath(points: { x: number; y: number; on: boolean }[]): string {
  if (points.length === 0) return "";
  const mid = (a: { x: number; y: number }, b: { x: number; y: number }) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const n = points.length;
  let startIndex = points.findIndex((p) => p.on);
  let start: { x: number; y: number };
  if (startIndex < 0) {
    start = mid(points[n - 1]!, points[0]!);
    startIndex = n - 1;
  } else start = points[startIndex]!;
  let d = `M${round(start.x)} ${round(start.y)}`;
  let control: { x: number; y: number } | null = null;
  for (let i = 1; i <= n; i++) {
    const p = points[(startIndex + i) % n]!;
    if (p.on) {
      d += control ? `Q${round(control.x)} ${round(control.y)} ${round(p.x)} ${round(p.y)}` : `L${round(p.x)} ${round(p.y)}`;
      control = null;
    } else {
      if (control) {
        const m = mid(control, p);
        d += `Q${round(control.x)} ${round(control.y)} ${round(m.x)} ${round(m.y)}`;
      }
      control = p;
    }
  }
  if (control) d += `Q${round(control.x)} ${round(control.y)} ${round(start.x)} ${round(start.y)}`;
  return d + "Z";
}

export interface FittedText {
  /** A <path> element. */
  svg: string;
  /** The font size used, in pixels per em. */
  size: number;
}

/**
 * A line of text in a box: as large as `reference` (e.g. all capitals) fits the box's height,
 * its baseline placed so the reference's ink is centred vertically, and the text's own ink
 * centred horizontally; a text wider than the box is scaled down to its width. With the same
 * reference, every card of a family shares one size and baseline, so "o" stays smaller than
 * "O" and "g" hangs below the line.
 */
export function fittedText(
  text: string,
  font: FontName,
  box: { cx: number; cy: number; width: number; height: number },
  attrs: string,
  options: { reference?: string; maxSize?: number; tracking?: number } = {},
): FittedText {
  const reference = textOutline(options.reference ?? text, font, 100);
  let size = Math.min((100 * box.height) / reference.box.height, options.maxSize ?? Infinity);
  const trackingAt = (s: number) => ((options.tracking ?? 0) * s) / 100;
  let out = textOutline(text, font, size, trackingAt(size));
  if (out.box.width > box.width) {
    size *= box.width / out.box.width;
    out = textOutline(text, font, size, trackingAt(size));
  }
  const k = size / 100;
  const baseline = box.cy - (reference.box.y + reference.box.height / 2) * k;
  const tx = box.cx - (out.box.x + out.box.width / 2);
  return { svg: `<path transform="translate(${round(tx)} ${round(baseline)})" d="${out.d}" ${attrs}/>`, size };
}
