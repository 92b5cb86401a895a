import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { round } from "./svg";

// Text in pictures as SVG paths read from the app's own @fontsource WOFF files. sharp's SVG
// renderer ignores @font-face and system fonts differ between machines, so a <text> element
// would come out in whatever font the host has; the outlines themselves go into the pictures
// instead. Read: cmap (formats 4 and 12), hmtx, OS/2 cap height and TrueType glyf outlines,
// simple and composite. No kerning and no hinting: the pictures show a few big characters.

interface Point {
  x: number;
  y: number;
  on: boolean;
}

interface Glyph {
  advance: number;
  /** Contours in font units, y up. */
  contours: Point[][];
}

/** One TrueType-flavoured WOFF 1.0 file (a @fontsource subset). */
class WoffFont {
  readonly unitsPerEm: number;
  /** Height of capitals in font units. */
  readonly capHeight: number;
  private readonly tables = new Map<string, Buffer>();
  private readonly cmap = new Map<number, number>();
  private readonly loca: number[] = [];
  private readonly advances: number[] = [];
  private readonly glyphs = new Map<number, Glyph>();

  constructor(readonly file: string) {
    const woff = readFileSync(file);
    if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error(`${file}: not a WOFF 1.0 file`);
    if (woff.readUInt32BE(4) !== 0x00010000) throw new Error(`${file}: only TrueType (glyf) outlines are supported`);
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
    const numGlyphs = this.table("maxp").readUInt16BE(4);
    const loca = this.table("loca");
    for (let i = 0; i <= numGlyphs; i++) this.loca.push(longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
    const numberOfHMetrics = this.table("hhea").readUInt16BE(34);
    const hmtx = this.table("hmtx");
    for (let i = 0; i < numGlyphs; i++) this.advances.push(hmtx.readUInt16BE(Math.min(i, numberOfHMetrics - 1) * 4));
    this.readCmap();
    // sCapHeight exists from OS/2 version 2 on.
    const os2 = this.tables.get("OS/2");
    this.capHeight = os2 && os2.readUInt16BE(0) >= 2 ? os2.readInt16BE(88) : this.unitsPerEm * 0.7;
  }

  private table(tag: string): Buffer {
    const t = this.tables.get(tag);
    if (!t) throw new Error(`${this.file}: no "${tag}" table`);
    return t;
  }

  private readCmap(): void {
    const cmap = this.table("cmap");
    const records = cmap.readUInt16BE(2);
    let best: { format: number; offset: number } | undefined;
    for (let i = 0; i < records; i++) {
      const platform = cmap.readUInt16BE(4 + i * 8);
      const encoding = cmap.readUInt16BE(6 + i * 8);
      const offset = cmap.readUInt32BE(8 + i * 8);
      const format = cmap.readUInt16BE(offset);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      // Format 12 covers everything format 4 does; prefer it when present.
      if (unicode && (format === 12 || (format === 4 && best?.format !== 12))) best = { format, offset };
    }
    if (!best) throw new Error(`${this.file}: no Unicode cmap`);
    const o = best.offset;
    if (best.format === 12) {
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
          glyph = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) this.cmap.set(c, glyph);
      }
    }
  }

  /** The glyph of a character, or undefined when this file does not have it. */
  glyphFor(codePoint: number): Glyph | undefined {
    const index = this.cmap.get(codePoint);
    return index === undefined ? undefined : this.glyph(index, 0);
  }

  private glyph(index: number, depth: number): Glyph {
    let g = this.glyphs.get(index);
    if (!g) {
      g = { advance: this.advances[index] ?? 0, contours: this.outline(index, depth) };
      this.glyphs.set(index, g);
    }
    return g;
  }

  private outline(index: number, depth: number): Point[][] {
    if (depth > 8) throw new Error(`${this.file}: composite glyph ${index} nests too deeply`);
    const start = this.loca[index]!;
    const end = this.loca[index + 1]!;
    if (end <= start) return [];
    const g = this.table("glyf").subarray(start, end);
    const numberOfContours = g.readInt16BE(0);
    return numberOfContours >= 0 ? simpleGlyph(g, numberOfContours) : this.composite(g, index, depth);
  }

  private composite(g: Buffer, index: number, depth: number): Point[][] {
    const out: Point[][] = [];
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
      // Point-matched placement (ARGS_ARE_XY_VALUES clear) does not occur in these fonts' accents.
      if (!(flags & 0x0002)) throw new Error(`${this.file}: composite glyph ${index} anchors by point numbers`);
      let [a, b, c, d] = [1, 0, 0, 1];
      const f2dot14 = (p: number) => g.readInt16BE(p) / 16384;
      if (flags & 0x0008) {
        a = d = f2dot14(at);
        at += 2;
      } else if (flags & 0x0040) {
        a = f2dot14(at);
        d = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x0080) {
        [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
        at += 8;
      }
      for (const contour of this.glyph(component, depth + 1).contours) {
        out.push(contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, on: p.on })));
      }
    } while (flags & 0x0020);
    return out;
  }
}

