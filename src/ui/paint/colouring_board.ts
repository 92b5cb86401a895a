// The colouring board's pixels and what the child does to them: fill, brush, stamp, rub out,
// restart, undo and redo. Plain TypeScript over RGBA pixels; the screen shows them through
// `BoardSurface`, so the Node tests and the benchmark run the same code the browser does.

import type { FloodFillOptions, PixelImage } from "../../widgets/flood_fill/flood_fill";
import { defaultAvoidMargin, fillFromOutline } from "../../widgets/flood_fill/flood_fill";
import type { Point } from "./brush_stroke";
import { StrokePath } from "./brush_stroke";
import type { Rect, RegionStep } from "./undo_history";
import { RegionDiffer, UndoHistory, clipRect, diffRegion, differingChange, unionRect } from "./undo_history";

/** Where the board's pixels are shown; the browser's puts them on a canvas. */
export interface BoardSurface {
  show(image: PixelImage, rect: Rect): void;
}

/** What a brush lays down: a colour (ARGB), or the line art itself (the eraser). */
export type BrushPaint = { readonly colour: number } | "lineArt";

interface Stroke {
  readonly path: StrokePath;
  readonly radius: number;
  readonly paint: BrushPaint;
  last: Point;
  dirty: Rect | null;
}

export interface MutablePixelImage extends PixelImage {
  readonly data: Uint8ClampedArray;
}

export function blankImage(width: number, height: number): MutablePixelImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

