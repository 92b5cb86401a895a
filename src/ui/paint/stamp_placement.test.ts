import { describe, expect, it } from "vitest";
import { stampCorner, stampCssSize, stampSide } from "./stamp_placement";

describe("where a stamp lands", () => {
  it.each([
    ["centred on the finger", { x: 500, y: 400 }, { x: 400, y: 300 }],
    ["moved in from the left and top edges", { x: 30, y: 10 }, { x: 0, y: 0 }],
    ["moved in from the right and bottom edges", { x: 1020, y: 990 }, { x: 824, y: 824 }],
  ])("%s", (_name, finger, corner) => {
    expect(stampCorner(finger, 200, 1024, 1024)).toEqual(corner);
  });

  it("a stamp larger than the board sits at its corner", () => {
    expect(stampCorner({ x: 50, y: 50 }, 300, 200, 200)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ["at the board's scale", 2.5, 1024, Math.round(stampCssSize * 2.5)],
    ["one board pixel per CSS pixel when the scale is unknown", Number.NaN, 1024, stampCssSize],
    ["never larger than the board", 40, 300, 300],
  ])("its side: %s", (_name, scale, board, side) => {
    expect(stampSide(scale, board, board)).toBe(side);
  });
});
