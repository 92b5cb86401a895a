import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { successPauseMs } from "../../activity/activity_controller";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { dragOnto, openActivity, routeNames, settle, setUpScreenTest, tearDownScreenTest, wrongPlays } from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { countingAssets } from "./counting_assets";
import { drawNumbers } from "../../activity/number_series_controller";
import { CountingController, countingSlot, countingTileColors, drawCountingOptions } from "./counting_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true });
});

afterEach(tearDownScreenTest);

const openCounting = () => openActivity(Routes.counting, ["Sayma", 7], CountingController);
const dragAndDrop = (counting: CountingController, number: number) => dragOnto(counting.drops, `tile-${number}`, number, countingSlot);

describe("numbers and options", () => {
  it("draws twenty different numbers from 1 to 30, a different series each time", () => {
    const seen = new Set<string>();
    for (let run = 0; run < 200; run++) {
      const numbers = drawNumbers();
      expect(numbers).toHaveLength(20);
      expect(new Set(numbers).size).toBe(20);
      for (const n of numbers) expect(n >= 1 && n <= 30 && Number.isInteger(n)).toBe(true);
      seen.add(numbers.join(","));
    }
    expect(seen.size).toBe(200);
  });

  it("every number from 1 to 30 can be drawn", () => {
    const drawn = new Set<number>();
    for (let run = 0; run < 100; run++) for (const n of drawNumbers()) drawn.add(n);
    expect(drawn.size).toBe(30);
  });

  it.each([
    [1, 1, 9],
    [7, 1, 9],
    [8, 5, 17],
    [15, 12, 24],
    [30, 27, 39],
  ])("for %i: four different numbers with the answer, all from %i to %i", (answer, low, high) => {
    const places = new Set<number>();
    for (let run = 0; run < 300; run++) {
      const options = drawCountingOptions(answer);
      expect(options).toHaveLength(4);
      expect(new Set(options).size).toBe(4);
      expect(options).toContain(answer);
      for (const option of options) expect(option >= low && option <= high).toBe(true);
      places.add(options.indexOf(answer));
    }
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe("a series", () => {
  it("opens at 1/20 and says the category name, then the instruction, then the question", async () => {
    const counting = await openCounting();
    await settle(80);
    expect(counting.progressText).toBe("1/20");
    expect(test.speech.spoken).toEqual(["Sayma", "txtDoCounting", "txtAskHowMany"]);
    expect(counting.optionList).toContain(counting.answer);
    expect(counting.answer).toBe(counting.numberList[0]);
  });

  it("a wrong tile sounds each time it enters and changes nothing; a drag stops the speech", async () => {
    const counting = await openCounting();
    const wrong = counting.optionList.find((n) => n !== counting.answer)!;
    const target = counting.drops.target(countingSlot);
    test.speech.calls.length = 0;
    counting.drops.pickUp("w", wrong);
    expect(test.speech.calls).toEqual([{ op: "stop" }]);
    counting.drops.arrive(target);
    counting.drops.leave();
    counting.drops.arrive(target);
    expect(counting.drops.release()).toBe("refused");
    expect(wrongPlays(test)).toBe(2);
    expect([counting.isSuccess, counting.progressText, counting.pager.page]).toEqual([false, "1/20", 0]);
  });

  it("a right drop says the answer, then a praise, and 2280 ms later shows the next question and asks it", async () => {
    const counting = await openCounting();
    const answer = counting.answer;
    test.speech.calls.length = 0;
    expect(dragAndDrop(counting, answer)).toBe("accepted");
    await settle(60);
    expect(counting.isSuccess).toBe(true);
    expect(test.speech.spoken).toEqual([String(answer), "txtPraiseWellDone"]);
    expect(counting.answerColor).toBe(countingTileColors[counting.optionList.indexOf(answer)]);
    await vi.advanceTimersByTimeAsync(successPauseMs - 1);
    expect(counting.progressText).toBe("1/20");
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([counting.progressText, counting.pager.page, counting.isSuccess, counting.answer]).toEqual(["2/20", 1, false, counting.numberList[1]]);
    expect(test.speech.spoken).toEqual([String(answer), "txtPraiseWellDone", "txtAskHowMany"]);
  });

  it("by tap-to-place works the same", async () => {
    const counting = await openCounting();
    const wrong = counting.optionList.find((n) => n !== counting.answer)!;
    const target = counting.drops.target(countingSlot);
    counting.drops.tapOption("w", wrong);
    expect(counting.drops.tapTarget(target)).toBe("refused");
    counting.drops.tapOption("r", counting.answer);
    expect(counting.drops.tapTarget(target)).toBe("accepted");
    expect([wrongPlays(test), counting.isSuccess]).toEqual([1, true]);
  });

  it("with the sound off still succeeds and moves on", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const counting = await openCounting();
    dragAndDrop(counting, counting.answer);
    await vi.advanceTimersByTimeAsync(successPauseMs);
    await settle();
    expect(test.speech.spoken).toEqual([]);
    expect(counting.progressText).toBe("2/20");
  });

  it("asks twenty different questions, opens the dialog at 20/20 and restarts at 1/20 with new numbers", async () => {
    const counting = await openCounting();
    const answers: number[] = [];
    for (let i = 0; i < 20; i++) {
      answers.push(counting.answer);
      dragAndDrop(counting, counting.answer);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    expect(new Set(answers).size).toBe(20);
    expect(routeNames()).toEqual(["/dragSubcategory", "/counting", completeDialogRoute]);
    expect(counting.progressText).toBe("20/20");
    const before = counting.numberList.join(",");
    counting.restart();
    expect(routeNames()).toEqual(["/dragSubcategory", "/counting"]);
    expect([counting.progressText, counting.pager.page, counting.isSuccess]).toEqual(["1/20", 0, false]);
    expect(counting.numberList.join(",")).not.toBe(before);
    expect(counting.answer).toBe(counting.numberList[0]);
  });

  it("leaving during a pause never moves the closed screen nor opens a dialog", async () => {
    const counting = await openCounting();
    for (let i = 0; i < 19; i++) {
      dragAndDrop(counting, counting.answer);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    dragAndDrop(counting, counting.answer);
    navigation.back();
    await vi.advanceTimersByTimeAsync(successPauseMs);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(counting.pager.page).toBe(19);
  });
});

describe("asset list", () => {
  it("names the thirty counting pictures and the animation", () => {
    const paths = countingAssets(contentWith());
    for (let n = 1; n <= 30; n++) expect(paths).toContain(`assets/drag assets/counting/${n}.webp`);
    expect(paths).toContain("assets/drag assets/animation/animation_success.gif");
  });
});
