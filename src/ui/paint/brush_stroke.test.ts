import { describe, expect, it } from "vitest";
import type { Point } from "./brush_stroke";
import { StrokePath } from "./brush_stroke";

function drawn(points: Point[], spacing = 2): Point[] {
  const path = new StrokePath(spacing);
  const out = points.flatMap((p) => path.add(p));
  return [...out, ...path.finish()];
}

describe("a stroke's path", () => {
  it("one point is a dot", () => {
    expect(drawn([{ x: 5, y: 7 }])).toEqual([{ x: 5, y: 7 }]);
  });

  it.each([
    [
      "a quick straight swipe",
      [
        { x: 0, y: 0 },
        { x: 60, y: 0 },
        { x: 130, y: 0 },
      ],
    ],
    [
      "a sharp turn",
      [
        { x: 0, y: 0 },
        { x: 50, y: 50 },
        { x: 100, y: 0 },
      ],
    ],
    [
      "a zigzag",
      [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
        { x: 60, y: 0 },
        { x: 90, y: 40 },
        { x: 120, y: 0 },
      ],
    ],
  ])("%s: starts and ends at the finger, with no gap wider than the spacing", (_name, points) => {
    const path = drawn(points);
    expect(path[0]).toEqual(points[0]);
    expect(path.at(-1)).toEqual(points.at(-1));
    for (let i = 1; i < path.length; i++) expect(Math.hypot(path[i]!.x - path[i - 1]!.x, path[i]!.y - path[i - 1]!.y)).toBeLessThanOrEqual(2 + 1e-9);
  });

  it("a straight swipe stays on its line; a turn is rounded off inside the corner", () => {
    expect(
      drawn([
        { x: 0, y: 0 },
        { x: 60, y: 0 },
        { x: 130, y: 0 },
      ]).every((p) => p.y === 0),
    ).toBe(true);
    const corner = drawn([
      { x: 0, y: 0 },
      { x: 50, y: 50 },
      { x: 100, y: 0 },
    ]);
    const top = Math.max(...corner.map((p) => p.y));
    expect(top).toBeGreaterThan(30);
    expect(top).toBeLessThan(50);
  });

  it("ignores a repeated point and one that is not a number", () => {
    const path = new StrokePath(2);
    path.add({ x: 1, y: 1 });
    expect(path.add({ x: 1, y: 1 })).toEqual([]);
    expect(path.add({ x: Number.NaN, y: 3 })).toEqual([]);
  });
});
