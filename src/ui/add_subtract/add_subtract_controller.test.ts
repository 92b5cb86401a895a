import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import {
  appTranslations,
  dragOnto,
  openActivity,
  routeNames,
  scriptedRandom,
  settle,
  setUpScreenTest,
  tearDownScreenTest,
  wrongPlays,
} from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { addSubtractAssets } from "./add_subtract_assets";
import { AddSubtractController, addSubtractPauseMs, addSubtractSlot, addSubtractTileColors, drawAddSubtract, taskText } from "./add_subtract_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true, quiet: true, translations: appTranslations() });
});

afterEach(tearDownScreenTest);

const open = (name: string, id: number) => openActivity(Routes.addSubtract, [name, id], AddSubtractController);
const dragAndDrop = (controller: AddSubtractController, number: number) => dragOnto(controller.drops, `tile-${number}`, number, addSubtractSlot);
const task = (c: AddSubtractController) => taskText(c.firstOperand, c.secondOperand, c.isSubtraction);

describe("drawing a question", () => {
  it.each([
    ["addition", false],
    ["subtraction", true],
  ])("%s: operands, result and three different options within their ranges", (_name, subtract) => {
    const firsts = new Set<number>();
    const seconds = new Set<number>();
    const places = new Set<number>();
    const others = new Set<number>();
    const faults: string[] = [];
    for (let run = 0; run < 3000; run++) {
      const { first, second, answer, options } = drawAddSubtract(subtract);
      const shown = `${first}, ${second}, ${answer}, [${options}]`;
      firsts.add(first);
      seconds.add(second);
      if (!(first >= 1 && first <= 29)) faults.push(`first out of range: ${shown}`);
      if (subtract && !(second >= 0 && second <= first - 1)) faults.push(`second out of range: ${shown}`);
      if (!subtract && !(second >= 0 && second <= 29)) faults.push(`second out of range: ${shown}`);
      if (answer !== (subtract ? first - second : first + second)) faults.push(`wrong result: ${shown}`);
      if (subtract && answer < 1) faults.push(`result below 1: ${shown}`);
      if (options.length !== 3 || new Set(options).size !== 3) faults.push(`not three different options: ${shown}`);
      if (!options.includes(answer)) faults.push(`result not offered: ${shown}`);
      for (const option of options) {
        if (!(Number.isInteger(option) && option >= 0 && option <= 59)) faults.push(`option out of range: ${shown}`);
        if (option !== answer) others.add(option);
      }
      places.add(options.indexOf(answer));
    }
    expect(faults).toEqual([]);
    expect(firsts.size).toBe(29);
    expect(Math.min(...seconds)).toBe(0);
    // 29 - 28 turns up about once in 841 draws, too rarely for a sample; a scripted draw checks it below.
    if (!subtract) expect(Math.max(...seconds)).toBe(29);
    expect([...places].sort()).toEqual([0, 1, 2]);
    // The distractors reach both ends of 0..59.
    expect([others.has(0), others.has(59)]).toEqual([true, true]);
  });

  it("subtraction from 1 is always 1 - 0, the largest subtraction is 29 - 28; addition of 29 and 29 asks for 58", () => {
    const fromOne = drawAddSubtract(true, scriptedRandom([1, 30], [0, 1], [10, 60], [20, 60]));
    expect([fromOne.first, fromOne.second, fromOne.answer]).toEqual([1, 0, 1]);
    const top = drawAddSubtract(false, scriptedRandom([29, 30], [29, 30], [3, 60], [59, 60]));
    expect([top.first, top.second, top.answer]).toEqual([29, 29, 58]);
    expect([...top.options].sort((a, b) => a - b)).toEqual([3, 58, 59]);
    const largest = drawAddSubtract(true, scriptedRandom([29, 30], [28, 29], [3, 60], [59, 60]));
    expect([largest.first, largest.second, largest.answer]).toEqual([29, 28, 1]);
  });

  it("redraws the operand 0 and distractors that equal the result or each other", () => {
    // first: 0 then 5; second: 5 (sum 10); c = 10 (the result), again; then c = d = 7, again; then 7 and 8.
    const question = drawAddSubtract(false, scriptedRandom([0, 30], [5, 30], [5, 30], [10, 60], [3, 60], [7, 60], [7, 60], [7, 60], [8, 60]));
    expect([question.first, question.second, question.answer]).toEqual([5, 5, 10]);
    expect([...question.options].sort((a, b) => a - b)).toEqual([7, 8, 10]);
  });

  it.each([
    [12, 5, false, "12 artı 5 kaç eder?"],
    [8, 3, true, "8 eksi 3 kaç eder?"],
    [1, 0, true, "1 eksi 0 kaç eder?"],
  ])("the question of %i and %i (subtract: %s) is spoken whole as %j", (first, second, subtract, text) => {
    expect(taskText(first, second, subtract)).toBe(text);
  });
});

