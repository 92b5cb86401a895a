// The colouring board's undo history: plain TypeScript over RGBA pixels, so it runs in Node.
//
// A step keeps only the rectangle it changed, as runs: a run of pixels the step left alone is one
// word; a run whose before and after colours stay the same is three. A fill or a stroke of one
// colour over line art is a few thousand words, where a copy of the rectangle would be megabytes.

import type { PixelImage } from "../../widgets/flood_fill/flood_fill";

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One step: the rectangle it changed and its runs (see `diffRegion`). */
export interface RegionStep {
  readonly rect: Rect;
  readonly runs: Uint32Array;
}

/** Steps kept per picture. */
export const undoStepLimit = 30;
/** A ceiling on the history's memory whatever the pictures are like (noisy stamps over a large board). */
export const undoByteBudget = 32 * 1024 * 1024;

// A run's first word: its length, with this bit set when the step left those pixels alone.
const keptBit = 0x80000000;
const maxRun = 0x7fffffff;

function words(image: PixelImage): Uint32Array {
  const d = image.data;
  if (d.byteOffset % 4 === 0) return new Uint32Array(d.buffer, d.byteOffset, image.width * image.height);
  return new Uint32Array(new Uint8Array(d).buffer, 0, image.width * image.height);
}

/** The rectangle cut to the image; null when nothing of it is left. */
export function clipRect(rect: Rect, width: number, height: number): Rect | null {
  const x0 = Math.max(0, Math.floor(rect.x));
  const y0 = Math.max(0, Math.floor(rect.y));
  const x1 = Math.min(width, Math.ceil(rect.x + rect.width));
  const y1 = Math.min(height, Math.ceil(rect.y + rect.height));
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

export function unionRect(a: Rect | null, b: Rect | null): Rect | null {
  if (!a) return b;
  if (!b) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
}

/**
 * Builds the step that turns `before` into `after` inside `rect` (both images the same size), a
 * few rows at a time if need be, so a large stroke's step never holds the page for long.
 */
export class RegionDiffer {
  readonly rect: Rect | null;
  #row: number;
  #runs = new Uint32Array(1024);
  #at = 0;
  #changed = false;
  // Unchanged pixels run on across rows; a run is written when a change interrupts it.
  #kept = 0;

  constructor(
    private readonly before: PixelImage,
    private readonly after: PixelImage,
    rect: Rect,
  ) {
    if (before.width !== after.width || before.height !== after.height) throw new Error("the images of a step differ in size");
    this.rect = clipRect(rect, before.width, before.height);
    this.#row = this.rect?.y ?? 0;
  }

  get done(): boolean {
    return !this.rect || this.#row >= this.rect.y + this.rect.height;
  }

  /** Compares about `pixels` more pixels (whole rows, at least one). */
  feed(pixels = Infinity): void {
    const rect = this.rect;
    if (!rect) return;
    const from = words(this.before);
    const to = words(this.after);
    const width = this.before.width;
    const last = Math.min(rect.y + rect.height, this.#row + Math.max(1, Math.floor(pixels / rect.width)));
    for (; this.#row < last; this.#row++) {
      const end = this.#row * width + rect.x + rect.width;
      let i = this.#row * width + rect.x;
      while (i < end) {
        let j = i;
        while (j < end && from[j] === to[j]) j++;
        this.#kept += j - i;
        if (j === end) break;
        // A run of one change: the same colour before and the same after.
        const b = from[j]!;
        const a = to[j]!;
        let k = j + 1;
        while (k < end && from[k] === b && to[k] === a) k++;
        this.#flushKept();
        this.#room(3);
        this.#runs[this.#at++] = k - j;
        this.#runs[this.#at++] = b;
        this.#runs[this.#at++] = a;
        this.#changed = true;
        i = k;
      }
    }
  }

  /** The step (the rest compared first); null when nothing changed. */
  finish(): RegionStep | null {
    this.feed();
    if (!this.#changed || !this.rect) return null;
    this.#flushKept();
    return { rect: this.rect, runs: this.#runs.slice(0, this.#at) };
  }

  #flushKept() {
    while (this.#kept > 0) {
      this.#room(1);
      const length = Math.min(this.#kept, maxRun);
      this.#runs[this.#at++] = (keptBit | length) >>> 0;
      this.#kept -= length;
    }
  }

  #room(words: number) {
    if (this.#at + words <= this.#runs.length) return;
    const grown = new Uint32Array(this.#runs.length * 2);
    grown.set(this.#runs);
    this.#runs = grown;
  }
}

/** The step that turns `before` into `after` inside `rect`; null when nothing there changed. */
export function diffRegion(before: PixelImage, after: PixelImage, rect: Rect): RegionStep | null {
  return new RegionDiffer(before, after, rect).finish();
}

/**
 * How the count of pixels that differ from `reference` changes when the step is applied
 * (negated when it is reverted); only the pixels the step changed are looked at.
 */
export function differingChange(step: RegionStep, reference: PixelImage): number {
  const ref = words(reference);
  const { rect, runs } = step;
  let delta = 0;
  let column = 0;
  let row = rect.y;
  for (let r = 0; r < runs.length;) {
    const head = runs[r]!;
    const isKept = (head & keptBit) !== 0;
    let length = head & maxRun;
    if (isKept) {
      r += 1;
      const advanced = column + length;
      row += Math.floor(advanced / rect.width);
      column = advanced % rect.width;
      continue;
    }
    const before = runs[r + 1]!;
    const after = runs[r + 2]!;
    r += 3;
    while (length > 0) {
      const span = Math.min(length, rect.width - column);
      const base = row * reference.width + rect.x + column;
      for (let i = base; i < base + span; i++) {
        const w = ref[i]!;
        delta += (after !== w ? 1 : 0) - (before !== w ? 1 : 0);
      }
      length -= span;
      column += span;
      if (column === rect.width) {
        column = 0;
        row++;
      }
    }
  }
  return delta;
}

/** Writes one side of a step into the image; false (and nothing written) when the step does not fit it. */
function applySide(image: PixelImage, step: RegionStep, side: "before" | "after"): boolean {
  const { rect, runs } = step;
  if (!clipRect(rect, image.width, image.height) || rect.x + rect.width > image.width || rect.y + rect.height > image.height) return false;
  if (!runsCover(runs, rect.width * rect.height)) return false;
  const target = words(image);
  const offset = side === "before" ? 1 : 2;
  let column = 0;
  let row = rect.y;
  for (let r = 0; r < runs.length;) {
    const head = runs[r]!;
    const isKept = (head & keptBit) !== 0;
    let length = head & maxRun;
    const colour = isKept ? 0 : runs[r + offset]!;
    r += isKept ? 1 : 3;
    while (length > 0) {
      const span = Math.min(length, rect.width - column);
      if (!isKept) target.fill(colour, row * image.width + rect.x + column, row * image.width + rect.x + column + span);
      length -= span;
      column += span;
      if (column === rect.width) {
        column = 0;
        row++;
      }
    }
  }
  if (image.data.byteOffset % 4 !== 0) new Uint8Array(image.data.buffer, image.data.byteOffset, target.byteLength).set(new Uint8Array(target.buffer));
  return true;
}

/** The runs add up to exactly `pixels`, and none of them is cut short. */
function runsCover(runs: Uint32Array, pixels: number): boolean {
  let total = 0;
  for (let r = 0; r < runs.length;) {
    const head = runs[r]!;
    const kept = (head & keptBit) !== 0;
    if (!kept && r + 3 > runs.length) return false;
    total += head & maxRun;
    r += kept ? 1 : 3;
  }
  return total === pixels;
}

export const revertStep = (image: PixelImage, step: RegionStep) => applySide(image, step, "before");
export const applyStep = (image: PixelImage, step: RegionStep) => applySide(image, step, "after");

const fileMagic = 0x48554e50; // "PNUH"
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const fileVersion = 1;

/** A picture's steps, with a cursor: the steps before it are done, the ones after it undone. */
export class UndoHistory {
  #steps: RegionStep[] = [];
  #cursor = 0;
  #bytes = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly limit = undoStepLimit,
    readonly byteBudget = undoByteBudget,
  ) {}

  get canUndo(): boolean {
    return this.#cursor > 0;
  }

  get canRedo(): boolean {
    return this.#cursor < this.#steps.length;
  }

  get stepCount(): number {
    return this.#steps.length;
  }

  /** The memory the steps hold. */
  get byteSize(): number {
    return this.#bytes;
  }

  /** A new step, done already: the undone steps after the cursor go, and the oldest beyond the limits. */
  push(step: RegionStep): void {
    for (const dropped of this.#steps.splice(this.#cursor)) this.#bytes -= dropped.runs.byteLength;
    this.#steps.push(step);
    this.#bytes += step.runs.byteLength;
    while (this.#steps.length > this.limit || (this.#bytes > this.byteBudget && this.#steps.length > 1)) {
      this.#bytes -= this.#steps.shift()!.runs.byteLength;
    }
    this.#cursor = this.#steps.length;
  }

  /** Takes the last done step back out of `image`; the step, or null when there is none. */
  undo(image: PixelImage): RegionStep | null {
    const step = this.#steps[this.#cursor - 1];
    if (!step || !revertStep(image, step)) return null;
    this.#cursor--;
    return step;
  }

  redo(image: PixelImage): RegionStep | null {
    const step = this.#steps[this.#cursor];
    if (!step || !applyStep(image, step)) return null;
    this.#cursor++;
    return step;
  }

  /** The history as bytes: a header, then per step its rectangle, run count and runs (little-endian words). */
  serialise(): Uint8Array {
    const total = 6 + this.#steps.reduce((n, s) => n + 5 + s.runs.length, 0);
    const out = new Uint32Array(total);
    out.set([fileMagic, fileVersion, this.width, this.height, this.#cursor, this.#steps.length]);
    let at = 6;
    for (const { rect, runs } of this.#steps) {
      out.set([rect.x, rect.y, rect.width, rect.height, runs.length], at);
      out.set(runs, at + 5);
      at += 5 + runs.length;
    }
    return toLittleEndianBytes(out);
  }

  /** A history read back for a board of this size; throws, saying why, on bytes that are not one. */
  static parse(bytes: Uint8Array, width: number, height: number): UndoHistory {
    if (bytes.byteLength % 4 !== 0 || bytes.byteLength < 24) throw new Error("the history file is cut short");
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const word = (i: number) => view.getUint32(i * 4, true);
    const count = bytes.byteLength / 4;
    if (word(0) !== fileMagic || word(1) !== fileVersion) throw new Error("the history file is of another kind");
    if (word(2) !== width || word(3) !== height) throw new Error(`the history is of a ${word(2)} x ${word(3)} board, not ${width} x ${height}`);
    const history = new UndoHistory(width, height);
    const cursor = word(4);
    const steps = word(5);
    let at = 6;
    for (let s = 0; s < steps; s++) {
      if (at + 5 > count) throw new Error("the history file is cut short");
      const rect = { x: word(at), y: word(at + 1), width: word(at + 2), height: word(at + 3) };
      const length = word(at + 4);
      if (at + 5 + length > count) throw new Error("the history file is cut short");
      const runs = new Uint32Array(length);
      if (littleEndian) runs.set(new Uint32Array(bytes.slice((at + 5) * 4, (at + 5 + length) * 4).buffer));
      else for (let i = 0; i < length; i++) runs[i] = word(at + 5 + i);
      if (rect.width === 0 || rect.height === 0 || rect.x + rect.width > width || rect.y + rect.height > height || !runsCover(runs, rect.width * rect.height)) {
        throw new Error(`step ${s + 1} of the history does not fit the board`);
      }
      history.#steps.push({ rect, runs });
      history.#bytes += runs.byteLength;
      at += 5 + length;
    }
    if (cursor > steps) throw new Error("the history's cursor is past its steps");
    history.#cursor = cursor;
    while (history.#steps.length > history.limit) {
      history.#bytes -= history.#steps.shift()!.runs.byteLength;
      history.#cursor = Math.max(0, history.#cursor - 1);
    }
    return history;
  }
}

function toLittleEndianBytes(values: Uint32Array): Uint8Array {
  if (littleEndian) return new Uint8Array(values.buffer, values.byteOffset, values.byteLength);
  const bytes = new Uint8Array(values.byteLength);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < values.length; i++) view.setUint32(i * 4, values[i]!, true);
  return bytes;
}
