import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { dragOnto, openActivity, settle, setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { AddSubtractController, addSubtractSlot } from "../../ui/add_subtract/add_subtract_controller";
import { CompareController } from "../../ui/compare/compare_controller";
import { CountingController, countingSlot } from "../../ui/counting/counting_controller";
import { MissingNumbersController } from "../../ui/missing_numbers/missing_numbers_controller";
import { MonthsDaysController } from "../../ui/months_days/months_days_controller";
import { QuantityController } from "../../ui/quantity/quantity_controller";
import { TimeController, minutesOf } from "../../ui/time/time_controller";
import { timePictures } from "../../ui/time/time_table";
import { UpperLowerController } from "../../ui/upper_lower/upper_lower_controller";
import { type Level, type LevelActivity, levels, nearSpread } from "./level_settings";
import { LevelStore, levelKey } from "./level_store";
import { levelSignMs, successPauseMs } from "../activity_controller";
import { levelSettings } from "./level_table";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true, quiet: true });
});

afterEach(tearDownScreenTest);

/** What one question showed, for the checks of a whole series. */
interface Asked {
  key: string;
  level: Level;
}

/** What the play needs of any activity's controller. */
interface Played {
  readonly level: Level;
  readonly questionCount: number;
}

/** How a test plays one activity: opens it, checks and names the question on show, answers it right. */
interface Player<C extends Played> {
  activity: LevelActivity;
  open(): Promise<C>;
  /** The faults of the current question against its level's settings, and its key. */
  check(c: C, level: Level): { key: string; faults: string[] };
  answer(c: C): void | Promise<void>;
  /** How many different questions a level can ask; a series that short must not repeat one. */
  space(level: Level): number;
}

const near = (answer: number, options: readonly number[], floor: number, ceiling = Infinity) =>
  options.every((o) => o >= floor && o <= ceiling && Math.abs(o - answer) <= nearSpread) &&
  new Set(options).size === options.length &&
  options.includes(answer);

function numberPlayer<C extends CountingController | QuantityController>(
  activity: "counting" | "quantity",
  open: () => Promise<C>,
  answer: (c: C) => void,
): Player<C> {
  return {
    activity,
    open,
    check(c, level) {
      const { first, last, options } = levelSettings(activity, level);
      const faults: string[] = [];
      if (c.answer < first || c.answer > last) faults.push(`answer ${c.answer} outside ${first}–${last}`);
      if (c.optionList.length !== options || !near(c.answer, c.optionList, first, last)) faults.push(`options [${c.optionList}] for ${c.answer}`);
      return { key: String(c.answer), faults };
    },
    answer,
    space: (level) => levelSettings(activity, level).last - levelSettings(activity, level).first + 1,
  };
}

function sumPlayer(activity: "addition" | "subtraction", id: number): Player<AddSubtractController> {
  return {
    activity,
    open: () => openActivity(Routes.addSubtract, [activity === "addition" ? "Toplama" : "Çıkarma", id], AddSubtractController),
    check(c, level) {
      const { firstMax, secondMax, resultMax, options } = levelSettings(activity, level);
      const faults: string[] = [];
      const { firstOperand: a, secondOperand: b, answer } = c;
      if (a < 1 || a > firstMax || b < 0 || b > secondMax || answer > resultMax || answer < 0) faults.push(`${a}, ${b} = ${answer}`);
      if (answer !== (activity === "addition" ? a + b : a - b)) faults.push(`wrong result ${answer}`);
      if (c.optionList.length !== options || !near(answer, c.optionList, 0)) faults.push(`options [${c.optionList}] for ${answer}`);
      return { key: `${a},${b}`, faults };
    },
    answer: (c) => void dragOnto(c.drops, "right", c.answer, addSubtractSlot),
    space: (level) => {
      const { firstMax, secondMax, resultMax } = levelSettings(activity, level);
      let pairs = 0;
      for (let a = 1; a <= firstMax; a++) pairs += Math.max(0, Math.min(secondMax, activity === "addition" ? resultMax - a : a - 1) + 1);
      return pairs;
    },
  };
}

