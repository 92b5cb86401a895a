import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { round } from "./svg";

// Digits and capital letters of the picture cards as SVG outlines. sharp's SVG renderer ignores
// @font-face and the machine's fonts differ between hosts, so the outlines are read from the
// app's own Fredoka WOFF file ("Angella" on screen): cmap format 4, hmtx, loca and simple or
// composite TrueType glyphs; no hinting, no kerning (the cards show one or two characters).

type Point = { x: number; y: number; on: boolean };

interface Glyph {
  advance: number;
  contours: Point[][];
}

class WoffFont {
  readonly unitsPerEm: number;
  readonly capHeight: number;
  private readonly tables = new Map<string, DataView>();
  private readonly cmap = new Map<number, number>();
  private readonly loca: number[] = [];
  private readonly advances: number[] = [];
  private readonly cache = new Map<number, Glyph>();

  constructor(
    private readonly source: string,
    woff: Buffer,
  ) {
    const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
    if (view.getUint32(0) !== 0x774f4646) throw new Error(`${source}: not a WOFF file`);
    const count = view.getUint16(12);
    for (let i = 0; i < count; i++) {
      const at = 44 + i * 20;
      const tag = woff.subarray(at, at + 4).toString("latin1");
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
    const glyphCount = this.table("maxp").getUint16(4);
    const loca = this.table("loca");
    for (let i = 0; i <= glyphCount; i++) this.loca.push(longLoca ? loca.getUint32(i * 4) : loca.getUint16(i * 2) * 2);
    const metrics = this.table("hhea").getUint16(34);
    const hmtx = this.table("hmtx");
    for (let i = 0; i < glyphCount; i++) this.advances.push(hmtx.getUint16(Math.min(i, metrics - 1) * 4));
    this.readCmap();
    const os2 = this.tables.get("OS/2");
    this.capHeight = os2 && os2.getUint16(0) >= 2 ? os2.getInt16(88) : this.unitsPerEm * 0.7;
  }

  private table(tag: string): DataView {
    const t = this.tables.get(tag);
    if (!t) throw new Error(`${this.source}: no ${tag} table`);
    return t;
  }

  private readCmap(): void {
    const cmap = this.table("cmap");
    const count = cmap.getUint16(2);
    for (let i = 0; i < count; i++) {
      const offset = cmap.getUint32(4 + i * 8 + 4);
      if (cmap.getUint16(offset) !== 4) continue;
      const segments = cmap.getUint16(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.getUint16(ends + s * 2);
        const start = cmap.getUint16(starts + s * 2);
        const delta = cmap.getInt16(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const range = cmap.getUint16(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          if (range === 0) g = (c + delta) & 0xffff;
          else {
            g = cmap.getUint16(rangeAt + range + (c - start) * 2);
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          if (g !== 0) this.cmap.set(c, g);
        }
      }
      return;
    }
    throw new Error(`${this.source}: no cmap format 4`);
  }

  glyphOf(char: string): Glyph {
    const id = this.cmap.get(char.codePointAt(0)!);
    if (id === undefined) throw new Error(`${this.source}: no glyph for "${char}"`);
    return this.glyph(id);
  }

  private glyph(id: number): Glyph {
    const cached = this.cache.get(id);
    if (cached) return cached;
    const glyf = this.table("glyf");
    const start = this.loca[id]!;
    const glyph: Glyph = { advance: this.advances[id]!, contours: [] };
    if (this.loca[id + 1]! > start) {
      const contourCount = glyf.getInt16(start);
      glyph.contours = contourCount >= 0 ? this.simple(glyf, start, contourCount) : this.composite(glyf, start);
    }
    this.cache.set(id, glyph);
    return glyph;
  }

  private simple(glyf: DataView, start: number, contourCount: number): Point[][] {
    let p = start + 10;
    const ends: number[] = [];
    for (let i = 0; i < contourCount; i++, p += 2) ends.push(glyf.getUint16(p));
    const pointCount = ends.length ? ends[ends.length - 1]! + 1 : 0;
    p += 2 + glyf.getUint16(p);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = glyf.getUint8(p++);
      flags.push(flag);
      if (flag & 8) {
        const repeat = glyf.getUint8(p++);
        for (let r = 0; r < repeat; r++) flags.push(flag);
      }
    }
    const read = (short: number, same: number): number[] => {
      const out: number[] = [];
      let v = 0;
      for (const flag of flags) {
        if (flag & short) {
          const d = glyf.getUint8(p++);
          v += flag & same ? d : -d;
        } else if (!(flag & same)) {
          v += glyf.getInt16(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    const xs = read(2, 16);
    const ys = read(4, 32);
    const contours: Point[][] = [];
    let first = 0;
    for (const end of ends) {
      const c: Point[] = [];
      for (let i = first; i <= end; i++) c.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 });
      contours.push(c);
      first = end + 1;
    }
    return contours;
  }

  private composite(glyf: DataView, start: number): Point[][] {
    let p = start + 10;
    const contours: Point[][] = [];
    for (;;) {
      const flags = glyf.getUint16(p);
      const id = glyf.getUint16(p + 2);
      p += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = glyf.getInt16(p);
        dy = glyf.getInt16(p + 2);
        p += 4;
      } else {
        dx = glyf.getInt8(p);
        dy = glyf.getInt8(p + 1);
        p += 2;
      }
      let [a, b, c, d] = [1, 0, 0, 1];
      const f2dot14 = (at: number) => glyf.getInt16(at) / 16384;
      if (flags & 8) {
        a = d = f2dot14(p);
        p += 2;
      } else if (flags & 0x40) {
        a = f2dot14(p);
        d = f2dot14(p + 2);
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
        p += 8;
      }
      if (!(flags & 2)) throw new Error(`${this.source}: point-matched composite glyphs are not supported`);
      for (const contour of this.glyph(id).contours) {
        contours.push(contour.map((q) => ({ x: a * q.x + c * q.y + dx, y: b * q.x + d * q.y + dy, on: q.on })));
      }
      if (!(flags & 0x20)) break;
    }
    return contours;
  }
}

const require = createRequire(import.meta.url);
let fredoka: WoffFont | undefined;

/** Fredoka 600, the face the app shows as "Angella". */
function cardFont(): WoffFont {
  if (!fredoka) {
    const file = require.resolve("@fontsource/fredoka/files/fredoka-latin-600-normal.woff");
    fredoka = new WoffFont(file, readFileSync(file));
  }
  return fredoka;
}

/** The outline of a quadratic TrueType contour as path commands, mapped by `at`. */
function contourPath(contour: Point[], at: (x: number, y: number) => string): string {
  if (contour.length === 0) return "";
  // Start on an on-curve point; two off-curve points in a row imply the one between them.
  const startIndex = contour.findIndex((q) => q.on);
  const pts = startIndex < 0 ? contour : [...contour.slice(startIndex), ...contour.slice(0, startIndex)];
  const start = startIndex < 0 ? { x: (pts[0]!.x + pts[1]!.x) / 2, y: (pts[0]!.y + pts[1]!.y) / 2, on: true } : pts[0]!;
  let d = "M" + at(start.x, start.y);
  let control: Point | undefined;
  for (const q of [...pts.slice(startIndex < 0 ? 0 : 1), start]) {
    if (q.on) {
      d += control ? "Q" + at(control.x, control.y) + " " + at(q.x, q.y) : "L" + at(q.x, q.y);
      control = undefined;
    } else {
      if (control) {
        const mx = (control.x + q.x) / 2;
        const my = (control.y + q.y) / 2;
        d += "Q" + at(control.x, control.y) + " " + at(mx, my);
      }
      control = q;
    }
  }
  return d + "Z";
}

export interface TextOutline {
  /** Path data, already placed. */
  d: string;
  width: number;
}

/**
 * A line of text as one path, its capitals `capHeight` pixels tall, centred horizontally on cx
 * with the baseline at y.
 */
export function textOutline(text: string, cx: number, baseline: number, capHeight: number, tracking = 0): TextOutline {
  const font = cardFont();
  const scale = capHeight / font.capHeight;
  const glyphs = [...text].map((ch) => font.glyphOf(ch));
  const width = glyphs.reduce((w, g) => w + g.advance * scale, 0) + tracking * Math.max(0, glyphs.length - 1);
  let x = cx - width / 2;
  let d = "";
  for (const g of glyphs) {
    const ox = x;
    const at = (gx: number, gy: number) => `${round(ox + gx * scale)} ${round(baseline - gy * scale)}`;
    for (const c of g.contours) d += contourPath(c, at);
    x += g.advance * scale + tracking;
  }
  return { d, width };
}
