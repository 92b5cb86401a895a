import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { successPauseMs } from "../../activity/activity_controller";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { openActivity, routeNames, settle, setUpScreenTest, tearDownScreenTest, wrongPlays } from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { quantityAssets } from "./quantity_assets";
import { QuantityController, drawQuantityOptions } from "./quantity_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true, quiet: true });
});

afterEach(tearDownScreenTest);

const openQuantity = () => openActivity(Routes.quantity, ["Miktar", 9], QuantityController);

describe("cards", () => {
  it.each([1, 2, 7, 19, 20, 25, 29, 30])("for %i: fifteen different cards around the answer, so none stands out", (answer) => {
    const faults: string[] = [];
    const places = new Set<number>();
    const ranks = new Set<number>();
    for (let run = 0; run < 500; run++) {
      const options = drawQuantityOptions(answer);
      const sorted = [...options].sort((a, b) => a - b);
      if (options.length !== 15 || new Set(options).size !== 15) faults.push(`not fifteen different: [${options}]`);
      if (!options.includes(answer)) faults.push(`answer missing: [${options}]`);
      if (sorted[0]! < 1 || sorted[14]! > 30) faults.push(`a number without a card: [${options}]`);
      if (sorted[14]! - sorted[0]! !== 14) faults.push(`not one run around the answer: [${options}]`);
      // Neither the largest nor the smallest card, unless there is no card beyond it: an answer
      // in the twenties always has company there.
      const rank = sorted.indexOf(answer);
      if ((rank === 0 && answer !== 1) || (rank === 14 && answer !== 30)) faults.push(`the answer at an end: [${options}]`);
      places.add(options.indexOf(answer));
      ranks.add(rank);
    }
    expect(faults).toEqual([]);
    expect(places.size).toBe(15);
    // The run moves around the answer from one question to the next.
    if (answer >= 7 && answer <= 25) expect(ranks.size).toBeGreaterThan(4);
  });
});

describe("a series", () => {
  it("opens at 1/20 on the first number and says its name, the instruction and the question", async () => {
    const quantity = await openQuantity();
    await settle(80);
    expect(quantity.progressText).toBe("1/20");
    expect(test.speech.spoken).toEqual(["Miktar", "txtDoQuantity", "txtAskHowMany"]);
    expect(quantity.answer).toBe(quantity.numberList[0]);
    expect(quantity.optionList).toContain(quantity.answer);
  });

  it("each wrong tap plays the wrong sound, asks again and leaves the question open; the second brings the hint hand", async () => {
    const quantity = await openQuantity();
    const wrong = quantity.optionList.filter((n) => n !== quantity.answer);
    test.speech.calls.length = 0;
    quantity.onCardTap(wrong[0]!);
    expect(quantity.hint).toBeNull();
    quantity.onCardTap(wrong[1]!);
    expect(quantity.hint).toEqual({ value: quantity.answer, slot: null });
    quantity.onCardTap(wrong[0]!);
    await settle(60);
    expect(wrongPlays(test)).toBe(3);
    // Each try cuts the question before it off; nothing but the question is said.
    expect(test.speech.spoken).toEqual(["txtAskHowMany"]);
    await vi.advanceTimersByTimeAsync(10 * successPauseMs);
    expect([quantity.isSuccess, quantity.progressText]).toEqual([false, "1/20"]);
  });

  it("the right tap shows the words, names the number and praises; taps during the pause do nothing; 2280 ms later the next question", async () => {
    const quantity = await openQuantity();
    const answer = quantity.answer;
    test.speech.calls.length = 0;
    quantity.onCardTap(answer);
    await settle(60);
    expect(quantity.isSuccess).toBe(true);
    const said = [String(answer), "txtPraiseWellDone"];
    expect(test.speech.spoken).toEqual(said);
    const wrong = quantity.optionList.find((n) => n !== answer)!;
    quantity.onCardTap(answer);
    quantity.onCardTap(wrong);
    await vi.advanceTimersByTimeAsync(successPauseMs - 1);
    await settle();
    expect([wrongPlays(test), test.speech.spoken, quantity.progressText]).toEqual([0, said, "1/20"]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([quantity.progressText, quantity.pager.page, quantity.isSuccess, quantity.answer]).toEqual(["2/20", 1, false, quantity.numberList[1]]);
    expect(test.speech.spoken).toEqual([...said, "txtAskHowMany"]);
  });

  it.each([
    [1, "BİR "],
    [13, "ON ÜÇ"],
    [16, "ON ALTI "],
    [22, "YİRMİ İKİ "],
    [30, "OTUZ "],
  ])("the words for %i read %j", async (n, words) => {
    const quantity = await openQuantity();
    quantity.answer = n;
    expect(quantity.answerWords).toBe(words);
  });

  it("twenty different numbers from 1 to 30; the dialog at 20/20 keeps the last answer shown; restart draws a new set", async () => {
    const quantity = await openQuantity();
    const answers: number[] = [];
    for (let i = 0; i < 20; i++) {
      expect(quantity.progressText).toBe(`${i + 1}/20`);
      answers.push(quantity.answer);
      quantity.onCardTap(quantity.answer);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    expect(new Set(answers).size).toBe(20);
    expect(answers.every((n) => n >= 1 && n <= 30)).toBe(true);
    expect(routeNames()).toEqual(["/dragSubcategory", "/quantity", completeDialogRoute]);
    expect([quantity.progressText, quantity.isSuccess]).toEqual(["20/20", true]);
    const before = quantity.numberList.join(",");
    await settle();
    test.speech.calls.length = 0;
    quantity.restart();
    await settle(60);
    expect(routeNames()).toEqual(["/dragSubcategory", "/quantity"]);
    expect([quantity.progressText, quantity.pager.page, quantity.isSuccess]).toEqual(["1/20", 0, false]);
    expect(quantity.numberList.join(",")).not.toBe(before);
    expect(quantity.answer).toBe(quantity.numberList[0]);
    expect(test.speech.spoken).toEqual(["txtAskHowMany"]);
  });

  it("with the sound off a right tap still moves on", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const quantity = await openQuantity();
    quantity.onCardTap(quantity.answer);
    await vi.advanceTimersByTimeAsync(successPauseMs);
    await settle();
    expect([test.speech.spoken, quantity.progressText]).toEqual([[], "2/20"]);
  });

  it("leaving during the pause never moves the closed screen nor opens a dialog", async () => {
    const quantity = await openQuantity();
    for (let i = 0; i < 19; i++) {
      quantity.onCardTap(quantity.answer);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    quantity.onCardTap(quantity.answer);
    navigation.back();
    await vi.advanceTimersByTimeAsync(successPauseMs);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(quantity.pager.page).toBe(19);
  });
});

describe("asset list", () => {
  it("names the thirty object pictures and number cards and the animation", () => {
    const paths = quantityAssets(contentWith());
    for (let n = 1; n <= 30; n++) {
      expect(paths).toContain(`assets/drag assets/counting/${n}.webp`);
      expect(paths).toContain(`assets/drag assets/numbers/${n}.avif`);
    }
    expect(paths).toContain("assets/drag assets/animation/animation_success.gif");
  });
});