function simpleGlyph(g: Buffer, numberOfContours: number): Point[][] {
  const endPts: number[] = [];
  for (let i = 0; i < numberOfContours; i++) endPts.push(g.readUInt16BE(10 + i * 2));
  const numPoints = numberOfContours === 0 ? 0 : endPts[numberOfContours - 1]! + 1;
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
  const coordinates = (shortBit: number, sameBit: number): number[] => {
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
  const xs = coordinates(0x02, 0x10);
  const ys = coordinates(0x04, 0x20);
  const contours: Point[][] = [];
  let first = 0;
  for (const last of endPts) {
    const contour: Point[] = [];
    for (let i = first; i <= last; i++) contour.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 0x01) !== 0 });
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

// ---------------------------------------------------------------------------------------------
// Faces

/** A @fontsource typeface split over subset files; a character comes from the first file that has it. */
export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly subsets: readonly string[];
  /**
   * Characters drawn from another face, scaled to this face's cap height: where this face's
   * design differs from the letter shape a child learns (Fredoka's B has one open counter, its
   * 4 is open at the top).
   */
  readonly borrow?: { readonly chars: string; readonly from: FontFace };
}

const fontsource = (family: string, weight: number, borrow?: FontFace["borrow"]): FontFace => ({
  family,
  weight,
  subsets: ["latin", "latin-ext"],
  ...(borrow ? { borrow } : {}),
});

/** Urbanist 900 ("UrbanistBlack" in the app): labels and outlined capitals. */
export const urbanistBlack = fontsource("urbanist", 900);
/** Urbanist 800: the month and day names of the cards. */
export const urbanistExtraBold = fontsource("urbanist", 800);
/** Fredoka 600, the face the app shows as "Angella". */
export const fredokaSemiBold = fontsource("fredoka", 600, { chars: "B4", from: urbanistBlack });
/** Fredoka 700: the big digits and letters of the learning cards. */
export const fredokaBold = fontsource("fredoka", 700, { chars: "B4", from: urbanistBlack });

/** Every face the pictures draw text with (the glyph check looks at each). */
export const drawnFaces: readonly FontFace[] = [urbanistBlack, urbanistExtraBold, fredokaSemiBold, fredokaBold];

const require = createRequire(import.meta.url);
const loaded = new Map<string, WoffFont[]>();

function fontFiles(face: FontFace): WoffFont[] {
  const id = `${face.family} ${face.weight} ${face.subsets.join(" ")}`;
  let files = loaded.get(id);
  if (!files) {
    files = face.subsets.map((subset) => new WoffFont(require.resolve(`@fontsource/${face.family}/files/${face.family}-${subset}-${face.weight}-normal.woff`)));
    // One scale serves the whole face.
    const odd = files.find((f) => f.unitsPerEm !== files![0]!.unitsPerEm);
    if (odd) throw new Error(`${odd.file}: units per em differ from the face's other subsets`);
    loaded.set(id, files);
  }
  return files;
}

const borrowed = new Map<string, Glyph>();

