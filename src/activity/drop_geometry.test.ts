import { describe, expect, it } from "vitest";
import type { Box, Point } from "./drop_geometry";
import { coveredShare, targetUnder } from "./drop_geometry";

const box = (left: number, top: number, width: number, height = width): Box => ({ left, top, width, height });

describe("where a held picture lands", () => {
  it.each([
    ["the same box", box(0, 0, 100), 1],
    ["the left 81 %", box(-19, 0, 100), 0.81],
    ["a quarter from a corner", box(50, 50, 100), 0.25],
    ["beside it, touching", box(100, 0, 100), 0],
    ["far away", box(500, 500, 100), 0],
    ["inside it, smaller", box(25, 25, 50), 0.25],
  ])("covers %s of a 100 x 100 target: %f", (_case, held, share) => {
    expect(coveredShare(held, box(0, 0, 100))).toBeCloseTo(share, 10);
  });

  const left = { target: "left", box: box(0, 0, 100) };
  const right = { target: "right", box: box(120, 0, 100) };
  const outer = { target: "outer", box: box(0, 0, 300) };
  const inner = { target: "inner", box: box(100, 100, 100) };
  const cases: [string, Point, Box | null, (typeof left)[], string | null][] = [
    ["the finger over it, the picture mostly elsewhere", { x: 95, y: 50 }, box(90, 0, 100), [left], "left"],
    ["81 % covered, the finger just beside it", { x: -14, y: 50 }, box(-19, 0, 100), [left], "left"],
    ["exactly half covered, the finger beside it", { x: -45, y: 50 }, box(-50, 0, 100), [left], "left"],
    ["less than half covered, the finger beside it", { x: -46, y: 50 }, box(-51, 0, 100), [left], null],
    ["two covered: the one covered most", { x: 105, y: 50 }, box(40, 0, 100), [left, right], "left"],
    ["the finger over one, another covered more", { x: 98, y: 50 }, box(95, 0, 100), [left, right], "right"],
    ["no picture known: the finger alone", { x: 150, y: 50 }, null, [left, right], "right"],
    ["nested and both fully covered: the inner one", { x: 150, y: 150 }, box(0, 0, 300), [outer, inner], "inner"],
    ["nested, only the finger: the inner one", { x: 150, y: 150 }, box(140, 140, 20), [outer, inner], "inner"],
  ];
  it.each(cases)("%s", (_case, finger, held, targets, expected) => {
    expect(targetUnder(finger, held, targets)).toBe(expected);
  });
});
