// Flood fill over RGBA pixels: plain TypeScript, no DOM, so it runs (and is tested) in Node.
//
// A span fill: each stack entry is a run of a row already known to touch the area, and the
// whole run is filled left to right before its neighbours are looked at. Pixels are read and
// written as 32-bit words; nothing is allocated per pixel.

/** RGBA pixels, four bytes a pixel, rows top to bottom (ImageData has this shape). */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

export interface FloodFillOptions {
  /** How different a pixel may be from the tapped one and still be filled: 0 (same colour only) to 100 (any colour). */
  tolerance?: number;
  /** Colours (ARGB) never filled and never started from. A colour with alpha 0 stands for every transparent pixel. */
  avoidColors?: readonly number[];
  /** How close (0-255 on each channel) a pixel must be to an avoided colour to count as it. */
  avoidMargin?: number;
}

/** What a fill changed: the number of pixels and the rectangle around them. */
export interface FillResult {
  readonly filled: number;
  readonly left: number;
  readonly top: number;
  /** Exclusive. */
  readonly right: number;
  /** Exclusive. */
  readonly bottom: number;
}

export const transparentColor = 0x00000000;
export const blackColor = 0xff000000;

/** Colour tolerance of the app's colouring screens, on the 0-100 scale. */
export const defaultTolerance = 8;
/** Transparent and black: the outside of a drawing and its outline. */
export const defaultAvoidColors: readonly number[] = [transparentColor, blackColor];
/** About a fifth of the channel range, so the grey edge pixels of an antialiased outline count as outline. */
export const defaultAvoidMargin = 51;

/** The per-channel difference that a tolerance on the 0-100 scale allows. */
export function channelTolerance(tolerance: number): number {
  if (!Number.isFinite(tolerance)) return 0;
  return Math.round((Math.min(100, Math.max(0, tolerance)) * 255) / 100);
}

const littleEndian = new Uint8Array(new Uint32Array([0x11223344]).buffer)[0] === 0x44;

