import { describe, expect, it } from "vitest";
import { starsFor } from "./stars";

describe("starsFor", () => {
  it.each([
    [10, 10, 3],
    [10, 9, 3],
    [10, 8, 2],
    [20, 18, 3],
    [20, 17, 2],
    [10, 6, 2],
    [5, 3, 2],
    [10, 5, 1],
    [3, 1, 1],
    [10, 0, 1],
    [0, 0, 1],
    // More right than asked is a counting fault: never more than all right.
    [4, 9, 3],
  ])("%i questions, %i right at the first try: %i stars", (questions, right, stars) => {
    expect(starsFor(questions, right)).toBe(stars);
  });
});
