import { describe, expect, it } from "vitest";
import { swipeMinPx, swipeTurn } from "./swipe";

describe("a sideways swipe", () => {
  it.each([
    { stroke: "far to the left", dx: -120, dy: 10, turn: 1 },
    { stroke: "far to the right", dx: 120, dy: -10, turn: -1 },
    { stroke: "just long enough", dx: -swipeMinPx, dy: 0, turn: 1 },
    { stroke: "too short", dx: -(swipeMinPx - 1), dy: 0, turn: 0 },
    { stroke: "more down than sideways", dx: -80, dy: 70, turn: 0 },
    { stroke: "slanted but mostly sideways", dx: 90, dy: 50, turn: -1 },
    { stroke: "a tap", dx: 2, dy: 1, turn: 0 },
  ])("$stroke turns by $turn", ({ dx, dy, turn }) => {
    expect(swipeTurn(dx, dy)).toBe(turn);
  });
});
