import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { completeDialogRoute } from "../dialog/complete_dialog/complete_dialog_route";
import { createTestPlatform, type TestPlatform } from "../platform/fakes/test_platform";
import { installPlatform } from "../platform/platform";
import { MyApp } from "../my_app";
import { AppPages } from "../routes/app_pages";
import { Preference } from "../utils/preference";
import { Utils } from "../utils/utils";
import { ActivityController, firstHintKey, successPauseMs } from "./activity_controller";
import { translator } from "../framework/translation";
import { AppLanguages } from "../localization/app_languages";
import { fallbackLocale } from "../localization/locale_constant";
import { settle } from "../test_support/screen_harness";
import { navigation as appNavigation, type Navigator } from "../framework/navigator";
import { registry } from "../framework/registry";

/** Three questions; question i is answered by the number i. */
class ThreeQuestions extends ActivityController<number, string> {
  setUps: number[] = [];
  series = 0;
  get questionCount() {
    return 3;
  }
  protected isRight(_slot: string, value: number) {
    return value === this.pager.page;
  }
  protected rightDrop(_slot: string, _value: number) {
    this.succeed();
  }
  protected setUpQuestion(index: number) {
    this.setUps.push(index);
  }
  protected override startSeries() {
    this.series++;
  }
}

/** Three narrated questions: question i asks "question i", its answer i is dragged onto "answer". */
class Narrated extends ThreeQuestions {
  override onInit() {
    super.onInit();
    this.narrateEntry();
  }
  protected override get instructionKey() {
    return "instruction";
  }
  protected override get spokenQuestion() {
    return `question ${this.pager.page}`;
  }
  protected override hintMove() {
    return { value: this.pager.page, slot: "answer" };
  }
  protected override rightDrop(_slot: string, value: number) {
    this.succeed(this.successPauseMs, this.sayAnswer(String(value)));
  }
}

const routes = [
  ...AppPages.dialogs,
  { name: "/menu", screen: null },
  { name: "/three", binding: { dependencies: () => registry.lazyPut(ThreeQuestions, () => new ThreeQuestions()) }, screen: null },
  { name: "/narrated", binding: { dependencies: () => registry.lazyPut(Narrated, () => new Narrated()) }, screen: null },
  { name: "/other", screen: null },
];

// The app's one navigator, seen without the app's route table: these routes are the test's own.
const navigation: Navigator = appNavigation;

let test: TestPlatform;

beforeEach(async () => {
  vi.useFakeTimers();
  test = createTestPlatform();
  installPlatform(test);
  MyApp.resetForTests();
  Utils.resetForTests();
  Preference.reset();
  await Preference.instance();
  translator.configure(AppLanguages.keys, { locale: { languageCode: "tr", countryCode: "TR" }, fallbackLocale });
  registry.clear();
  navigation.reset();
  navigation.configure(routes);
  navigation.toNamed("/menu");
});

afterEach(() => {
  navigation.reset();
  vi.useRealTimers();
});

function open() {
  navigation.toNamed("/three", ["Three", 1]);
  return registry.find(ThreeQuestions);
}

/** Drops `value` on the target through the drag session, as the screen does. */
function drop(activity: ThreeQuestions, value: number) {
  const target = activity.drops.target("answer");
  activity.drops.pickUp("option", value);
  activity.drops.arrive(target);
  return activity.drops.release();
}

const wrongPlays = () => test.players.flatMap((p) => p.events).filter((e) => e.kind === "play" && e.source === "sounds/Wrong.mp3").length;

