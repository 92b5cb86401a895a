import { describe, expect, it } from "vitest";
import { blankImage, copyImage } from "./colouring_board";
import type { MutablePixelImage } from "./colouring_board";
import { UndoHistory, applyStep, diffRegion, revertStep, undoStepLimit } from "./undo_history";

/** A small picture with every pixel different, so a step that lands one pixel off shows. */
function noisy(width: number, height: number, seed: number): MutablePixelImage {
  const image = blankImage(width, height);
  let s = seed;
  for (let i = 0; i < image.data.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    image.data[i] = s >>> 24;
  }
  return image;
}

function paintRect(image: MutablePixelImage, x: number, y: number, w: number, h: number, rgba: [number, number, number, number]) {
  for (let row = y; row < y + h; row++) for (let col = x; col < x + w; col++) image.data.set(rgba, (row * image.width + col) * 4);
}

describe("region steps", () => {
  it.each([
    ["a flat fill", (img: MutablePixelImage) => paintRect(img, 3, 2, 9, 5, [255, 0, 0, 255])],
    ["single pixels far apart", (img: MutablePixelImage) => (paintRect(img, 0, 0, 1, 1, [1, 2, 3, 4]), paintRect(img, 15, 11, 1, 1, [9, 9, 9, 9]))],
    ["noise over a part", (img: MutablePixelImage) => img.data.set(noisy(16, 4, 7).data, 16 * 4 * 5)],
  ])("%s: applied and reverted give back the exact pixels", (_name, change) => {
    const before = noisy(16, 12, 1);
    const after = copyImage(before);
    change(after);
    const step = diffRegion(before, after, { x: 0, y: 0, width: 16, height: 12 })!;
    const image = copyImage(before);
    expect(applyStep(image, step)).toBe(true);
    expect(image.data).toEqual(after.data);
    expect(revertStep(image, step)).toBe(true);
    expect(image.data).toEqual(before.data);
  });

  it("no change is no step, and a flat fill costs a few words, not a copy of its rectangle", () => {
    const before = blankImage(200, 200);
    expect(diffRegion(before, copyImage(before), { x: 0, y: 0, width: 200, height: 200 })).toBeNull();
    const after = copyImage(before);
    paintRect(after, 10, 10, 180, 180, [0, 200, 100, 255]);
    const step = diffRegion(before, after, { x: 0, y: 0, width: 200, height: 200 })!;
    expect(step.runs.byteLength).toBeLessThan(200 * 200 * 4 * 0.05);
  });
});

describe("the history", () => {
  const board = () => blankImage(8, 8);
  /** Step n paints pixel n with grey n. */
  function steps(history: UndoHistory, image: MutablePixelImage, count: number, shade = 0) {
    for (let n = 0; n < count; n++) {
      const before = copyImage(image);
      paintRect(image, n % 8, Math.floor(n / 8) % 8, 1, 1, [n, n, shade, 255]);
      history.push(diffRegion(before, image, { x: 0, y: 0, width: 8, height: 8 })!);
    }
  }

  it("undo and redo walk the steps; a new step after an undo drops the undone ones", () => {
    const history = new UndoHistory(8, 8);
    const image = board();
    steps(history, image, 3);
    const three = copyImage(image);
    expect(history.undo(image)).not.toBeNull();
    expect(history.undo(image)).not.toBeNull();
    expect(image.data[4 * 1 + 3]).toBe(0);
    expect(history.redo(image)).not.toBeNull();
    expect(history.redo(image)).not.toBeNull();
    expect(image.data).toEqual(three.data);
    expect(history.redo(image)).toBeNull();
    history.undo(image);
    steps(history, image, 1, 9);
    expect(history.canRedo).toBe(false);
  });

  it("keeps the newest steps up to its limit and its byte budget", () => {
    const image = board();
    const limited = new UndoHistory(8, 8);
    steps(limited, image, undoStepLimit + 5);
    expect(limited.stepCount).toBe(undoStepLimit);
    let undone = 0;
    while (limited.undo(image)) undone++;
    expect(undone).toBe(undoStepLimit);
    // The five oldest steps stay done.
    expect(Array.from(image.data.subarray(4 * 4, 4 * 5))).toEqual([4, 4, 0, 255]);

    const budget = new UndoHistory(8, 8, 100, 64);
    steps(budget, board(), 20);
    expect(budget.byteSize).toBeLessThanOrEqual(64);
    expect(budget.stepCount).toBeGreaterThan(0);
  });

  it("comes back from its bytes with the same steps and cursor", () => {
    const history = new UndoHistory(8, 8);
    const image = board();
    steps(history, image, 4);
    history.undo(image);
    const read = UndoHistory.parse(history.serialise(), 8, 8);
    expect([read.stepCount, read.canRedo]).toEqual([4, true]);
    const a = copyImage(image);
    history.undo(a);
    const b = copyImage(image);
    read.undo(b);
    expect(b.data).toEqual(a.data);
  });

  it.each([
    ["cut short", (bytes: Uint8Array) => bytes.slice(0, bytes.length - 4)],
    ["another kind of file", () => new TextEncoder().encode("not a history!!!!!!!!!!!")],
    ["a step's runs that do not cover its rectangle", (bytes: Uint8Array) => (new DataView(bytes.buffer).setUint32(6 * 4 + 2 * 4, 7, true), bytes)],
  ])("refuses a file %s", (_name, spoil) => {
    const history = new UndoHistory(8, 8);
    steps(history, board(), 2);
    expect(() => UndoHistory.parse(spoil(history.serialise()), 8, 8)).toThrow();
  });

  it("refuses the history of a board of another size", () => {
    expect(() => UndoHistory.parse(new UndoHistory(8, 8).serialise(), 9, 8)).toThrow(/8 x 8/);
  });
});
