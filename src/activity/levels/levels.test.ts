import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { adapt, freshAdaptation } from "./adaptation";
import { type Level, levelActivities } from "./level_settings";
import { ageLevel, childAge, LevelStore, levelKey } from "./level_store";
import { levelSettings } from "./level_table";
import { LevelTracker } from "./level_tracker";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest();
});

afterEach(tearDownScreenTest);

/** The levels after each answer of `answers` ("r": right at the first try, "m": missed), from `start`. */
function levelsAfter(start: Level, answers: string): Level[] {
  let state = freshAdaptation;
  let level = start;
  return [...answers].map((a) => {
    ({ state, level } = adapt(state, level, a === "r"));
    return level;
  });
}

describe("the adaptation rule", () => {
  it.each<[Level, string, Level[]]>([
    [1, "rrrrr", [1, 1, 1, 1, 1]],
    [1, "rrrrrr", [1, 1, 1, 1, 1, 2]],
    [1, "rmrrrr", [1, 1, 1, 1, 1, 2]],
    [1, "mrmrrr", [1, 1, 1, 1, 1, 1]],
    [1, "rrrrrrrrrrrr", [1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 3]],
    [3, "rrrrrrr", [3, 3, 3, 3, 3, 3, 3]],
    [3, "mm", [3, 3]],
    [3, "mmm", [3, 3, 2]],
    [3, "mmmmmm", [3, 3, 2, 2, 2, 1]],
    [1, "mmmmm", [1, 1, 1, 1, 1]],
    [2, "mmrmmrmm", [2, 2, 2, 2, 2, 2, 2, 2]],
    // After a rise the record starts afresh: three misses are needed to fall back.
    [1, "rrrrrrmm", [1, 1, 1, 1, 1, 2, 2, 2]],
    [1, "rrrrrrmmm", [1, 1, 1, 1, 1, 2, 2, 2, 1]],
    // An early miss slides out of the last six.
    [2, "mmrrrrr", [2, 2, 2, 2, 2, 2, 3]],
  ])("from level %i, the answers %s give the levels %j", (start, answers, expected) => {
    expect(levelsAfter(start, answers)).toEqual(expected);
  });
});

describe("the age and the starting level", () => {
  it.each<[number | null, Level]>([
    [null, 3],
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 2],
    [6, 3],
    [7, 3],
  ])("age %s starts at level %i", (age, level) => {
    expect(ageLevel(age)).toBe(level);
  });

  it("with no age every activity is at its top level; a set age gives its level to each activity not yet played", async () => {
    expect(levelActivities.map((a) => LevelStore.levelOf(a))).toEqual(levelActivities.map(() => 3));
    await test.store.setInt(PreferenceKey.childAge, 3);
    await test.store.setInt(levelKey("counting"), 2);
    expect(LevelStore.levelOf("counting")).toBe(2);
    expect(LevelStore.levelOf("time")).toBe(1);
  });

  it("a new age resets every level to its own; unsetting it brings the top levels back", async () => {
    for (const a of levelActivities) LevelStore.setLevel(a, 2);
    LevelStore.setChildAge(6);
    expect(childAge()).toBe(6);
    expect(levelActivities.map((a) => LevelStore.levelOf(a))).toEqual(levelActivities.map(() => 3));
    LevelStore.setLevel("compare", 1);
    LevelStore.setChildAge(2);
    expect(LevelStore.levelOf("compare")).toBe(1);
    expect(LevelStore.levelOf("quiz")).toBe(1);
    LevelStore.setChildAge(null);
    expect([childAge(), LevelStore.levelOf("compare")]).toEqual([null, 3]);
  });

  it.each([
    [PreferenceKey.childAge, 12, "counting", 3],
    [PreferenceKey.childAge, 1, "counting", 3],
    [levelKey("counting"), 7, "counting", 3],
    [levelKey("counting"), 0, "counting", 3],
  ])("a stored %s of %i is said and ignored: %s starts at %i", async (key, value, activity, level) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await test.store.setInt(key, value);
    expect(LevelStore.levelOf(activity as "counting")).toBe(level);
    expect(warn).toHaveBeenCalled();
  });
});

describe("a tracker", () => {
  it("keeps the level it reached for the next visit, and counts a question with a miss as missed", () => {
    const tracker = new LevelTracker("counting");
    LevelStore.setLevel("counting", 1);
    const first = new LevelTracker("counting");
    const moves = Array.from({ length: 6 }, () => first.finishQuestion());
    expect(moves).toEqual([null, null, null, null, null, "up"]);
    expect(new LevelTracker("counting").level).toBe(2);
    expect(tracker.level).toBe(3);
    const again = new LevelTracker("counting");
    for (let i = 0; i < 3; i++) {
      again.markMissed();
      again.markMissed();
      expect(again.finishQuestion()).toBe(i === 2 ? "down" : null);
    }
    expect(LevelStore.levelOf("counting")).toBe(1);
  });
});

describe("the top levels", () => {
  // The activities as they have always been: a lower level may only make them easier.
  it.each([
    ["counting", { first: 1, last: 30, options: 4, questions: 20 }],
    ["quantity", { first: 1, last: 30, questions: 20 }],
    ["addition", { firstMax: 29, secondMax: 29, resultMax: 58, countable: false, options: 3, questions: 20 }],
    ["subtraction", { firstMax: 29, secondMax: 28, resultMax: 29, countable: false, options: 3, questions: 20 }],
    ["compare", { sizeMax: 29, minDifference: 1, questions: 30 }],
    ["missing_numbers", { first: 1, last: 29, lowestOption: 0, runMin: 5, runMax: 18, blanks: null, options: 20, questions: 30 }],
    ["time", { minutes: [0, 15, 30, 45], clocks: 4, questions: 15 }],
    ["months", { ask: "slots", options: null, questions: 15 }],
    ["days", { ask: "slots", options: null, questions: 15 }],
    ["upper_lower", { capitals: 8, options: 15, questions: 30 }],
    ["spelling", { maxLetters: null }],
    ["dragquiz", { options: 3, questions: null }],
    ["quiz", { options: 4 }],
  ] as const)("%s keeps its own rules at level 3", (activity, rules) => {
    expect(levelSettings(activity, 3)).toMatchObject(rules);
  });
});