function glyphOf(face: FontFace, files: WoffFont[], char: string): Glyph {
  const codePoint = char.codePointAt(0)!;
  if (face.borrow?.chars.includes(char)) {
    const id = `${face.family} ${face.weight} ${char}`;
    let glyph = borrowed.get(id);
    if (!glyph) {
      const donorFiles = fontFiles(face.borrow.from);
      const source = glyphOf(face.borrow.from, donorFiles, char);
      // Capitals of both faces stand equally tall, in this face's units.
      const k = files[0]!.capHeight / donorFiles[0]!.capHeight;
      glyph = { advance: source.advance * k, contours: source.contours.map((c) => c.map((p) => ({ x: p.x * k, y: p.y * k, on: p.on }))) };
      borrowed.set(id, glyph);
    }
    return glyph;
  }
  for (const font of files) {
    const glyph = font.glyphFor(codePoint);
    if (glyph) return glyph;
  }
  const hex = codePoint.toString(16).toUpperCase().padStart(4, "0");
  throw new Error(`@fontsource/${face.family} ${face.weight} has no glyph for U+${hex} "${char}"`);
}

// ---------------------------------------------------------------------------------------------
// Outlines

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The glyphs of a line with their pen positions in pixels, starting at 0. */
function layout(text: string, face: FontFace, scale: number): { glyphs: { glyph: Glyph; x: number }[]; width: number } {
  const files = fontFiles(face);
  const glyphs: { glyph: Glyph; x: number }[] = [];
  let pen = 0;
  for (const char of text) {
    const glyph = glyphOf(face, files, char);
    glyphs.push({ glyph, x: pen });
    pen += glyph.advance * scale;
  }
  return { glyphs, width: pen };
}

/**
 * Path data of a line laid out by `layout`, pen origin at x = `left` and the baseline at y =
 * `baseline`; `visit` sees every point in pixels (for the ink box).
 */
function linePath(line: ReturnType<typeof layout>, scale: number, left: number, baseline: number, visit?: (x: number, y: number) => void): string {
  let d = "";
  for (const { glyph, x } of line.glyphs) {
    const map = (gx: number, gy: number): [number, number] => [left + x + gx * scale, baseline - gy * scale];
    for (const contour of glyph.contours) {
      if (visit) for (const p of contour) visit(...map(p.x, p.y));
      d += contourPath(contour, map);
    }
  }
  return d;
}

// A TrueType contour is a closed quadratic spline; two off-curve points in a row imply an
// on-curve point halfway between them, taken in font units before scaling.
function contourPath(points: Point[], map: (x: number, y: number) => [number, number]): string {
  const n = points.length;
  if (n === 0) return "";
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  const fmt = (p: Point) => {
    const [x, y] = map(p.x, p.y);
    return `${round(x)} ${round(y)}`;
  };
  // Start on an on-curve point; a contour of only off-curve points starts between its last and first.
  let startIndex = points.findIndex((p) => p.on);
  let start: Point;
  if (startIndex < 0) {
    start = mid(points[n - 1]!, points[0]!);
    startIndex = n - 1;
  } else start = points[startIndex]!;
  let d = `M${fmt(start)}`;
  let control: Point | undefined;
  for (let i = 1; i <= n; i++) {
    const p = points[(startIndex + i) % n]!;
    if (p.on) {
      d += control ? `Q${fmt(control)} ${fmt(p)}` : `L${fmt(p)}`;
      control = undefined;
    } else {
      if (control) d += `Q${fmt(control)} ${fmt(mid(control, p))}`;
      control = p;
    }
  }
  if (control) d += `Q${fmt(control)} ${fmt(start)}`;
  return d + "Z";
}

export interface TextOutline {
  /** SVG path data in pixels, the pen starting at x = 0 on the baseline y = 0 (y down). */
  d: string;
  /** The ink's bounding box in the same pixels (empty at 0, 0 for a text without ink). */
  box: Box;
}

/** The outline of a line of text, `size` pixels to the em. */
export function textOutline(text: string, face: FontFace, size: number): TextOutline {
  const scale = size / fontFiles(face)[0]!.unitsPerEm;
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  const d = linePath(layout(text, face, scale), scale, 0, 0, (x, y) => {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  });
  if (minX === Infinity) return { d, box: { x: 0, y: 0, width: 0, height: 0 } };
  return { d, box: { x: minX, y: minY, width: maxX - minX, height: maxY - minY } };
}

function inked(text: string, o: TextOutline): TextOutline {
  if (o.box.height === 0) throw new Error(`"${text}" has no ink to size`);
  return o;
}

