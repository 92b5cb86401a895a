import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { completeDialogRoute } from "../dialog/complete_dialog/complete_dialog_route";
import { createTestPlatform, type TestPlatform } from "../platform/fakes/test_platform";
import { installPlatform } from "../platform/platform";
import { AppPages } from "../routes/app_pages";
import { Preference } from "../utils/preference";
import { Utils } from "../utils/utils";
import { ActivityController, successPauseMs } from "./activity_controller";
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
  protected rightDrop() {
    this.succeed();
  }
  protected setUpQuestion(index: number) {
    this.setUps.push(index);
  }
  protected override startSeries() {
    this.series++;
  }
}

const routes = [
  ...AppPages.dialogs,
  { name: "/menu", screen: null },
  { name: "/three", binding: { dependencies: () => registry.lazyPut(ThreeQuestions, () => new ThreeQuestions()) }, screen: null },
  { name: "/other", screen: null },
];

// The app's one navigator, seen without the app's route table: these routes are the test's own.
const navigation: Navigator = appNavigation;

let test: TestPlatform;

beforeEach(async () => {
  vi.useFakeTimers();
  test = createTestPlatform();
  installPlatform(test);
  Utils.resetForTests();
  Preference.reset();
  await Preference.instance();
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
