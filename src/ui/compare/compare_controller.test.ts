import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { openActivity, routeNames, scriptedRandom, settle, setUpScreenTest, tearDownScreenTest, wrongPlays } from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { compareAssets } from "./compare_assets";
import type { ComparePlace } from "./compare_controller";
import { CompareController, compareMoveMs, drawCompare, fewerQuestion, moreQuestion } from "./compare_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true, quiet: true });
});

afterEach(tearDownScreenTest);

const openCompare = () => openActivity(Routes.compare, ["Karşılaştırma", 10], CompareController);
const rightPlace = (c: CompareController): ComparePlace => (c.options[0] === c.countAnswer ? 0 : 1);
const wrongPlace = (c: CompareController): ComparePlace => (rightPlace(c) === 0 ? 1 : 0);
const dialogs = () => routeNames().filter((name) => name === completeDialogRoute).length;

describe("drawing a question", () => {
  it("two different sizes from 1 to 29; the question asks for the one drawn first, above or below alike", () => {
    const faults: string[] = [];
    const sizes = new Set<number>();
    const places = new Set<number>();
    const questions = new Set<string>();
    for (let run = 0; run < 3000; run++) {
      const { countAnswer, options, question } = drawCompare();
      const [a, b] = options;
      const other = a === countAnswer ? b : a;
      const shown = `${countAnswer} of [${options}]: ${question}`;
      if (a === b) faults.push(`equal sizes: ${shown}`);
      if (!options.includes(countAnswer)) faults.push(`answer not shown: ${shown}`);
      for (const size of options) if (!(Number.isInteger(size) && size >= 1 && size <= 29)) faults.push(`size out of range: ${shown}`);
      if (question !== (countAnswer < other ? fewerQuestion : moreQuestion)) faults.push(`wrong question: ${shown}`);
      options.forEach((size) => sizes.add(size));
      places.add(options.indexOf(countAnswer));
      questions.add(question);
    }
    expect(faults).toEqual([]);
    expect(sizes.size).toBe(29);
    expect([...places].sort()).toEqual([0, 1]);
    expect(questions.size).toBe(2);
  });

  it.each([
    [4, 9, fewerQuestion],
    [12, 3, moreQuestion],
  ])("with %i (right) and %i the question is %j", (right, other, question) => {
    // Sizes are drawn from 0..29 (0 again); 0 first checks the redraw.
    const drawn = drawCompare(scriptedRandom([0, 30], [right, 30], [right, 30], [other, 30]));
    expect([drawn.countAnswer, [...drawn.options].sort((a, b) => a - b), drawn.question]).toEqual([right, [right, other].sort((a, b) => a - b), question]);
  });
});

