import { describe, expect, it } from "vitest";
import type { GestureEffect, GestureKind } from "./board_gesture";
import { BoardGesture } from "./board_gesture";

type Step = ["down" | "move" | "up" | "cancel", number, number?];
const p = (x: number) => ({ x, y: 0 });

function run(kind: GestureKind, steps: Step[]): string[] {
  const gesture = new BoardGesture(
    () => kind,
    () => 10,
  );
  const effects: GestureEffect[] = [];
  for (const [what, pointer, x = 0] of steps) {
    effects.push(...(what === "cancel" ? gesture.cancel(pointer) : gesture[what](pointer, p(x))));
  }
  return [...effects.map((e) => e.type), gesture.state.name];
}

describe("fingers on the board", () => {
  it.each<[string, GestureKind, Step[], string[]]>([
    [
      "a brush draws from the touch and ends on the lift",
      "stroke",
      [
        ["down", 1],
        ["move", 1, 30],
        ["up", 1, 40],
      ],
      ["strokeStart", "strokeMove", "strokeMove", "strokeEnd", "idle"],
    ],
    [
      "a brush tap is a dot",
      "stroke",
      [
        ["down", 1],
        ["up", 1],
      ],
      ["strokeStart", "strokeMove", "strokeEnd", "idle"],
    ],
    [
      "a second finger takes the stroke back and nothing more is drawn",
      "stroke",
      [
        ["down", 1],
        ["move", 1, 5],
        ["down", 2],
        ["move", 1, 30],
        ["up", 1],
        ["up", 2],
      ],
      ["strokeStart", "strokeMove", "strokeCancel", "idle"],
    ],
    [
      "after both lift, a new touch draws again",
      "stroke",
      [
        ["down", 1],
        ["down", 2],
        ["up", 2],
        ["up", 1],
        ["down", 3],
      ],
      ["strokeStart", "strokeCancel", "strokeStart", "stroking"],
    ],
    [
      "a cancelled pointer takes its stroke back",
      "stroke",
      [
        ["down", 1],
        ["cancel", 1],
      ],
      ["strokeStart", "strokeCancel", "idle"],
    ],
    [
      "a tap fills where the finger came down",
      "tap",
      [
        ["down", 1],
        ["move", 1, 4],
        ["up", 1, 6],
      ],
      ["tap", "idle"],
    ],
    [
      "a drag is no tap",
      "tap",
      [
        ["down", 1],
        ["move", 1, 40],
        ["move", 1, 2],
        ["up", 1, 2],
      ],
      ["idle"],
    ],
    [
      "two fingers are no tap",
      "tap",
      [
        ["down", 1],
        ["down", 2],
        ["up", 1],
        ["up", 2],
      ],
      ["idle"],
    ],
    [
      "a finger lifted elsewhere than it came down is no tap",
      "tap",
      [
        ["down", 1],
        ["up", 1, 30],
      ],
      ["idle"],
    ],
  ])("%s", (_name, kind, steps, expected) => {
    expect(run(kind, steps)).toEqual(expected);
  });
});
