import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { successPauseMs } from "../../activity/activity_controller";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { openActivity, playCount, routeNames, scriptedRandom, settle, setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { missingNumbersAssets } from "./missing_numbers_assets";
import { MissingNumbersController, drawMissing, givenDraws } from "./missing_numbers_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true, quiet: true });
});

afterEach(tearDownScreenTest);

const openMissing = () => openActivity(Routes.missingNum, ["Eksik Sayılar", 11], MissingNumbersController);

function drop(missing: MissingNumbersController, number: number, cell: number) {
  const target = missing.drops.target(cell);
  if (!missing.drops.pickUp(`card-${number}`, number)) return "not picked up";
  missing.drops.arrive(target);
  return missing.drops.release();
}

/** Fills every blank of the run, in the order given (ascending unless told). */
function fill(missing: MissingNumbersController, order: (blanks: number[]) => number[] = (b) => b) {
  for (const number of order([...missing.run].filter((n) => !missing.shown.has(n)))) drop(missing, number, number);
}

describe("drawing a question", () => {
  it("a run of 5 to 18 consecutive numbers in 1..29, twenty different options holding it, one to three given", () => {
    const faults: string[] = [];
    const lengths = new Set<number>();
    const starts = new Set<number>();
    const ends = new Set<number>();
    const optionValues = new Set<number>();
    const givenCounts = new Map<number, Set<number>>();
    for (let run = 0; run < 4000; run++) {
      const q = drawMissing();
      const shown = `run [${q.run}] options [${q.options}] given [${q.given}]`;
      if (q.run.length < 5 || q.run.length > 18) faults.push(`length: ${shown}`);
      if (q.run.some((n, i) => n !== q.run[0]! + i)) faults.push(`not consecutive: ${shown}`);
      if (q.run[0]! < 1 || q.run.at(-1)! > 29) faults.push(`outside 1..29: ${shown}`);
      if (q.options.length !== 20 || new Set(q.options).size !== 20) faults.push(`not twenty different options: ${shown}`);
      if (q.options.some((n) => !Number.isInteger(n) || n < 0 || n > 29)) faults.push(`option outside 0..29: ${shown}`);
      if (q.run.some((n) => !q.options.includes(n))) faults.push(`run not among options: ${shown}`);
      if (q.given.length < 1 || q.given.length > givenDraws(q.run.length)) faults.push(`given count: ${shown}`);
      if (new Set(q.given).size !== q.given.length || q.given.some((n) => !q.run.includes(n))) faults.push(`given not of the run: ${shown}`);
      lengths.add(q.run.length);
      starts.add(q.run[0]!);
      ends.add(q.run.at(-1)!);
      q.options.forEach((n) => optionValues.add(n));
      let counts = givenCounts.get(q.run.length);
      if (!counts) givenCounts.set(q.run.length, (counts = new Set()));
      counts.add(q.given.length);
    }
    expect(faults).toEqual([]);
    expect([...lengths].sort((a, b) => a - b)).toEqual(Array.from({ length: 14 }, (_, i) => i + 5));
    expect([Math.min(...starts), Math.max(...ends)]).toEqual([1, 29]);
    expect(optionValues.has(0)).toBe(true);
    expect(optionValues.has(30)).toBe(false);
    expect([...givenCounts.get(5)!]).toEqual([1]);
    expect([...givenCounts.get(6)!]).toEqual([1]);
    expect(givenCounts.get(12)!.has(2)).toBe(true);
    expect(givenCounts.get(18)!.has(3)).toBe(true);
  });

  it("draws again until the run has 5 to 18 numbers; equal given positions collapse", () => {
    // a = 10, b = 3 (below a, drawn again) then 12: too short, start again; a = 2, b = 20: 18 numbers.
    // Then 0 and 1 fill the options up to twenty, the shuffle, and three given draws at position 4.
    const draws: [number, number][] = [
      [10, 30],
      [3, 30],
      [12, 30],
      [2, 30],
      [20, 30],
      [0, 30],
      [1, 30],
    ];
    for (let k = 19; k > 0; k--) draws.push([0, k + 1]);
    draws.push([4, 18], [4, 18], [4, 18]);
    const q = drawMissing(scriptedRandom(...draws));
    expect(q.run).toEqual(Array.from({ length: 18 }, (_, i) => i + 3));
    expect(q.given).toEqual([7]);
    expect([...q.options].sort((x, y) => x - y)).toEqual(Array.from({ length: 21 }, (_, i) => i).filter((n) => n !== 2));
  });

  it.each([
    [5, 1],
    [6, 1],
    [7, 2],
    [12, 2],
    [13, 3],
    [18, 3],
  ])("a run of %i numbers draws %i given position(s)", (length, draws) => {
    expect(givenDraws(length)).toBe(draws);
  });
});