describe("a series", () => {
  it.each([
    ["Toplama", 12, false],
    ["Çıkarma", 14, true],
    ["Anything", 99, false],
  ])("%s (id %i) subtracts: %s; on entry the name is said, then what to do, then the whole question", async (name, id, subtract) => {
    const controller = await open(name, id);
    await settle(80);
    expect(controller.isSubtraction).toBe(subtract);
    expect(controller.progressText).toBe("1/20");
    const instruction = subtract ? "Sayıları çıkar. Doğru sayıyı kutuya sürükle." : "Sayıları topla. Doğru sayıyı kutuya sürükle.";
    expect(test.speech.spoken).toEqual([name, instruction, task(controller)]);
    expect(controller.answer).toBe(subtract ? controller.firstOperand - controller.secondOperand : controller.firstOperand + controller.secondOperand);
    expect(controller.optionList).toContain(controller.answer);
  });

  it("a drag says the tile's number; a wrong tile sounds on every arrival and changes nothing", async () => {
    const controller = await open("Toplama", 12);
    const wrong = controller.optionList.find((n) => n !== controller.answer)!;
    const target = controller.drops.target(addSubtractSlot);
    test.speech.calls.length = 0;
    controller.drops.pickUp("w", wrong);
    await settle();
    expect(test.speech.calls[0]).toEqual({ op: "stop" });
    expect(test.speech.spoken).toEqual([String(wrong)]);
    expect(controller.isDragging).toBe(true);
    controller.drops.arrive(target);
    controller.drops.leave();
    controller.drops.arrive(target);
    expect(controller.drops.release()).toBe("refused");
    expect(wrongPlays(test)).toBe(2);
    expect([controller.isDragging, controller.isSuccess, controller.progressText]).toEqual([false, false, "1/20"]);
  });

  it("a right drop names the answer, then praises, holds 2200 ms, then shows the next question and asks it", async () => {
    const controller = await open("Çıkarma", 14);
    const answer = controller.answer;
    const color = addSubtractTileColors[Math.min(controller.optionList.indexOf(answer), 2)];
    test.speech.calls.length = 0;
    expect(dragAndDrop(controller, answer)).toBe("accepted");
    await settle(60);
    // The tile's number when it is picked up; the answer and the praise when it lands.
    expect(test.speech.spoken).toEqual([String(answer), String(answer), "Aferin!"]);
    expect([controller.isSuccess, controller.answerColor]).toEqual([true, color]);
    // No tile can be picked up during the pause.
    expect(controller.drops.pickUp("again", controller.optionList[0]!)).toBe(false);
    await vi.advanceTimersByTimeAsync(addSubtractPauseMs - 1);
    expect([controller.progressText, controller.isSuccess]).toEqual(["1/20", true]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([controller.progressText, controller.pager.page, controller.isSuccess]).toEqual(["2/20", 1, false]);
    expect(test.speech.spoken).toEqual([String(answer), String(answer), "Aferin!", task(controller)]);
  });

  it("by tap-to-place works the same", async () => {
    const controller = await open("Toplama", 12);
    const target = controller.drops.target(addSubtractSlot);
    const wrong = controller.optionList.find((n) => n !== controller.answer)!;
    controller.drops.tapOption("w", wrong);
    expect(controller.drops.tapTarget(target)).toBe("refused");
    controller.drops.tapOption("r", controller.answer);
    expect(controller.drops.tapTarget(target)).toBe("accepted");
    expect([wrongPlays(test), controller.isSuccess]).toEqual([1, true]);
  });

  it("with the sound off still succeeds and moves on after 2200 ms", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const controller = await open("Toplama", 12);
    dragAndDrop(controller, controller.answer);
    await vi.advanceTimersByTimeAsync(addSubtractPauseMs);
    await settle();
    expect(test.speech.spoken).toEqual([]);
    expect(controller.progressText).toBe("2/20");
  });

  it("opens the dialog at 20/20, clears the success flag, and restarts at 1/20 with a new task", async () => {
    const controller = await open("Çıkarma", 14);
    for (let i = 0; i < 20; i++) {
      expect(controller.progressText).toBe(`${i + 1}/20`);
      dragAndDrop(controller, controller.answer);
      await vi.advanceTimersByTimeAsync(addSubtractPauseMs);
    }
    expect(routeNames()).toEqual(["/dragSubcategory", "/addSubtract", completeDialogRoute]);
    expect([controller.progressText, controller.isSuccess]).toEqual(["20/20", false]);
    await settle();
    test.speech.calls.length = 0;
    controller.restart();
    await settle();
    expect(routeNames()).toEqual(["/dragSubcategory", "/addSubtract"]);
    expect([controller.progressText, controller.pager.page, controller.isSuccess]).toEqual(["1/20", 0, false]);
    expect(test.speech.spoken).toEqual([task(controller)]);
  });

  it("leaving during the pause never moves the closed screen nor opens a dialog", async () => {
    const controller = await open("Toplama", 12);
    for (let i = 0; i < 19; i++) {
      dragAndDrop(controller, controller.answer);
      await vi.advanceTimersByTimeAsync(addSubtractPauseMs);
    }
    dragAndDrop(controller, controller.answer);
    navigation.back();
    await vi.advanceTimersByTimeAsync(addSubtractPauseMs);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(controller.pager.page).toBe(19);
  });
});

describe("asset list", () => {
  it("names the signs, the restart icon and the success animation of this activity", () => {
    const paths = addSubtractAssets(contentWith());
    for (const path of [
      "assets/icons/ic_add.webp",
      "assets/icons/ic_minus.webp",
      "assets/icons/ic_equal.webp",
      "assets/icons/ic_drag_restart.webp",
      "assets/animation/animation_success.gif",
    ]) {
      expect(paths).toContain(path);
    }
  });
});
