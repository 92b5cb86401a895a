import { describe, expect, it } from "vitest";
import type { PixelImage } from "../../widgets/flood_fill/flood_fill";
import type { MutablePixelImage } from "./colouring_board";
import { ColouringBoard, blankImage, copyImage } from "./colouring_board";
import { UndoHistory } from "./undo_history";

/** 40 x 40 line art: a white square with a black frame (x and y 10 to 30), transparent round it, and a black line across at y = 20. */
function lineArt(): MutablePixelImage {
  const image = blankImage(40, 40);
  for (let y = 10; y <= 30; y++) {
    for (let x = 10; x <= 30; x++) {
      const line = x === 10 || x === 30 || y === 10 || y === 30 || y === 20;
      image.data.set(line ? [0, 0, 0, 255] : [255, 255, 255, 255], (y * 40 + x) * 4);
    }
  }
  return image;
}

const at = (image: PixelImage, x: number, y: number) => Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
const red = 0xffff0000;
const black = [0, 0, 0, 255];
const white = [255, 255, 255, 255];

function newBoard() {
  const outline = lineArt();
  const shown: string[] = [];
  const board = new ColouringBoard(outline, copyImage(outline), new UndoHistory(40, 40), {
    show: (_image, r) => shown.push(`${r.x},${r.y},${r.width},${r.height}`),
  });
  return { board, outline, shown };
}

describe("the colouring board", () => {
  it("a fill, undone and redone, gives the exact pixels of each state", () => {
    const { board, outline } = newBoard();
    expect(board.fill({ x: 15, y: 15 }, red)).toBe(true);
    const filled = copyImage(board.pixels);
    expect(at(board.pixels, 15, 15)).toEqual([255, 0, 0, 255]);
    expect(at(board.pixels, 15, 25)).toEqual(white);
    expect(board.undo()).toBe(true);
    expect(board.pixels.data).toEqual(outline.data);
    expect(board.redo()).toBe(true);
    expect(board.pixels.data).toEqual(filled.data);
  });

  it("a brush stroke colours along its path, never the black lines, and is one step", () => {
    const { board } = newBoard();
    board.strokeStart({ x: 12, y: 15 }, 3, { colour: red });
    for (let x = 13; x <= 28; x += 5) board.strokeMove({ x, y: 15 + (x % 2) });
    board.strokeMove({ x: 28, y: 25 });
    expect(board.strokeEnd()).toBe(true);
    expect(at(board.pixels, 20, 15)).toEqual([255, 0, 0, 255]);
    expect(at(board.pixels, 28, 22)).toEqual([255, 0, 0, 255]);
    // The stroke crossed the line at y = 20 and ran along the frame.
    for (const [x, y] of [
      [28, 20],
      [30, 15],
      [30, 24],
    ] as const)
      expect(at(board.pixels, x, y)).toEqual(black);
    // Outside the drawing nothing is painted.
    expect(at(board.pixels, 31, 15)[3]).toBe(0);
    expect(board.history.stepCount).toBe(1);
  });

  it("the eraser rubs back to the line art, lines and all", () => {
    const { board, outline } = newBoard();
    board.fill({ x: 15, y: 15 }, red);
    board.strokeStart({ x: 11, y: 15 }, 2, "lineArt");
    board.strokeMove({ x: 29, y: 15 });
    board.strokeEnd();
    for (const x of [11, 15, 20, 29]) expect(at(board.pixels, x, 15)).toEqual(at(outline, x, 15));
    expect(at(board.pixels, 15, 12)).toEqual([255, 0, 0, 255]);
  });

  it("a stroke whose step is worked out in slices gives the step a stroke ended at once does, and anything done meanwhile waits for it", () => {
    const draw = (board: ColouringBoard) => {
      board.strokeStart({ x: 12, y: 12 }, 3, { colour: red });
      board.strokeMove({ x: 28, y: 27 });
    };
    const now = newBoard();
    draw(now.board);
    now.board.strokeEnd();
    const sliced = newBoard();
    let late = 0;
    sliced.board.onLateStep = () => late++;
    draw(sliced.board);
    expect(sliced.board.strokeEndLater()).toBe(true);
    expect([sliced.board.canUndo, sliced.board.history.stepCount]).toEqual([true, 0]);
    let slices = 0;
    while (sliced.board.workOnPendingStep(40)) slices++;
    expect(slices).toBeGreaterThan(3);
    expect([late, sliced.board.history.stepCount]).toEqual([1, 1]);
    expect(sliced.board.history.serialise()).toEqual(now.board.history.serialise());

    const interrupted = newBoard();
    draw(interrupted.board);
    interrupted.board.strokeEndLater();
    interrupted.board.workOnPendingStep(40);
    expect(interrupted.board.undo()).toBe(true);
    expect(interrupted.board.pixels.data).toEqual(interrupted.outline.data);
  });

  it("a cancelled stroke leaves the pixels as they were and makes no step", () => {
    const { board, outline } = newBoard();
    board.strokeStart({ x: 15, y: 15 }, 3, { colour: red });
    board.strokeMove({ x: 25, y: 15 });
    board.strokeCancel();
    expect(board.pixels.data).toEqual(outline.data);
    expect(board.history.stepCount).toBe(0);
  });

  it("a stamp lies over the board where placed, blended by its alpha, and is undoable", () => {
    const { board, outline } = newBoard();
    const stamp = blankImage(4, 4);
    for (let i = 0; i < 16; i++) stamp.data.set(i < 8 ? [0, 0, 255, 255] : [0, 0, 255, 0], i * 4);
    expect(board.stamp(stamp, { x: 14, y: 14 })).toBe(true);
    expect(at(board.pixels, 14, 14)).toEqual([0, 0, 255, 255]);
    expect(at(board.pixels, 14, 16)).toEqual(white);
    board.undo();
    expect(board.pixels.data).toEqual(outline.data);
  });

  it("restart is one step back to the line art, and undo brings the colouring back", () => {
    const { board, outline } = newBoard();
    board.fill({ x: 15, y: 15 }, red);
    board.fill({ x: 15, y: 25 }, 0xff00ff00);
    const coloured = copyImage(board.pixels);
    expect(board.restart()).toBe(true);
    expect(board.isClean).toBe(true);
    expect(board.pixels.data).toEqual(outline.data);
    expect(board.restart()).toBe(false);
    board.undo();
    expect(board.pixels.data).toEqual(coloured.data);
    expect(board.isClean).toBe(false);
  });

  it("shows only what changed", () => {
    const { board, shown } = newBoard();
    board.fill({ x: 15, y: 15 }, red);
    expect(shown).toEqual(["11,11,19,9"]);
  });
});
