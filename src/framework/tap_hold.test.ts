import { describe, expect, it } from "vitest";
import { TapHold, tapHoldMs, tapHoldRadiusPx } from "./tap_hold";

type Step = ["tap", number, number, number, boolean] | ["route"];

/** Plays taps (time, x, y, whether it must be held) and route changes in order. */
function play(steps: readonly Step[]): boolean[] {
  const hold = new TapHold();
  const expected: boolean[] = [];
  const got: boolean[] = [];
  for (const step of steps) {
    if (step[0] === "route") hold.routeChanged();
    else {
      expected.push(step[4]);
      got.push(hold.press({ time: step[1], x: step[2], y: step[3] }));
    }
  }
  expect(got).toEqual(expected);
  return got;
}

describe("the tap hold", () => {
  it.each<[string, Step[]]>([
    ["a quick double tap on the spot", [["tap", 0, 100, 100, false], ["route"], ["tap", 150, 102, 98, true]]],
    ["a slow double tap, 400 ms apart", [["tap", 0, 100, 100, false], ["route"], ["tap", 400, 110, 95, true]]],
    ["just inside the time", [["tap", 0, 100, 100, false], ["route"], ["tap", tapHoldMs - 1, 100, 100, true]]],
    ["at the end of the time", [["tap", 0, 100, 100, false], ["route"], ["tap", tapHoldMs, 100, 100, false]]],
    ["just inside the radius", [["tap", 0, 100, 100, false], ["route"], ["tap", 100, 100 + tapHoldRadiusPx - 1, 100, true]]],
    ["at the radius", [["tap", 0, 100, 100, false], ["route"], ["tap", 100, 100 + tapHoldRadiusPx, 100, false]]],
    ["a deliberate tap elsewhere at once (Back)", [["tap", 0, 200, 500, false], ["route"], ["tap", 50, 30, 30, false]]],
    [
      "a repeated tap with no route change",
      [
        ["tap", 0, 100, 100, false],
        ["tap", 150, 100, 100, false],
        ["tap", 300, 100, 100, false],
      ],
    ],
    [
      "a triple tap, held whole",
      [["tap", 0, 100, 100, false], ["route"], ["tap", 250, 100, 100, true], ["tap", 500, 100, 100, true], ["tap", 750, 100, 100, true]],
    ],
    [
      "a held tap drifting away is measured from the spot that changed the route",
      [["tap", 0, 100, 100, false], ["route"], ["tap", 200, 130, 100, true], ["tap", 400, 160, 100, false]],
    ],
    ["a route change long after the last tap (a timer) holds nothing", [["tap", 0, 100, 100, false], ["route"], ["tap", 5_000, 100, 100, false]]],
    [
      "the tap after a counted one is measured against it again",
      [["tap", 0, 100, 100, false], ["route"], ["tap", 700, 100, 100, false], ["route"], ["tap", 900, 100, 100, true]],
    ],
    [
      "two route changes from one tap hold once",
      [["tap", 0, 100, 100, false], ["route"], ["route"], ["tap", 300, 100, 100, true], ["tap", 1_000, 100, 100, false]],
    ],
  ])("%s", (_name, steps) => {
    play(steps);
  });

  it("shows a cover at the held spot for what is left of the hold", () => {
    const hold = new TapHold();
    expect(hold.cover(0)).toBeNull();
    hold.press({ time: 1_000, x: 50, y: 60 });
    expect(hold.cover(1_010)).toBeNull();
    hold.routeChanged();
    expect(hold.cover(1_100)).toEqual({ x: 50, y: 60, remainingMs: tapHoldMs - 100 });
    // A route change that comes late (a busy page) covers only what is left.
    expect(hold.cover(1_000 + tapHoldMs)).toBeNull();
    expect(hold.cover(900)?.remainingMs).toBe(tapHoldMs);
  });
});