describe("the shared question flow", () => {
  it("blocks answers during the pause, then shows the next question with a title one higher", () => {
    const activity = open();
    expect(activity.progressText).toBe("1/3");
    expect(drop(activity, 0)).toBe("accepted");
    expect([activity.isSuccess, activity.canPickUp(1)]).toEqual([true, false]);
    // Nothing counts during the pause, and a wrong arrival stays silent then.
    expect(drop(activity, 0)).toBe("none");
    expect(activity.judge("answer", 5)).toBe(false);
    expect(wrongPlays()).toBe(0);
    vi.advanceTimersByTime(successPauseMs - 1);
    expect(activity.pager.page).toBe(0);
    vi.advanceTimersByTime(1);
    expect([activity.pager.page, activity.progressText, activity.isSuccess, activity.setUps]).toEqual([1, "2/3", false, [1]]);
  });

  it("plays the wrong sound on every wrong arrival and takes nothing on release", () => {
    const activity = open();
    const target = activity.drops.target("answer");
    activity.drops.pickUp("option", 2);
    activity.drops.arrive(target);
    activity.drops.leave();
    activity.drops.arrive(target);
    expect(activity.drops.release()).toBe("refused");
    expect(wrongPlays()).toBe(2);
    expect([activity.isSuccess, activity.isDragging, activity.progressText]).toEqual([false, false, "1/3"]);
  });

  it("a tap answer is judged like a drop", () => {
    const activity = open();
    expect(activity.tapAnswer(4, "answer")).toBe(false);
    expect(wrongPlays()).toBe(1);
    expect(activity.tapAnswer(0, "answer")).toBe(true);
    expect(activity.isSuccess).toBe(true);
  });

  it("opens the completion dialog after the last question; its action restarts at 1", () => {
    const activity = open();
    for (const value of [0, 1, 2]) {
      drop(activity, value);
      vi.advanceTimersByTime(successPauseMs);
    }
    expect(navigation.stack.map((e) => e.name)).toEqual(["/menu", "/three", completeDialogRoute]);
    expect([activity.progressText, activity.isSuccess]).toEqual(["3/3", false]);
    activity.restart();
    expect(navigation.stack.map((e) => e.name)).toEqual(["/menu", "/three"]);
    expect([activity.pager.page, activity.progressText, activity.series]).toEqual([0, "1/3", 1]);
    // The dialog's home button closes the dialog and the activity in one step.
    for (const value of [0, 1, 2]) {
      drop(activity, value);
      vi.advanceTimersByTime(successPauseMs);
    }
    navigation.close(2);
    expect(navigation.stack.map((e) => e.name)).toEqual(["/menu"]);
  });

  it("a pause dies with its screen: leaving never moves the closed screen nor opens a dialog", () => {
    const activity = open();
    drop(activity, 0);
    vi.advanceTimersByTime(successPauseMs);
    drop(activity, 1);
    vi.advanceTimersByTime(successPauseMs);
    drop(activity, 2);
    navigation.back();
    vi.advanceTimersByTime(successPauseMs * 2);
    expect(navigation.stack.map((e) => e.name)).toEqual(["/menu"]);
    expect([activity.isClosed, activity.pager.page, activity.setUps]).toEqual([true, 2, [1, 2]]);
  });

  it("does not open the dialog over another screen", () => {
    const activity = open();
    activity.pager.jumpToPage(2);
    drop(activity, 2);
    navigation.toNamed("/other");
    vi.advanceTimersByTime(successPauseMs);
    expect(navigation.stack.map((e) => e.name)).toEqual(["/menu", "/three", "/other"]);
  });
});