const players = [
  numberPlayer(
    "counting",
    () => openActivity(Routes.counting, ["Sayma", 8], CountingController),
    (c) => void dragOnto(c.drops, "right", c.answer, countingSlot),
  ),
  numberPlayer(
    "quantity",
    () => openActivity(Routes.quantity, ["Miktar", 9], QuantityController),
    (c) => c.onCardTap(c.answer),
  ),
  sumPlayer("addition", 12),
  sumPlayer("subtraction", 14),
  {
    activity: "compare",
    open: () => openActivity(Routes.compare, ["Karşılaştırma", 10], CompareController),
    check(c: CompareController, level: Level) {
      const { sizeMax, minDifference } = levelSettings("compare", level);
      const [x, y] = c.options;
      const faults = x < 1 || y < 1 || x > sizeMax || y > sizeMax || Math.abs(x - y) < minDifference ? [`groups ${x} and ${y}`] : [];
      if (!c.options.includes(c.countAnswer)) faults.push(`answer ${c.countAnswer} not a group`);
      return { key: [x, y].sort((a, b) => a - b).join(":"), faults };
    },
    answer: (c: CompareController) => c.onOptionTap(c.options.indexOf(c.countAnswer) as 0 | 1),
    space: (level: Level) => {
      const { sizeMax, minDifference } = levelSettings("compare", level);
      return ((sizeMax - minDifference) * (sizeMax - minDifference + 1)) / 2;
    },
  },
  {
    activity: "missing_numbers",
    open: () => openActivity(Routes.missingNum, ["Eksik Sayılar", 11], MissingNumbersController),
    check(c: MissingNumbersController, level: Level) {
      const { first, last, lowestOption, runMin, runMax, blanks, options } = levelSettings("missing_numbers", level);
      const run = [...c.run];
      const faults: string[] = [];
      if (run.length < runMin || run.length > runMax || run[0]! < first || run[run.length - 1]! > last) faults.push(`run [${run}]`);
      if (run.some((n, i) => i > 0 && n !== run[i - 1]! + 1)) faults.push(`run [${run}] has a gap`);
      const blank = run.filter((n) => !c.shown.has(n)).length;
      if (blank < 1 || (blanks !== null && blank !== blanks)) faults.push(`${blank} blanks in [${run}]`);
      if (c.optionList.length !== options || !run.every((n) => c.optionList.includes(n))) faults.push(`options [${c.optionList}]`);
      if (c.optionList.some((n) => n < lowestOption || n > last)) faults.push(`options [${c.optionList}] outside ${lowestOption}–${last}`);
      return { key: `${run[0]}-${run.length}:${[...c.shown].sort((a, b) => a - b)}`, faults };
    },
    answer(c: MissingNumbersController) {
      for (const n of [...c.run].filter((n) => !c.shown.has(n))) dragOnto(c.drops, `card-${n}`, n, n);
    },
    space: () => 100,
  },
  {
    activity: "time",
    open: () => openActivity(Routes.time, ["Zaman", 13], TimeController),
    check(c: TimeController, level: Level) {
      const { minutes, clocks } = levelSettings("time", level);
      const faults: string[] = [];
      if (c.optionList.length !== clocks || new Set(c.optionList).size !== clocks) faults.push(`labels [${c.optionList}]`);
      if (!c.optionList.every((label) => minutes.includes(minutesOf(label)))) faults.push(`labels [${c.optionList}] past ${minutes}`);
      if (
        [...c.clockList].sort().join() !==
        c.optionList
          .map((l) => timePictures.get(l))
          .sort()
          .join()
      )
        faults.push("clocks do not match the labels");
      return { key: [...c.optionList].sort().join(" "), faults };
    },
    async answer(c: TimeController) {
      for (const label of [...c.optionList]) {
        dragOnto(c.drops, label, label, timePictures.get(label)!);
        await vi.advanceTimersByTimeAsync(3000);
      }
    },
    space: () => 2,
  },
  {
    activity: "upper_lower",
    open: () => openActivity(Routes.upper, ["Büyük ve Küçük Harfler", 19], UpperLowerController),
    check(c: UpperLowerController, level: Level) {
      const { capitals, options } = levelSettings("upper_lower", level);
      const faults: string[] = [];
      if (c.questionLetters.length !== capitals || new Set(c.questionLetters).size !== capitals) faults.push(`capitals [${c.questionLetters}]`);
      if (c.optionLetters.length !== options || new Set(c.optionLetters).size !== options || !c.questionLetters.every((n) => c.optionLetters.includes(n)))
        faults.push(`options [${c.optionLetters}]`);
      return { key: [...c.questionLetters].sort((a, b) => a - b).join(","), faults };
    },
    answer(c: UpperLowerController) {
      for (const n of [...c.questionLetters]) dragOnto(c.drops, `small-${n}`, c.optionValue(n), n);
    },
    space: () => 100,
  },
  ...(["months", "days"] as const).map((activity) => ({
    activity,
    open: () => openActivity(Routes.month, activity === "months" ? ["Aylar", 16] : ["Günler", 15], MonthsDaysController),
    check(c: MonthsDaysController, level: Level) {
      const cards = activity === "months" ? 12 : 7;
      const { ask, options } = levelSettings(activity, level);
      const faults = c.slotNumbers.every((n) => n >= 1 && n <= cards) && c.slotNumbers.length > 0 ? [] : [`slots [${c.slotNumbers}]`];
      if (c.asksName !== (ask === "name")) faults.push(`asks ${c.asksName ? "a name" : "slots"}`);
      if (ask === "name") {
        const asked = c.askedNumber!;
        if (c.optionNumbers.length !== options || new Set(c.optionNumbers).size !== options || !c.optionNumbers.includes(asked))
          faults.push(`options [${c.optionNumbers}] for ${asked}`);
        if (c.optionNumbers.some((n) => n < 1 || n > cards)) faults.push(`options [${c.optionNumbers}]`);
        return { key: String(asked), faults };
      }
      return { key: `${c.slotNumbers}|${[...c.placedSet].sort((a, b) => a - b)}`, faults };
    },
    answer(c: MonthsDaysController) {
      for (const n of c.slotNumbers.filter((n) => !c.placedSet.has(n))) dragOnto(c.drops, `card-${n}`, n, n);
    },
    space: (level: Level) => (levelSettings(activity, level).ask === "name" ? (activity === "months" ? 12 : 7) : 2),
  })),
] as unknown as Player<Played>[];

