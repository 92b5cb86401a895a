import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { successPauseMs } from "../../activity/activity_controller";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { longestSpeechMs } from "../../platform/speech_engine";
import { Routes } from "../../routes/route_names";
import {
  appTranslations,
  dragOnto,
  openActivity,
  playCount,
  routeNames,
  settle,
  setUpScreenTest,
  tearDownScreenTest,
  afterOpeningWords,
} from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { timeAssets } from "./time_assets";
import { TimeController, drawTimeQuestion, questionEndPauseMs } from "./time_controller";
import { clockTable, timePictures, timeSpoken } from "./time_table";
import { tr, translator } from "../../framework/translation";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true });
});

afterEach(tearDownScreenTest);

/** The phrase said for `label` in the language shown. */
const said = (label: string) => tr(timeSpoken.get(label)!);

const openTime = () => openActivity(Routes.time, ["Zaman", 13], TimeController);

/** Drags `label` over the clock showing `clock` and lets go. */
const drop = (time: TimeController, label: string, clock: string) => dragOnto(time.drops, `label-${label}`, label, clock);

/** Drops `label` on its own clock. */
const dropRight = (time: TimeController, label: string) => drop(time, label, timePictures.get(label)!);

/** Matches the first three labels of the question, each with its pause; returns all four. */
async function matchFirstThree(time: TimeController) {
  const labels = [...time.optionList];
  for (const label of labels.slice(0, 3)) {
    dropRight(time, label);
    await vi.advanceTimersByTimeAsync(successPauseMs);
  }
  await settle();
  return labels;
}

/** Plays the current question to its end, one label per pause. */
async function playQuestion(time: TimeController) {
  for (const label of [...time.optionList]) {
    expect(dropRight(time, label)).toBe("accepted");
    await settle();
    await vi.advanceTimersByTimeAsync(successPauseMs);
  }
  await vi.advanceTimersByTimeAsync(questionEndPauseMs);
  await settle();
}

describe("drawing a question", () => {
  it("shows four different times whose clocks are the labels' clocks, in independent orders", () => {
    const labels = new Set<string>();
    const clockPlaces = new Set<number>();
    for (let run = 0; run < 400; run++) {
      const { options, clocks } = drawTimeQuestion();
      expect(options).toHaveLength(4);
      expect(new Set(options).size).toBe(4);
      expect([...clocks].sort()).toEqual(options.map((l) => timePictures.get(l)).sort());
      options.forEach((l) => labels.add(l));
      clockPlaces.add(clocks.indexOf(timePictures.get(options[0]!)!));
    }
    expect(labels.size).toBe(clockTable.length);
    // The first label's clock stands anywhere: the two orders are not tied.
    expect([...clockPlaces].sort()).toEqual([0, 1, 2, 3]);
  });

  it("lists every clock picture among the screen's assets", () => {
    const assets = timeAssets(contentWith());
    for (const c of clockTable) expect(assets).toContain(`assets/drag assets/time/${c.file}`);
    expect(assets).toContain("assets/drag assets/animation/animation_success.gif");
  });
});