/**
 * A text outline sized so its ink is `inkHeight` pixels high (or `maxWidth` wide if that is
 * narrower), with a transform that centres the ink box on (cx, cy). The path stays in pixels,
 * so a stroke on it keeps its width.
 */
export function placedText(text: string, face: FontFace, cx: number, cy: number, inkHeight: number, maxWidth = Infinity): { d: string; transform: string } {
  const probe = inked(text, textOutline(text, face, 1000));
  const size = 1000 * Math.min(inkHeight / probe.box.height, maxWidth / probe.box.width);
  const o = textOutline(text, face, size);
  const tx = cx - (o.box.x + o.box.width / 2);
  const ty = cy - (o.box.y + o.box.height / 2);
  return { d: o.d, transform: `translate(${round(tx)} ${round(ty)})` };
}

/**
 * A line of text in a box as a <path> element: as large as `reference` (e.g. all capitals)
 * fits the box's height, its baseline placed so the reference's ink is centred vertically, and
 * the text's own ink centred horizontally; a text wider than the box is scaled down to its
 * width. With the same reference, every picture of a family shares one size and baseline, so
 * "o" stays smaller than "O" and "g" hangs below the line.
 */
export function fittedText(
  text: string,
  face: FontFace,
  box: { cx: number; cy: number; width: number; height: number },
  attrs: string,
  reference = text,
): string {
  const ref = inked(reference, textOutline(reference, face, 100));
  let size = (100 * box.height) / ref.box.height;
  let out = textOutline(text, face, size);
  if (out.box.width > box.width) {
    size *= box.width / out.box.width;
    out = textOutline(text, face, size);
  }
  const baseline = box.cy - (ref.box.y + ref.box.height / 2) * (size / 100);
  const tx = box.cx - (out.box.x + out.box.width / 2);
  return `<path transform="translate(${round(tx)} ${round(baseline)})" d="${out.d}" ${attrs}/>`;
}

/** Where a centred line goes and how big: `size` pixels to the em, or capitals `capHeight` pixels tall. */
export type LineOptions = { cx: number; baseline: number } & ({ size: number; capHeight?: never } | { capHeight: number; size?: never });

export interface LineOutline {
  /** SVG path data in the picture's pixels. */
  d: string;
  /** The advance width in pixels. */
  width: number;
  /** Height of capitals above the baseline in pixels, for centring a line vertically. */
  capHeight: number;
}

/** The outline of a line of text centred on cx with its baseline at `baseline`, in picture pixels. */
export function lineOutline(text: string, face: FontFace, options: LineOptions): LineOutline {
  const primary = fontFiles(face)[0]!;
  const scale = options.capHeight !== undefined ? options.capHeight / primary.capHeight : options.size / primary.unitsPerEm;
  const line = layout(text, face, scale);
  const d = linePath(line, scale, options.cx - line.width / 2, options.baseline);
  return { d, width: line.width, capHeight: primary.capHeight * scale };
}

/** A centred line of text as a filled path, optionally with an outline stroke painted behind the fill. */
export function textPath(text: string, face: FontFace, options: LineOptions & { fill: string; stroke?: { colour: string; width: number } }): string {
  const { d } = lineOutline(text, face, options);
  const outline = options.stroke
    ? `<path d="${d}" fill="${options.stroke.colour}" stroke="${options.stroke.colour}" stroke-width="${options.stroke.width}" stroke-linejoin="round"/>`
    : "";
  return outline + `<path d="${d}" fill="${options.fill}"/>`;
}

/** Whether the face can draw the character (its own files or a borrowed glyph). */
export function hasGlyph(face: FontFace, char: string): boolean {
  if (face.borrow?.chars.includes(char)) return hasGlyph(face.borrow.from, char);
  const codePoint = char.codePointAt(0)!;
  return fontFiles(face).some((font) => font.glyphFor(codePoint) !== undefined);
}

/** Whether one @fontsource WOFF file maps the code point to a glyph. */
export function woffHasCodePoint(file: string, codePoint: number): boolean {
  let font = openedFiles.get(file);
  if (!font) {
    font = new WoffFont(file);
    openedFiles.set(file, font);
  }
  return font.glyphFor(codePoint) !== undefined;
}

const openedFiles = new Map<string, WoffFont>();