export function copyImage(image: PixelImage): MutablePixelImage {
  return { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
}

export class ColouringBoard {
  readonly width: number;
  readonly height: number;
  /** What each step is measured against: the pixels as the last step left them. */
  readonly #committed: MutablePixelImage;
  /** How much a brush may change each pixel (0-255): nothing on the picture's lines or outside it. */
  readonly #paintable: Uint8Array;
  /** The strongest dab of the stroke under way at each pixel, so overlapping dabs do not darken. */
  readonly #coverage: Uint8Array;
  #stroke: Stroke | null = null;
  /** A finished stroke whose step is still being worked out, a slice at a time. */
  #pending: RegionDiffer | null = null;
  /** Told when a step that was worked out later has been made. */
  onLateStep: (() => void) | null = null;
  /** Pixels that differ from the line art, kept up step by step so no step scans the whole board. */
  #differing: number;

  /**
   * `outline` is the line art; `pixels` what is shown (the line art, or a picture coloured
   * earlier), changed in place; `history` the picture's steps so far.
   */
  constructor(
    readonly outline: PixelImage,
    readonly pixels: PixelImage,
    readonly history: UndoHistory,
    private surface: BoardSurface | null = null,
  ) {
    if (pixels.width !== outline.width || pixels.height !== outline.height) throw new Error("the picture and its line art differ in size");
    if (history.width !== outline.width || history.height !== outline.height) throw new Error("the history is of another board size");
    this.width = outline.width;
    this.height = outline.height;
    this.#committed = copyImage(pixels);
    this.#paintable = paintableMask(outline);
    this.#coverage = new Uint8Array(this.width * this.height);
    this.#differing = differingFrom(outline, pixels, { x: 0, y: 0, width: this.width, height: this.height });
  }

  get canUndo(): boolean {
    return (this.history.canUndo || this.#pending !== null) && !this.#stroke;
  }

  get canRedo(): boolean {
    return this.history.canRedo && !this.#pending && !this.#stroke;
  }

  get hasPendingStep(): boolean {
    return this.#pending !== null;
  }

  /** Works on the last stroke's step for about `pixels` pixels; true while there is more to do. */
  workOnPendingStep(pixels: number): boolean {
    const pending = this.#pending;
    if (!pending) return false;
    pending.feed(pixels);
    if (!pending.done) return true;
    this.#settle();
    return false;
  }

  /** The last stroke's step is made now: everything else measures against it. */
  #settle() {
    const pending = this.#pending;
    if (!pending) return;
    this.#pending = null;
    if (this.#push(pending.finish())) this.onLateStep?.();
  }

  get isStroking(): boolean {
    return this.#stroke !== null;
  }

  /** Nothing on the board but the line art. */
  get isClean(): boolean {
    return this.#differing === 0;
  }

  attach(surface: BoardSurface | null): void {
    this.surface = surface;
    if (surface) surface.show(this.pixels, { x: 0, y: 0, width: this.width, height: this.height });
  }

  /** Fills the area around the point; true when a step was made. */
  fill(point: Point, colour: number, options: FloodFillOptions = {}): boolean {
    if (this.#stroke) return false;
    this.#settle();
    const result = fillFromOutline(this.pixels, this.outline, point.x, point.y, colour, options);
    if (!result) return false;
    const rect = { x: result.left, y: result.top, width: result.right - result.left, height: result.bottom - result.top };
    this.#show(rect);
    return this.#commit(rect);
  }

  strokeStart(point: Point, radius: number, paint: BrushPaint): void {
    if (this.#stroke) this.strokeCancel();
    this.#settle();
    const r = Math.max(0.5, radius);
    // Round-ended bands a third of the brush long (1 to 6 px) follow the curve without corners,
    // and each pixel is looked at a few times rather than dozens.
    const path = new StrokePath(Math.max(1, Math.min(6, r / 3)));
    this.#stroke = { path, radius: r, paint, last: point, dirty: null };
    this.#dabAlong(path.add(point));
  }

  strokeMove(point: Point): void {
    const stroke = this.#stroke;
    if (stroke) this.#dabAlong(stroke.path.add(point));
  }

  /** The stroke becomes a step; true when it changed anything. */
  strokeEnd(): boolean {
    const stroke = this.#stroke;
    if (!stroke) return false;
    this.#dabAlong(stroke.path.finish());
    this.#stroke = null;
    if (!stroke.dirty) return false;
    this.#clearCoverage(stroke.dirty);
    return this.#commit(stroke.dirty);
  }

  /**
   * Ends the stroke like `strokeEnd`, but its step is worked out later, in slices
   * (`workOnPendingStep`), or at once when anything else happens first; `onLateStep` says when
   * it is made. True when the stroke drew anything.
   */
  strokeEndLater(): boolean {
    const stroke = this.#stroke;
    if (!stroke) return false;
    this.#dabAlong(stroke.path.finish());
    this.#stroke = null;
    if (!stroke.dirty) return false;
    this.#clearCoverage(stroke.dirty);
    this.#pending = new RegionDiffer(this.#committed, this.pixels, stroke.dirty);
    return true;
  }

  /** A stroke that must not count (a second finger came down): its pixels go back. */
  strokeCancel(): void {
    const stroke = this.#stroke;
    if (!stroke) return;
    this.#stroke = null;
    if (!stroke.dirty) return;
    this.#clearCoverage(stroke.dirty);
    copyRect(this.#committed, this.pixels, stroke.dirty);
    this.#show(stroke.dirty);
  }

  /** Lays a picture (straight RGBA) over the board with its top-left corner at `at`; true when a step was made. */
  stamp(picture: PixelImage, at: Point): boolean {
    if (this.#stroke) return false;
    this.#settle();
    const rect = clipRect({ x: Math.round(at.x), y: Math.round(at.y), width: picture.width, height: picture.height }, this.width, this.height);
    if (!rect) return false;
    const dx = rect.x - Math.round(at.x);
    const dy = rect.y - Math.round(at.y);
    const target = this.pixels.data;
    const source = picture.data;
    for (let row = 0; row < rect.height; row++) {
      for (let col = 0; col < rect.width; col++) {
        const s = ((row + dy) * picture.width + col + dx) * 4;
        const sa = source[s + 3]! / 255;
        if (sa === 0) continue;
        const t = ((rect.y + row) * this.width + rect.x + col) * 4;
        const da = target[t + 3]! / 255;
        const outA = sa + da * (1 - sa);
        for (let c = 0; c < 3; c++) target[t + c] = (source[s + c]! * sa + target[t + c]! * da * (1 - sa)) / outA;
        target[t + 3] = outA * 255;
      }
    }
    this.#show(rect);
    return this.#commit(rect);
  }

  /** Back to the bare line art, as one step; false when it was bare already. */
  restart(): boolean {
    if (this.#stroke) this.strokeCancel();
    this.#settle();
    const all = { x: 0, y: 0, width: this.width, height: this.height };
    copyRect(this.outline, this.pixels, all);
    this.#show(all);
    return this.#commit(all);
  }

  undo(): boolean {
    if (this.#stroke) return false;
    this.#settle();
    const step = this.history.undo(this.pixels);
    if (step) this.#differing -= differingChange(step, this.outline);
    return this.#took(step);
  }

  redo(): boolean {
    if (this.#stroke) return false;
    this.#settle();
    const step = this.history.redo(this.pixels);
    if (step) this.#differing += differingChange(step, this.outline);
    return this.#took(step);
  }

  #took(step: RegionStep | null): boolean {
    if (!step) return false;
    copyRect(this.pixels, this.#committed, step.rect);
    this.#show(step.rect);
    return true;
  }

  #commit(rect: Rect): boolean {
    return this.#push(diffRegion(this.#committed, this.pixels, rect));
  }

  #push(step: RegionStep | null): boolean {
    if (!step) return false;
    this.history.push(step);
    this.#differing += differingChange(step, this.outline);
    copyRect(this.pixels, this.#committed, step.rect);
    return true;
  }

  #show(rect: Rect) {
    this.surface?.show(this.pixels, rect);
  }

  #dabAlong(points: Point[]) {
    const stroke = this.#stroke;
    if (!stroke || points.length === 0) return;
    let changed: Rect | null = null;
    let from = stroke.last;
    for (const to of points) {
      changed = unionRect(changed, this.#dab(from, to, stroke));
      from = to;
    }
    stroke.last = from;
    if (changed) {
      stroke.dirty = unionRect(stroke.dirty, changed);
      this.#show(changed);
    }
  }

  /** Paints the round-ended band from `a` to `b`; the rectangle it touched. */
  #dab(a: Point, b: Point, stroke: Stroke): Rect | null {
    const r = stroke.radius;
    const rect = clipRect(
      { x: Math.min(a.x, b.x) - r - 1, y: Math.min(a.y, b.y) - r - 1, width: Math.abs(b.x - a.x) + 2 * r + 2, height: Math.abs(b.y - a.y) + 2 * r + 2 },
      this.width,
      this.height,
    );
    if (!rect) return null;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const lengthSquared = dx * dx + dy * dy;
    const reach = (r + 0.5) * (r + 0.5);
    const target = this.pixels.data;
    const before = this.#committed.data;
    const line = this.outline.data;
    const paint = stroke.paint;
    const colour = paint === "lineArt" ? null : [(paint.colour >>> 16) & 0xff, (paint.colour >>> 8) & 0xff, paint.colour & 0xff, (paint.colour >>> 24) & 0xff];
    for (let y = rect.y; y < rect.y + rect.height; y++) {
      const py = y + 0.5;
      for (let x = rect.x; x < rect.x + rect.width; x++) {
        const px = x + 0.5;
        const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - a.x) * dx + (py - a.y) * dy) / lengthSquared));
        const ox = px - (a.x + t * dx);
        const oy = py - (a.y + t * dy);
        const squared = ox * ox + oy * oy;
        if (squared >= reach) continue;
        const cover = r + 0.5 - Math.sqrt(squared);
        const i = y * this.width + x;
        const amount = Math.round(Math.min(1, cover) * 255);
        if (amount <= this.#coverage[i]!) continue;
        this.#coverage[i] = amount;
        const p = i * 4;
        if (colour) {
          const weight = (amount * this.#paintable[i]!) / (255 * 255);
          if (weight === 0) continue;
          for (let c = 0; c < 4; c++) target[p + c] = before[p + c]! + (colour[c]! - before[p + c]!) * weight;
        } else {
          const weight = amount / 255;
          for (let c = 0; c < 4; c++) target[p + c] = before[p + c]! + (line[p + c]! - before[p + c]!) * weight;
        }
      }
    }
    return rect;
  }

  #clearCoverage(rect: Rect) {
    for (let y = rect.y; y < rect.y + rect.height; y++) this.#coverage.fill(0, y * this.width + rect.x, y * this.width + rect.x + rect.width);
  }
}

let warmedUp = false;

/**
 * Runs a small board through strokes of both paints, a stamp, a fill, undo and redo, so the
 * browser has compiled them before the first finger comes down (cold, the first dab of a thick
 * brush takes a frame or more on a slow phone).
 */
export function warmUpColouringBoard(): void {
  if (warmedUp) return;
  warmedUp = true;
  const side = 48;
  const outline = blankImage(side, side);
  for (let i = 0; i < side * side; i++) outline.data.set(i % side === side / 2 ? [0, 0, 0, 255] : [255, 255, 255, 255], i * 4);
  const board = new ColouringBoard(outline, copyImage(outline), new UndoHistory(side, side));
  for (const paint of [{ colour: 0xffff0000 }, "lineArt"] as const) {
    for (let round = 0; round < 1; round++) {
      board.strokeStart({ x: 4, y: 4 + round }, 12, paint);
      for (let x = 8; x < side; x += 6) board.strokeMove({ x, y: 10 + ((x * 7) % 30) });
      board.strokeEndLater();
      while (board.workOnPendingStep(512));
    }
  }
  board.stamp(blankImage(16, 16), { x: 10, y: 10 });
  board.fill({ x: 10, y: 40 }, 0xff00ff00);
  while (board.undo());
  while (board.redo());
}

/**
 * How much paint each pixel takes: none on the lines (as dark as the fill's outline, within
 * `defaultAvoidMargin` of black) or outside the drawing, some on the lighter grey edges of a line.
 */
function paintableMask(outline: PixelImage): Uint8Array {
  const d = outline.data;
  const mask = new Uint8Array(outline.width * outline.height);
  const span = 255 - defaultAvoidMargin;
  for (let i = 0; i < mask.length; i++) {
    const p = i * 4;
    const light = Math.max(0, Math.max(d[p]!, d[p + 1]!, d[p + 2]!) - defaultAvoidMargin) / span;
    mask[i] = Math.round(light * d[p + 3]!);
  }
  return mask;
}

/** How many pixels of the rectangle differ between two images of one size. */
function differingFrom(a: PixelImage, b: PixelImage, rect: Rect): number {
  const wa = new Uint32Array(a.data.buffer, a.data.byteOffset, a.width * a.height);
  const wb = new Uint32Array(b.data.buffer, b.data.byteOffset, b.width * b.height);
  let count = 0;
  for (let y = rect.y; y < rect.y + rect.height; y++) {
    const end = y * a.width + rect.x + rect.width;
    for (let i = y * a.width + rect.x; i < end; i++) if (wa[i] !== wb[i]) count++;
  }
  return count;
}

function copyRect(from: PixelImage, to: PixelImage, rect: Rect) {
  const width = from.width;
  const target = to.data as Uint8ClampedArray;
  for (let y = rect.y; y < rect.y + rect.height; y++) {
    const start = (y * width + rect.x) * 4;
    target.set(from.data.subarray(start, start + rect.width * 4), start);
  }
}