describe("narration", () => {
  async function openNarrated() {
    navigation.toNamed("/narrated", ["Title", 1]);
    const activity = registry.find(Narrated);
    await settle(100);
    return activity;
  }
  const hintShown = (activity: Narrated) => [activity.hint, activity.hintShows];

  it("says the title, the instruction and the question on entry, then shows the hint hand once on the first visit only", async () => {
    const first = await openNarrated();
    expect(test.speech.spoken).toEqual(["Title", "instruction", "question 0"]);
    expect(hintShown(first)).toEqual([{ value: 0, slot: "answer" }, 1]);
    expect(Preference.getBool(firstHintKey("/narrated:1"))).toBe(true);
    navigation.back();
    const again = await openNarrated();
    expect(hintShown(again)).toEqual([null, 0]);
  });

  it("a right answer is named first, the praise after it has ended, and the next question waits for both", async () => {
    const activity = await openNarrated();
    test.speech.calls.length = 0;
    test.speech.holdUtterances = true;
    drop(activity, 0);
    await settle(40);
    expect(test.speech.spoken).toEqual(["0"]);
    await vi.advanceTimersByTimeAsync(successPauseMs * 2);
    // The answer is still sounding: neither the praise nor the next question cuts it.
    expect([test.speech.spoken, activity.pager.page]).toEqual([["0"], 0]);
    test.speech.finishUtterance();
    await settle(40);
    expect(test.speech.spoken).toEqual(["0", "Aferin!"]);
    expect(activity.pager.page).toBe(0);
    test.speech.finishUtterance();
    await settle(40);
    expect(activity.pager.page).toBe(1);
    expect(test.speech.spoken.at(-1)).toBe("question 1");
  });

  it("praises vary from one right answer to the next", async () => {
    const activity = await openNarrated();
    test.speech.calls.length = 0;
    for (const value of [0, 1]) {
      drop(activity, value);
      await vi.advanceTimersByTimeAsync(successPauseMs);
      await settle(40);
    }
    const praises = test.speech.spoken.filter((t) => !/^\d$|^question/.test(t));
    expect(praises).toHaveLength(2);
    expect(praises[0]).not.toBe(praises[1]);
  });

  it("a wrong try plays the gentle sound and asks again; the second brings the hint hand", async () => {
    const activity = await openNarrated();
    activity.hideHint();
    test.speech.calls.length = 0;
    const hints: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      expect(drop(activity, 2)).toBe("refused");
      await settle(40);
      hints.push(activity.hint);
    }
    expect(wrongPlays()).toBe(2);
    expect(test.speech.spoken).toEqual(["question 0", "question 0"]);
    expect(hints).toEqual([null, { value: 0, slot: "answer" }]);
  });

  it("10 s of quiet bring the question and the hint hand back, twice, and then silence", async () => {
    const activity = await openNarrated();
    activity.hideHint();
    test.speech.calls.length = 0;
    const shows = activity.hintShows;
    await vi.advanceTimersByTimeAsync(9_999);
    expect(test.speech.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle(40);
    expect([test.speech.spoken, activity.hintShows]).toEqual([["question 0"], shows + 1]);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(40);
    expect([test.speech.spoken, activity.hintShows]).toEqual([["question 0", "question 0"], shows + 2]);
    await vi.advanceTimersByTimeAsync(60_000);
    await settle(40);
    expect([test.speech.spoken.length, activity.hintShows]).toEqual([2, shows + 2]);
    // The child acts: the prompts start again from the first.
    activity.drops.pickUp("option", 2);
    activity.drops.cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(40);
    expect(test.speech.spoken.length).toBe(3);
  });

  it("a drag cuts the narration off: nothing of it follows the drag", async () => {
    navigation.toNamed("/narrated", ["Title", 1]);
    const activity = registry.find(Narrated);
    test.speech.holdUtterances = true;
    await settle(20);
    activity.drops.pickUp("option", 1);
    test.speech.finishUtterance();
    await settle(60);
    expect(test.speech.spoken).toEqual(["Title"]);
  });

  it("the completion dialog says its praise; its quiet brings no prompt under it", async () => {
    const activity = await openNarrated();
    for (const value of [0, 1, 2]) {
      drop(activity, value);
      await vi.advanceTimersByTimeAsync(successPauseMs);
      await settle(40);
    }
    expect(navigation.stack.map((e) => e.name)).toEqual(["/menu", "/narrated", completeDialogRoute]);
    expect(test.speech.spoken.at(-1)).toBe("Tebrikler! Hepsini bitirdin.");
    const said = test.speech.spoken.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(test.speech.spoken.length).toBe(said);
  });
});