describe.each(players.map((p) => [p.activity, p] as const))("%s at every level", (_name, player) => {
  it.each(levels)("from level %i: questions within the level, the answer offered, none twice in a row", async (start) => {
    await test.store.setInt(levelKey(player.activity), start);
    const c = await player.open();
    expect(c.level).toBe(start);
    const asked: Asked[] = [];
    const faults: string[] = [];
    const total = c.questionCount;
    expect(total).toBe((levelSettings(player.activity, start) as { questions: number }).questions);
    for (let q = 0; q < total; q++) {
      const level = c.level;
      const { key, faults: found } = player.check(c, level);
      faults.push(...found.map((f) => `question ${q + 1} (level ${level}): ${f}`));
      asked.push({ key, level });
      await player.answer(c);
      await vi.advanceTimersByTimeAsync(5000);
      await settle(60);
    }
    expect(faults).toEqual([]);
    const twice = asked.filter((a, i) => i > 0 && a.key === asked[i - 1]!.key);
    expect(twice).toEqual([]);
    if (asked.every((a) => player.space(a.level) >= total)) expect(new Set(asked.map((a) => a.key)).size).toBe(total);
    // Right at every first try, the child climbs from a lower level within the series.
    if (start < 3 && total > 6) expect(asked[asked.length - 1]!.level).toBeGreaterThan(start);
  });
});

describe("first tries", () => {
  it("a wrong tile let go over the box is a miss, one carried past it is not; three misses in a row lower the level at the next question", async () => {
    await test.store.setInt(levelKey("counting"), 2);
    const c = await openActivity(Routes.counting, ["Sayma", 8], CountingController);
    const target = c.drops.target(countingSlot);
    const answerAfter = async (letGoOver: boolean) => {
      const wrong = c.optionList.find((n) => n !== c.answer)!;
      c.drops.pickUp("wrong", wrong);
      c.drops.arrive(target);
      if (!letGoOver) c.drops.leave(target);
      c.drops.release();
      dragOnto(c.drops, "right", c.answer, countingSlot);
      await vi.advanceTimersByTimeAsync(successPauseMs);
      await settle(60);
    };
    for (let q = 0; q < 3; q++) await answerAfter(false);
    expect([c.level, c.levelSign]).toEqual([2, null]);
    for (let q = 0; q < 3; q++) await answerAfter(true);
    expect([c.level, c.levelSign, c.questionNumber]).toEqual([1, "down", 7]);
    expect(c.answer).toBeLessThanOrEqual(5);
    expect(c.optionList.every((n) => n <= 5)).toBe(true);
    await vi.advanceTimersByTimeAsync(levelSignMs);
    expect(c.levelSign).toBeNull();
    expect(LevelStore.levelOf("counting")).toBe(1);
  });
});
