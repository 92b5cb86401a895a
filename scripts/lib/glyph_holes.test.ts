import { describe, expect, it } from "vitest";
import { fredokaBold, textOutline } from "./font_outline";
import { countHoles, glyphHoleProblems } from "./glyph_holes";

describe("glyph holes", () => {
  it("counts the enclosed holes of an outline, whatever way its contours wind", async () => {
    const square = (x: number, y: number, s: number, clockwise: boolean) =>
      clockwise ? `M${x} ${y}L${x + s} ${y}L${x + s} ${y + s}L${x} ${y + s}Z` : `M${x} ${y}L${x} ${y + s}L${x + s} ${y + s}L${x + s} ${y}Z`;
    const cases: [string, string, number][] = [
      ["a solid square", square(20, 20, 100, true), 0],
      ["a ring wound the other way", square(20, 20, 100, true) + square(50, 50, 40, false), 1],
      // Same winding inside: nonzero fills it, as a font renderer would.
      ["an inner contour wound the same way", square(20, 20, 100, true) + square(50, 50, 40, true), 0],
      ["two rings", square(20, 20, 120, true) + square(35, 35, 30, false) + square(85, 85, 30, false), 2],
    ];
    for (const [name, d, holes] of cases) expect(await countHoles(d), name).toBe(holes);
  });

  it("finds Fredoka's own B and 4, and passes the faces the pictures draw with", { timeout: 60_000 }, async () => {
    const plainFredoka = { family: fredokaBold.family, weight: fredokaBold.weight, subsets: fredokaBold.subsets };
    const problems = await glyphHoleProblems([plainFredoka], "ABR48g");
    expect(problems).toEqual([expect.stringContaining('"B": 1 holes, expected 2'), expect.stringContaining('"4": 0 holes, expected 1')]);
    expect(await glyphHoleProblems()).toEqual([]);
  });

  it("draws a borrowed glyph at the face's own capital height", () => {
    const own = textOutline("D", fredokaBold, 100).box;
    const borrowed = textOutline("B", fredokaBold, 100).box;
    expect(borrowed.height).toBeCloseTo(own.height, 0);
  });
});