/** The 32-bit word of an ARGB colour as it lies in RGBA memory. */
export function pixelWord(argb: number): number {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return littleEndian ? ((a << 24) | (b << 16) | (g << 8) | r) >>> 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/** The ARGB colour of the pixel at (x, y). */
export function colorAt(image: PixelImage, x: number, y: number): number {
  const i = (y * image.width + x) * 4;
  const d = image.data;
  return ((d[i + 3]! << 24) | (d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!) >>> 0;
}

// Reused between fills: the span stack grows to the largest fill seen and stays.
let stack = new Int32Array(4096);
let visited = new Uint8Array(0);
const box = new Int32Array(4);

function grow(): void {
  const grown = new Int32Array(stack.length * 2);
  grown.set(stack);
  stack = grown;
}

/** Decides whether a colour other than the tapped one belongs to the area. */
class AreaTest {
  private readonly s0: number;
  private readonly s1: number;
  private readonly s2: number;
  private readonly s3: number;
  private readonly avoidWords: Uint32Array;
  private readonly avoidClear: Uint8Array;
  // Edge pixels repeat: the last colour tested and its answer.
  private lastWord: number;
  private lastInside = true;

  constructor(
    seed: number,
    private readonly tolerance: number,
    avoid: readonly number[],
    private readonly margin: number,
  ) {
    // Channel bytes in memory order (RGBA on little-endian machines).
    this.s0 = seed & 0xff;
    this.s1 = (seed >>> 8) & 0xff;
    this.s2 = (seed >>> 16) & 0xff;
    this.s3 = seed >>> 24;
    this.lastWord = seed;
    this.avoidWords = new Uint32Array(avoid.length);
    this.avoidClear = new Uint8Array(avoid.length);
    avoid.forEach((c, k) => {
      this.avoidWords[k] = pixelWord(c);
      this.avoidClear[k] = c >>> 24 === 0 ? 1 : 0;
    });
  }

  /** Whether `p` counts as one of the avoided colours. */
  avoided(p: number): boolean {
    const margin = this.margin;
    const alpha = littleEndian ? p >>> 24 : p & 0xff;
    for (let k = 0; k < this.avoidWords.length; k++) {
      // A transparent avoided colour stands for every nearly transparent pixel.
      if (this.avoidClear[k]) {
        if (alpha <= margin) return true;
        continue;
      }
      // Others match on their colour channels: a half-covered edge pixel of a black line is still black.
      if (alpha <= margin) continue;
      const c = this.avoidWords[k]!;
      const shift = littleEndian ? 0 : 8;
      let near = true;
      for (let b = 0; b < 3 && near; b++) {
        const sh = shift + b * 8;
        const d = ((p >>> sh) & 0xff) - ((c >>> sh) & 0xff);
        if (d > margin || d < -margin) near = false;
      }
      if (near) return true;
    }
    return false;
  }

  similar(p: number): boolean {
    const t = this.tolerance;
    let d = (p & 0xff) - this.s0;
    if (d > t || d < -t) return false;
    d = ((p >>> 8) & 0xff) - this.s1;
    if (d > t || d < -t) return false;
    d = ((p >>> 16) & 0xff) - this.s2;
    if (d > t || d < -t) return false;
    d = (p >>> 24) - this.s3;
    if (d > t || d < -t) return false;
    return !this.avoided(p);
  }

  inside(p: number): boolean {
    if (p !== this.lastWord) {
      this.lastWord = p;
      this.lastInside = this.similar(p);
    }
    return this.lastInside;
  }
}

/**
 * Fills the 4-connected area around (x, y) whose pixels are similar to the tapped pixel with
 * `fillColor` (ARGB), in place. Returns null when nothing is filled: a point outside the image,
 * a tapped pixel of an avoided colour, or an area that already has the fill colour.
 */
export function floodFill(image: PixelImage, x: number, y: number, fillColor: number, options: FloodFillOptions = {}): FillResult | null {
  const width = image.width | 0;
  const height = image.height | 0;
  x = Math.floor(x);
  y = Math.floor(y);
  if (width <= 0 || height <= 0 || image.data.length < width * height * 4) return null;
  if (!(x >= 0 && y >= 0 && x < width && y < height)) return null;

  const data = image.data;
  const aligned = data.byteOffset % 4 === 0;
  const words = aligned ? new Uint32Array(data.buffer, data.byteOffset, width * height) : new Uint32Array(new Uint8Array(data).buffer, 0, width * height);

  const seed = words[y * width + x]!;
  const fill = pixelWord(fillColor);
  if (seed === fill) return null;
  const margin = Math.max(0, Math.min(255, options.avoidMargin ?? defaultAvoidMargin));
  const test = new AreaTest(seed, channelTolerance(options.tolerance ?? defaultTolerance), options.avoidColors ?? defaultAvoidColors, margin);
  if (test.avoided(seed)) return null;

  // A fill colour that is itself fillable would be met again: only then are visits recorded.
  let seen: Uint8Array | null = null;
  if (test.similar(fill)) {
    if (visited.length < width * height) visited = new Uint8Array(width * height);
    else visited.fill(0, 0, width * height);
    seen = visited;
  }

  const filled = spanFill(words, seen, width, height, x, y, seed, fill, test);
  if (!aligned && filled > 0) (data as Uint8Array).set(new Uint8Array(words.buffer, 0, width * height * 4));
  return filled > 0 ? { filled, left: box[0]!, top: box[1]!, right: box[2]! + 1, bottom: box[3]! + 1 } : null;
}

/** Colours pixels [from, to); short runs by hand, as a call to fill costs more than a few stores. */
function fillRun(words: Uint32Array, seen: Uint8Array | null, fill: number, from: number, to: number): void {
  if (to - from < 24) {
    for (let i = from; i < to; i++) words[i] = fill;
    if (seen !== null) for (let i = from; i < to; i++) seen[i] = 1;
  } else {
    words.fill(fill, from, to);
    if (seen !== null) seen.fill(1, from, to);
  }
}

/** The fill proper; the rectangle it touched goes to `box` (left, top, right, bottom, inclusive). */
function spanFill(
  words: Uint32Array,
  seen: Uint8Array | null,
  width: number,
  height: number,
  x: number,
  y: number,
  seed: number,
  fill: number,
  test: AreaTest,
): number {
  let filled = 0;
  let left = x,
    right = x,
    top = y,
    bottom = y;
  stack[0] = x;
  stack[1] = x;
  stack[2] = y;
  stack[3] = 1;
  stack[4] = x;
  stack[5] = x;
  stack[6] = y - 1;
  stack[7] = -1;
  let sp = 8;
  let p: number;
  let i: number;
  while (sp > 0) {
    sp -= 4;
    let x1 = stack[sp]!;
    const x2 = stack[sp + 1]!;
    const row = stack[sp + 2]!;
    const dy = stack[sp + 3]!;
    if (row < 0 || row >= height) continue;
    const base = row * width;
    let cx = x1;
    // A pixel is inside when it has the tapped colour (or a similar one) and is not filled yet.
    // Without visit marks a filled pixel tells itself apart by the fill colour.
    i = base + cx;
    p = words[i]!;
    if (seen === null ? p === seed || (p !== fill && test.inside(p)) : seen[i] === 0 && (p === seed || test.inside(p))) {
      while (cx > 0) {
        i = base + cx - 1;
        p = words[i]!;
        if (!(seen === null ? p === seed || (p !== fill && test.inside(p)) : seen[i] === 0 && (p === seed || test.inside(p)))) break;
        cx--;
      }
      if (cx < x1) {
        fillRun(words, seen, fill, base + cx, base + x1);
        filled += x1 - cx;
        if (cx < left) left = cx;
        if (x1 - 1 > right) right = x1 - 1;
        if (row < top) top = row;
        if (row > bottom) bottom = row;
        if (sp + 4 > stack.length) grow();
        stack[sp] = cx;
        stack[sp + 1] = x1 - 1;
        stack[sp + 2] = row - dy;
        stack[sp + 3] = -dy;
        sp += 4;
      }
    }
    while (x1 <= x2) {
      const from = x1;
      while (x1 < width) {
        i = base + x1;
        p = words[i]!;
        if (!(seen === null ? p === seed || (p !== fill && test.inside(p)) : seen[i] === 0 && (p === seed || test.inside(p)))) break;
        x1++;
      }
      if (x1 > from) {
        fillRun(words, seen, fill, base + from, base + x1);
        filled += x1 - from;
        if (from < left) left = from;
        if (x1 - 1 > right) right = x1 - 1;
        if (row < top) top = row;
        if (row > bottom) bottom = row;
      }
      if (x1 > cx) {
        if (sp + 4 > stack.length) grow();
        stack[sp] = cx;
        stack[sp + 1] = x1 - 1;
        stack[sp + 2] = row + dy;
        stack[sp + 3] = dy;
        sp += 4;
      }
      if (x1 - 1 > x2) {
        if (sp + 4 > stack.length) grow();
        stack[sp] = x2 + 1;
        stack[sp + 1] = x1 - 1;
        stack[sp + 2] = row - dy;
        stack[sp + 3] = -dy;
        sp += 4;
      }
      x1++;
      while (x1 < x2) {
        i = base + x1;
        p = words[i]!;
        if (seen === null ? p === seed || (p !== fill && test.inside(p)) : seen[i] === 0 && (p === seed || test.inside(p))) break;
        x1++;
      }
      cx = x1;
    }
  }
  box[0] = left;
  box[1] = top;
  box[2] = right;
  box[3] = bottom;
  return filled;
}

let warmedUp = false;

/**
 * Runs a few fills on a small scratch picture with lines in it, so the engine has compiled the
 * fill before the first tap: a cold first fill of a large area takes several frames, a warm one
 * a few milliseconds. Runs once; later calls return at once.
 */
export function warmUpFloodFill(): void {
  if (warmedUp) return;
  warmedUp = true;
  const side = 256;
  const scratch = { width: side, height: side, data: new Uint8ClampedArray(side * side * 4) };
  for (let round = 0; round < 4; round++) {
    scratch.data.fill(255);
    // An outline stroke with a grey edge and a gap, so the slower tests get exercised too.
    for (let y = 0; y < side - 40; y++) {
      const i = (y * side + 128) * 4;
      scratch.data[i] = scratch.data[i + 1] = scratch.data[i + 2] = 0;
      scratch.data[i + 4] = scratch.data[i + 5] = scratch.data[i + 6] = 200;
    }
    floodFill(scratch, 10 + round, 10, round % 2 ? 0xffff2600 : 0xff00c2af);
  }
}

// Scratch copy of the line art for `fillFromOutline`, reused between fills.
let scratch = new Uint8ClampedArray(0);

/**
 * Fills, in `painted`, the area of the picture's own line art `outline` around (x, y): the area
 * and its borders are found in the unpainted picture, so what has been painted (a colour near
 * black, say) never becomes an outline, and a tap always fills the whole area it lies in.
 * `painted` and `outline` have the same size. Returns null when nothing changes: a tap on an
 * outline or outside the drawing, or an area that already has the colour.
 */
export function fillFromOutline(
  painted: PixelImage,
  outline: PixelImage,
  x: number,
  y: number,
  fillColor: number,
  options: FloodFillOptions = {},
): FillResult | null {
  const width = outline.width | 0;
  const height = outline.height | 0;
  const length = width * height * 4;
  if (painted.width !== width || painted.height !== height || painted.data.length < length || outline.data.length < length) return null;
  x = Math.floor(x);
  y = Math.floor(y);
  if (!(x >= 0 && y >= 0 && x < width && y < height)) return null;
  if (scratch.length < length) scratch = new Uint8ClampedArray(length);
  scratch.set(outline.data.subarray(0, length));
  const area = { width, height, data: scratch.subarray(0, length) };
  // A marker far from the tapped colour on every channel, so no pixel of the area already has it.
  const seed = colorAt(area, x, y);
  const marker = ((seed ^ 0x00808080) | 0xff000000) >>> 0;
  const found = floodFill(area, x, y, marker, options);
  if (!found) return null;
  const markerWord = pixelWord(marker);
  const fill = pixelWord(fillColor);
  const marks = new Uint32Array(area.data.buffer, area.data.byteOffset, width * height);
  // A line-art pixel that already had the marker's colour (an outline's grey edge) is no mark.
  const lineArt =
    outline.data.byteOffset % 4 === 0
      ? new Uint32Array(outline.data.buffer, outline.data.byteOffset, width * height)
      : new Uint32Array(new Uint8Array(outline.data.subarray(0, length)).buffer);
  const aligned = painted.data.byteOffset % 4 === 0;
  if (!aligned) return null;
  const target = new Uint32Array(painted.data.buffer, painted.data.byteOffset, width * height);
  let changed = 0;
  for (let row = found.top; row < found.bottom; row++) {
    const base = row * width;
    for (let i = base + found.left; i < base + found.right; i++) {
      if (marks[i] === markerWord && lineArt[i] !== markerWord && target[i] !== fill) {
        target[i] = fill;
        changed++;
      }
    }
  }
  return changed > 0 ? { ...found, filled: changed } : null;
}