describe("a series", () => {
  it("opens at 1/30, says the title, what to do, then the question", async () => {
    const compare = await openCompare();
    await settle(80);
    expect(compare.progressText).toBe("1/30");
    expect(test.speech.spoken).toEqual(["Karşılaştırma", "txtDoCompare", compare.question]);
  });

  it("a right tap marks the group, names its number, praises and 3 s later shows the next question", async () => {
    const compare = await openCompare();
    const tapped = rightPlace(compare);
    test.speech.calls.length = 0;
    compare.onOptionTap(tapped);
    await settle(60);
    expect([compare.showsMark(tapped), compare.showsMark(wrongPlace(compare))]).toEqual([true, false]);
    expect(test.speech.spoken).toEqual([String(compare.countAnswer), "txtPraiseWellDone"]);
    await vi.advanceTimersByTimeAsync(compareMoveMs - 1);
    expect([compare.progressText, compare.pager.page]).toEqual(["1/30", 0]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([compare.progressText, compare.pager.page, compare.option1Tapped, compare.option2Tapped]).toEqual(["2/30", 1, false, false]);
    expect(test.speech.spoken.slice(2)).toEqual([compare.question]);
  });

  it("a wrong tap marks the group, sounds gently and asks again; after the second the hint hand taps the right group", async () => {
    const compare = await openCompare();
    const question = { options: compare.options, question: compare.question };
    const wrong = wrongPlace(compare);
    const right = rightPlace(compare);
    test.speech.calls.length = 0;
    const hints: unknown[] = [];
    for (let attempt = 1; attempt <= 2; attempt++) {
      compare.onOptionTap(wrong);
      await settle(40);
      hints.push(compare.hint);
      expect([compare.showsMark(wrong), compare.showsMark(right), compare.wrongTaps, wrongPlays(test)]).toEqual([true, false, attempt, attempt]);
      await vi.advanceTimersByTimeAsync(2 * compareMoveMs);
      expect([compare.progressText, compare.pager.page]).toEqual(["1/30", 0]);
      expect({ options: compare.options, question: compare.question }).toEqual(question);
    }
    expect(hints).toEqual([null, { value: compare.countAnswer, slot: null }]);
    // No word of blame: the question, each time.
    expect(test.speech.spoken).toEqual([compare.question, compare.question]);
    compare.onOptionTap(right);
    await settle(60);
    // The right group's mark takes the place of the wrong one's.
    expect([compare.showsMark(right), compare.showsMark(wrong)]).toEqual([true, false]);
    expect(test.speech.spoken.slice(2)).toEqual([String(compare.countAnswer), "txtPraiseWellDone"]);
    await vi.advanceTimersByTimeAsync(compareMoveMs);
    await settle();
    expect([compare.progressText, compare.pager.page, compare.wrongTaps]).toEqual(["2/30", 1, 0]);
    expect(test.speech.spoken.at(-1)).toBe(compare.question);
  });

  it("after the right tap, more taps on either group change nothing and schedule no more moves", async () => {
    const compare = await openCompare();
    const first = rightPlace(compare);
    compare.onOptionTap(first);
    await vi.advanceTimersByTimeAsync(1000);
    compare.onOptionTap(first);
    compare.onOptionTap(first);
    compare.onOptionTap(wrongPlace(compare));
    await settle();
    expect(test.speech.spoken.filter((t) => t.startsWith("txtPraise"))).toEqual(["txtPraiseWellDone"]);
    expect(wrongPlays(test)).toBe(0);
    expect([compare.showsMark(first), compare.showsMark(wrongPlace(compare))]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([compare.progressText, compare.pager.page]).toEqual(["2/30", 1]);
    await vi.advanceTimersByTimeAsync(3 * compareMoveMs);
    expect([compare.progressText, compare.pager.page]).toEqual(["2/30", 1]);
  });

  it("thirty questions, tapped again and again, open the dialog once at 30/30; restart draws a new question at 1/30", async () => {
    const compare = await openCompare();
    for (let i = 0; i < 30; i++) {
      expect([compare.progressText, compare.pager.page]).toEqual([`${i + 1}/30`, i]);
      // Every other question is first answered wrongly.
      const taps = i % 2 === 0 ? [rightPlace(compare)] : [wrongPlace(compare), rightPlace(compare)];
      for (const place of [...taps, ...taps]) {
        compare.onOptionTap(place);
        await vi.advanceTimersByTimeAsync(500);
      }
      await vi.advanceTimersByTimeAsync(compareMoveMs);
    }
    await vi.advanceTimersByTimeAsync(10 * compareMoveMs);
    expect(dialogs()).toBe(1);
    expect(routeNames()).toEqual(["/dragSubcategory", "/compare", completeDialogRoute]);
    expect([compare.progressText, compare.pager.page]).toEqual(["30/30", 29]);
    // Under the dialog taps do nothing, and the last mark is no longer drawn beneath its buttons.
    expect(compare.option1Tapped || compare.option2Tapped).toBe(true);
    expect([compare.showsMark(0), compare.showsMark(1)]).toEqual([false, false]);
    compare.onOptionTap(0);
    compare.onOptionTap(1);
    await vi.advanceTimersByTimeAsync(2 * compareMoveMs);
    expect(dialogs()).toBe(1);
    await settle();
    test.speech.calls.length = 0;
    compare.restart();
    await settle();
    expect(routeNames()).toEqual(["/dragSubcategory", "/compare"]);
    expect([compare.progressText, compare.pager.page, compare.option1Tapped, compare.option2Tapped]).toEqual(["1/30", 0, false, false]);
    expect(test.speech.spoken).toEqual([compare.question]);
    compare.onOptionTap(rightPlace(compare));
    expect(compare.showsMark(rightPlace(compare))).toBe(true);
    await vi.advanceTimersByTimeAsync(compareMoveMs);
    expect(compare.progressText).toBe("2/30");
  });

  it("leaving before the 3 s have passed never moves the closed screen nor opens a dialog", async () => {
    const compare = await openCompare();
    for (let i = 0; i < 29; i++) {
      compare.onOptionTap(rightPlace(compare));
      await vi.advanceTimersByTimeAsync(compareMoveMs);
    }
    compare.onOptionTap(rightPlace(compare));
    navigation.back();
    await vi.advanceTimersByTimeAsync(compareMoveMs);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(compare.pager.page).toBe(29);
  });

  it("with the sound off a right tap still moves on after 3 s", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const compare = await openCompare();
    compare.onOptionTap(rightPlace(compare));
    await vi.advanceTimersByTimeAsync(compareMoveMs);
    await settle();
    expect([test.speech.spoken, compare.progressText]).toEqual([[], "2/30"]);
  });
});

describe("asset list", () => {
  it("names the group pictures 1 to 29 and both animations", () => {
    const paths = compareAssets(contentWith());
    for (let n = 1; n <= 29; n++) expect(paths).toContain(`assets/drag assets/counting/${n}.webp`);
    expect(paths).toContain("assets/drag assets/animation/animation_right.gif");
    expect(paths).toContain("assets/drag assets/animation/animation_wrong.gif");
  });
});