describe("a series", () => {
  it("opens at 1/30 and says its name, what to do and its row with the gaps; given cards cannot be picked up", async () => {
    const missing = await openMissing();
    await settle(100);
    expect(missing.progressText).toBe("1/30");
    const row = [...missing.run].map((n) => (missing.shown.has(n) ? String(n) : "txtGap")).join(" ");
    expect(test.speech.spoken).toEqual(["Eksik Sayılar", "txtDoMissing", row, "txtAskMissing"]);
    const given = [...missing.shown][0]!;
    expect(missing.optionList).toContain(given);
    expect(drop(missing, given, given)).toBe("not picked up");
    expect(missing.isDragging).toBe(false);
  });

  it("a drag says the card's number; a wrong number is refused with the gentle sound and the question again", async () => {
    const missing = await openMissing();
    const blank = [...missing.run].find((n) => !missing.shown.has(n))!;
    const wrong = missing.optionList.find((n) => n !== blank && missing.isFree(n))!;
    test.speech.calls.length = 0;
    expect(drop(missing, wrong, blank)).toBe("refused");
    await settle(80);
    expect(test.speech.calls[0]).toEqual({ op: "stop" });
    expect(test.speech.spoken.slice(-2)).toEqual([expect.stringContaining("txtGap"), "txtAskMissing"]);
    expect(playCount(test)).toBe(1);
    expect(missing.shown.has(blank)).toBe(false);
    expect(drop(missing, blank, blank)).toBe("accepted");
    expect(missing.shown.has(blank)).toBe(true);
    expect(missing.isFree(blank)).toBe(false);
  });

  it("the pause starts only with the last blank, in any order: its number and a praise, 2280 ms, the next run", async () => {
    const missing = await openMissing();
    const blanks = [...missing.run].filter((n) => !missing.shown.has(n)).reverse();
    for (const number of blanks.slice(0, -1)) drop(missing, number, number);
    expect(missing.isSuccess).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * successPauseMs);
    expect(missing.progressText).toBe("1/30");
    test.speech.calls.length = 0;
    drop(missing, blanks.at(-1)!, blanks.at(-1)!);
    await settle(60);
    expect(missing.isSuccess).toBe(true);
    expect(test.speech.spoken.slice(-2)).toEqual([String(blanks.at(-1)), "txtPraiseWellDone"]);
    await vi.advanceTimersByTimeAsync(successPauseMs - 1);
    expect(missing.progressText).toBe("1/30");
    await vi.advanceTimersByTimeAsync(1);
    expect([missing.progressText, missing.pager.page, missing.isSuccess]).toEqual(["2/30", 1, false]);
    expect(missing.shown.size).toBeGreaterThanOrEqual(1);
    expect(missing.shown.size).toBeLessThan(missing.run.size);
  });

  it("during the pause nothing can land; a drag then is allowed but refused", async () => {
    const missing = await openMissing();
    fill(missing);
    const free = missing.optionList.find((n) => missing.isFree(n));
    if (free !== undefined) expect(drop(missing, free, [...missing.run][0]!)).toBe("refused");
    expect(missing.shown.size).toBe(missing.run.size);
  });

  it("opens the dialog at 30/30 with the run still complete; restart starts 1/30 with a new run", async () => {
    const missing = await openMissing();
    for (let i = 0; i < 30; i++) {
      expect(missing.progressText).toBe(`${i + 1}/30`);
      fill(missing, (b) => (i % 2 ? b.reverse() : b));
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    expect(routeNames()).toEqual(["/dragSubcategory", "/missingNum", completeDialogRoute]);
    expect([missing.progressText, missing.isSuccess]).toEqual(["30/30", true]);
    missing.restart();
    expect(routeNames()).toEqual(["/dragSubcategory", "/missingNum"]);
    expect([missing.progressText, missing.pager.page, missing.isSuccess]).toEqual(["1/30", 0, false]);
    expect(missing.shown.size).toBeLessThan(missing.run.size);
    expect(missing.optionList).toHaveLength(20);
  });

  it("leaving during the pause never moves the closed screen nor opens a dialog", async () => {
    const missing = await openMissing();
    for (let i = 0; i < 29; i++) {
      fill(missing);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    fill(missing);
    navigation.back();
    await vi.advanceTimersByTimeAsync(successPauseMs);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(missing.pager.page).toBe(29);
  });
});

describe("asset list", () => {
  it("names the cards 0 to 29, the blank and the animation", () => {
    const paths = missingNumbersAssets(contentWith());
    for (let n = 0; n <= 29; n++) expect(paths).toContain(`assets/drag assets/numbers/${n}.avif`);
    expect(paths).toContain("assets/drag assets/numbers/blank.avif");
    expect(paths).toContain("assets/drag assets/animation/animation_success.gif");
  });
});