describe("a series", () => {
  it("opens at 1/15 with four clocks and says the category name, what to do and the question", async () => {
    const time = await openTime();
    await settle(100);
    expect(time.progressText).toBe("1/15");
    expect(time.clockList).toHaveLength(4);
    expect(test.speech.spoken).toEqual(["Zaman", "txtDoTime", "txtAskTime"]);
  });

  it("a label on a wrong clock says the label, returns with the gentle sound and the question, and changes nothing", async () => {
    const time = await openTime();
    const [label] = time.optionList;
    const wrongClock = time.clockList.find((c) => c !== timePictures.get(label!))!;
    await afterOpeningWords(test);
    expect(drop(time, label!, wrongClock)).toBe("refused");
    await settle(60);
    expect(test.speech.spoken).toEqual([said(label!), "txtAskTime"]);
    expect(playCount(test)).toBe(1);
    expect([time.isSuccess, time.matchedSet.size, time.isClockMatched(wrongClock)]).toEqual([false, 0, false]);
  });

  it("a right label removes its clock, plays the animation there, says the time and blocks drags for 2280 ms", async () => {
    const time = await openTime();
    const [first, second] = time.optionList;
    const clock = timePictures.get(first!)!;
    await afterOpeningWords(test);
    expect(dropRight(time, first!)).toBe("accepted");
    await settle(40);
    // Said when picked up, and again as the answer.
    expect(test.speech.spoken).toEqual([said(first!), said(first!)]);
    expect(test.speech.calls[0]).toEqual({ op: "stop" });
    expect([time.isClockMatched(clock), time.showsSuccessOn(clock), time.showsSuccessOn(timePictures.get(second!)!)]).toEqual([true, true, false]);
    expect(time.drops.pickUp("second", second!)).toBe(false);
    // The matched label cannot be picked up again.
    await vi.advanceTimersByTimeAsync(successPauseMs - 1);
    expect(time.isSuccess).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([time.isSuccess, time.progressText]).toEqual([false, "1/15"]);
    expect(time.canPickUp(first!)).toBe(false);
    expect(time.drops.pickUp("second", second!)).toBe(true);
  });

  it("after the fourth clock says the time, then a praise, and shows the next question 2280 + 1180 ms later", async () => {
    const time = await openTime();
    const labels = await matchFirstThree(time);
    test.speech.calls.length = 0;
    const before = [...time.clockList];
    dropRight(time, labels[3]!);
    await settle(60);
    expect(test.speech.spoken).toEqual([said(labels[3]!), said(labels[3]!), "txtPraiseWellDone"]);
    await vi.advanceTimersByTimeAsync(successPauseMs + questionEndPauseMs - 1);
    expect([time.progressText, time.pager.page]).toEqual(["1/15", 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([time.progressText, time.pager.page, time.matchedSet.size, time.optionList.length, time.clockList.length]).toEqual(["2/15", 1, 0, 4, 4]);
    expect(time.clockList).not.toBe(before);
  });

  it("says the praise after the fourth time only, and the next question waits for it", async () => {
    const time = await openTime();
    const labels = await matchFirstThree(time);
    test.speech.calls.length = 0;
    test.speech.holdUtterances = true;
    dropRight(time, labels[3]!);
    await settle(40);
    test.speech.finishUtterance();
    await settle(40);
    await vi.advanceTimersByTimeAsync(successPauseMs + questionEndPauseMs);
    // The answer is still being said: nothing cuts it.
    expect([time.progressText, test.speech.spoken.filter((t) => t === "txtPraiseWellDone")]).toEqual(["1/15", []]);
    test.speech.finishUtterance();
    await settle(40);
    expect(test.speech.spoken.at(-1)).toBe("txtPraiseWellDone");
    test.speech.finishUtterance();
    await vi.advanceTimersByTimeAsync(questionEndPauseMs);
    expect(time.progressText).toBe("2/15");
  });

  it("moves on even when the speech of the fourth time never ends", async () => {
    const time = await openTime();
    const labels = await matchFirstThree(time);
    test.speech.holdUtterances = true;
    dropRight(time, labels[3]!);
    await settle();
    await vi.advanceTimersByTimeAsync(2 * (longestSpeechMs + 1_000) + successPauseMs + questionEndPauseMs);
    expect(time.progressText).toBe("2/15");
  });

  it("plays 15 questions, opens the dialog at 15/15 and restarts at 1/15 with new clocks", async () => {
    const time = await openTime();
    for (let q = 1; q <= 15; q++) {
      expect(time.progressText).toBe(`${q}/15`);
      await playQuestion(time);
    }
    expect(routeNames()).toEqual(["/dragSubcategory", "/time", completeDialogRoute]);
    expect([time.progressText, time.isSuccess]).toEqual(["15/15", false]);
    time.restart();
    expect(routeNames()).toEqual(["/dragSubcategory", "/time"]);
    expect([time.progressText, time.pager.page, time.matchedSet.size, time.clockList.length]).toEqual(["1/15", 0, 0, 4]);
  });

  it("works by tap-to-place and with the sound off", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const time = await openTime();
    const [label] = time.optionList;
    time.drops.tapOption("l", label!);
    expect(time.drops.tapTarget(time.drops.target(timePictures.get(label!)!))).toBe("accepted");
    await settle();
    expect(test.speech.spoken).toEqual([]);
    expect(time.matchedSet.has(label!)).toBe(true);
  });

  it("leaving during the pauses stops everything: no next question, no dialog, no praise", async () => {
    const time = await openTime();
    const labels = await matchFirstThree(time);
    test.speech.holdUtterances = true;
    dropRight(time, labels[3]!);
    await vi.advanceTimersByTimeAsync(successPauseMs);
    navigation.back();
    test.speech.finishUtterance();
    await vi.advanceTimersByTimeAsync(questionEndPauseMs + 20_000);
    await settle();
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect([time.pager.page, time.progressText]).toEqual([0, "1/15"]);
    expect(test.speech.spoken).not.toContain("txtPraiseWellDone");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the Turkish phrases", () => {
  beforeEach(() => {
    const { tables, locale, fallbackLocale } = appTranslations();
    translator.configure(tables, { locale, fallbackLocale });
  });

  it.each([
    ["08:45", "Dokuza Çeyrek Var"],
    ["10:15", "Onu On Beş Geçiyor"],
    ["04:15", "Dördü Çeyrek Geçiyor"],
    ["01:30", "Bir Buçuk"],
    ["06:00", "Saat Altı"],
  ])("%s is said %j", (label, phrase) => {
    expect(said(label)).toBe(phrase);
  });

  it.each(clockTable.map((clock) => [clock.label]))("%s is said as people say it: no zero hour, no apostrophe, a quarter always past or to", (label) => {
    const phrase = said(label).toLocaleLowerCase("tr");
    expect(phrase).not.toMatch(/sıfır|'/u);
    if (/çeyrek|on beş/u.test(phrase)) expect(phrase).toMatch(/ (geçiyor|var)$/u);
  });
});
