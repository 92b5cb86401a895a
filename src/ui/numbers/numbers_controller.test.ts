import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { longestSpeechMs } from "../../platform/speech_engine";
import { Routes } from "../../routes/route_names";
import { openActivity, openRoute, settle, setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { numbersAssets } from "./numbers_assets";
import { NumbersController } from "./numbers_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true });
});

afterEach(tearDownScreenTest);

const openNumbers = () => openActivity(Routes.numbers, ["Sayılar", 7], NumbersController);

describe("opening", () => {
  it("shows 1 and says the title, what to do and the word for 1, each once the one before has finished", async () => {
    test.speech.holdUtterances = true;
    const numbers = await openNumbers();
    expect([numbers.currentNumber, numbers.wordCapitals, numbers.title]).toEqual([1, "BİR ", "Sayılar"]);
    expect(test.speech.calls[0]).toEqual({ op: "stop" });
    expect(test.speech.spoken).toEqual(["Sayılar"]);
    test.speech.finishUtterance();
    await settle();
    expect(test.speech.spoken).toEqual(["Sayılar", "txtDoNumbers"]);
    test.speech.finishUtterance();
    await settle();
    expect(test.speech.spoken).toEqual(["Sayılar", "txtDoNumbers", "Bir "]);
  });

  it("never hangs: a title that never ends is followed by the rest all the same, and not before the longest speech", async () => {
    test.speech.holdUtterances = true;
    await openNumbers();
    vi.advanceTimersByTime(longestSpeechMs);
    await settle();
    expect(test.speech.spoken).toEqual(["Sayılar"]);
    vi.advanceTimersByTime(1_000);
    await settle();
    expect(test.speech.spoken).toEqual(["Sayılar", "txtDoNumbers"]);
  });

  it("a tap during the title stops it and says the tapped number; nothing of the opening follows", async () => {
    test.speech.holdUtterances = true;
    const numbers = await openNumbers();
    test.speech.calls.length = 0;
    numbers.onTtsClick(12);
    expect(test.speech.calls[0]).toEqual({ op: "stop" });
    await settle(60);
    test.speech.finishUtterance();
    await settle(60);
    expect([numbers.currentNumber, numbers.wordCapitals]).toEqual([13, "ON ÜÇ"]);
    expect(test.speech.spoken).toEqual(["On Üç"]);
  });

  it("leaving during the title stops it and says nothing more", async () => {
    test.speech.holdUtterances = true;
    await openNumbers();
    navigation.back();
    await settle();
    vi.advanceTimersByTime(30_000);
    await settle();
    expect(test.speech.spoken).toEqual(["Sayılar"]);
    expect(test.speech.calls.at(-1)).toEqual({ op: "stop" });
  });

  it("without a title goes straight to what to do and the word", async () => {
    openRoute(Routes.numbers, undefined, NumbersController);
    await settle(60);
    expect(test.speech.spoken).toEqual(["txtDoNumbers", "Bir "]);
  });
});

describe("tiles", () => {
  it.each([
    [0, 1, "BİR ", "Bir "],
    [1, 2, "İKİ ", "İki "],
    [12, 13, "ON ÜÇ", "On Üç"],
    [15, 16, "ON ALTI ", "On altı "],
    [19, 20, "YİRMİ ", "Yirmi "],
    [29, 30, "OTUZ ", "Otuz "],
  ])("tile %i shows %i and %j and says %j", async (index, number, capitals, word) => {
    const numbers = await openNumbers();
    let updates = 0;
    numbers.listen(() => updates++, NumbersController.idNumbers);
    test.speech.calls.length = 0;
    numbers.onTtsClick(index);
    await settle();
    expect([numbers.currentNumber, numbers.wordCapitals, updates]).toEqual([number, capitals, 1]);
    expect(test.speech.calls[0]).toEqual({ op: "stop" });
    expect(test.speech.spoken).toEqual([word]);
  });

  it("a tile that does not exist changes nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const numbers = await openNumbers();
    test.speech.calls.length = 0;
    numbers.onTtsClick(30);
    numbers.onTtsClick(-1);
    expect([numbers.currentNumber, test.speech.calls]).toEqual([1, []]);
    warn.mockRestore();
  });

  it("with the sound off works and says nothing", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const numbers = await openNumbers();
    numbers.onTtsClick(4);
    await settle();
    expect([numbers.currentNumber, numbers.wordCapitals]).toEqual([5, "BEŞ "]);
    expect(test.speech.spoken).toEqual([]);
  });
});

describe("asset list", () => {
  it("names the boy and the thirty number cards", () => {
    const paths = numbersAssets(contentWith());
    expect(paths).toContain("assets/drag assets/images/number_boy.webp");
    for (let n = 1; n <= 30; n++) expect(paths).toContain(`assets/drag assets/numbers/${n}.avif`);
  });
});
