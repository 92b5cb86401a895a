import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { contentWith, installFixtureDatabase } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { navigation } from "../../framework/navigator";
import { translator } from "../../framework/translation";
import { AppLanguages } from "../../localization/app_languages";
import { fallbackLocale } from "../../localization/locale_constant";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { openActivity, routeNames, settle, setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { PreferenceKey } from "../../utils/preference";
import { Utils } from "../../utils/utils";
import { alphabetsAssets } from "./alphabets_assets";
import { AlphabetsController, alphabetsPauseMs } from "./alphabets_controller";

let test: TestPlatform;

const letters = [
  { alphabets_id: 1, name: "A", tts_text: "A, Arı", object_image: "alphabets/object_a", alpha_image: "alphabets/letter_a" },
  { alphabets_id: 2, name: "B", tts_text: "B, Balık", object_image: "alphabets/object_b", alpha_image: "alphabets/letter_b" },
  { alphabets_id: 3, name: "C", tts_text: "C, Civciv", object_image: "alphabets/object_c", alpha_image: "alphabets/letter_c" },
];
const color = (name: string) => Utils.colorList.find((c) => c.name === name)!.color;

beforeEach(async () => {
  test = await setUpScreenTest({ tables: { DragAlphabetsTable: letters }, fakeTimers: true });
});

afterEach(tearDownScreenTest);

async function openAlphabets() {
  const alphabets = await openActivity(Routes.alphabets, ["Alfabe", 11], AlphabetsController);
  await vi.advanceTimersByTimeAsync(0);
  await settle(100);
  return alphabets;
}

/** Forgets what the screen said so far: a test then sees only what follows. */
const forgetSpeech = () => void (test.speech.calls.length = 0);

describe("alphabets", () => {
  it("opens on the first letter with the orange pencil and says the title, what to do and the letter", async () => {
    const alphabets = await openAlphabets();
    expect(alphabets.title).toBe("Alfabe");
    expect(alphabets.letters.map((l) => l.name)).toEqual(["A", "B", "C"]);
    expect([alphabets.pager.page, alphabets.isColoured, alphabets.selectedColor]).toEqual([0, false, 0xffed4a0d]);
    expect(test.speech.spoken).toEqual(["Alfabe", "txtDoAlphabets", "A"]);
  });

  it("a pencil chooses the fill colour", async () => {
    const alphabets = await openAlphabets();
    alphabets.selectColor(color("blue"));
    expect(alphabets.selectedColor).toBe(0xff4253ff);
  });

  it("the first fill says the word and a praise, shows the object and 1500 ms later shows the next letter uncoloured", async () => {
    const alphabets = await openAlphabets();
    forgetSpeech();
    alphabets.onLetterFilled(0);
    await settle(60);
    expect(alphabets.isColoured).toBe(true);
    expect(test.speech.calls[0]).toEqual({ op: "stop" });
    expect(test.speech.spoken).toEqual(["A, Arı", "txtPraiseWellDone"]);
    await vi.advanceTimersByTimeAsync(alphabetsPauseMs - 1);
    expect(alphabets.pager.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([alphabets.pager.page, alphabets.isColoured]).toEqual([1, false]);
  });

  it("pencils do nothing during the pause", async () => {
    const alphabets = await openAlphabets();
    alphabets.selectColor(color("green"));
    alphabets.onLetterFilled(0);
    alphabets.selectColor(color("pink"));
    expect(alphabets.selectedColor).toBe(color("green"));
    await vi.advanceTimersByTimeAsync(alphabetsPauseMs);
    alphabets.selectColor(color("pink"));
    expect(alphabets.selectedColor).toBe(color("pink"));
  });

  it("only the first fill of a letter counts: a second fill in the pause says nothing and moves nothing", async () => {
    const alphabets = await openAlphabets();
    forgetSpeech();
    alphabets.onLetterFilled(0);
    await vi.advanceTimersByTimeAsync(1000);
    alphabets.onLetterFilled(0);
    await settle();
    await vi.advanceTimersByTimeAsync(alphabetsPauseMs - 1000);
    expect(alphabets.pager.page).toBe(1);
    await vi.advanceTimersByTimeAsync(alphabetsPauseMs * 3);
    expect([alphabets.pager.page, alphabets.isColoured]).toEqual([1, false]);
    // The word and its praise once, then the next letter.
    expect(test.speech.spoken).toEqual(["A, Arı", "txtPraiseWellDone", "B"]);
  });

  it("a fill reported for a page no longer shown counts for nothing", async () => {
    const alphabets = await openAlphabets();
    alphabets.onLetterFilled(0);
    await vi.advanceTimersByTimeAsync(alphabetsPauseMs);
    alphabets.onLetterFilled(0);
    expect(alphabets.isColoured).toBe(false);
  });

  it("after the last letter opens the dialog; restart shows the first letter uncoloured with the colour kept", async () => {
    const alphabets = await openAlphabets();
    alphabets.selectColor(color("violet"));
    for (let i = 0; i < letters.length; i++) {
      alphabets.onLetterFilled(i);
      await vi.advanceTimersByTimeAsync(alphabetsPauseMs);
    }
    expect(routeNames()).toEqual(["/dragSubcategory", "/alphabets", completeDialogRoute]);
    expect([alphabets.pager.page, alphabets.isColoured]).toEqual([2, true]);
    const series = alphabets.series;
    alphabets.restart();
    expect(routeNames()).toEqual(["/dragSubcategory", "/alphabets"]);
    expect([alphabets.pager.page, alphabets.isColoured, alphabets.selectedColor]).toEqual([0, false, color("violet")]);
    expect(alphabets.series).toBe(series + 1);
  });

  it("a move pending when the screen closes never acts on it", async () => {
    const alphabets = await openAlphabets();
    alphabets.onLetterFilled(0);
    navigation.back();
    await vi.advanceTimersByTimeAsync(alphabetsPauseMs * 2);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(alphabets.pager.page).toBe(0);
  });

  it("the last letter's pending dialog dies with the screen", async () => {
    await installFixtureDatabase({ DragAlphabetsTable: letters.slice(0, 1) });
    const alphabets = await openAlphabets();
    alphabets.onLetterFilled(0);
    navigation.back();
    await vi.advanceTimersByTimeAsync(alphabetsPauseMs);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
  });

  it("with the sound off says nothing and still moves on", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const alphabets = await openAlphabets();
    alphabets.onLetterFilled(0);
    await settle();
    await vi.advanceTimersByTimeAsync(alphabetsPauseMs);
    expect(test.speech.spoken).toEqual([]);
    expect(alphabets.pager.page).toBe(1);
  });

  it("a database that cannot be read leaves only the pencils, says so, and a fill does nothing", async () => {
    DataBaseHelper.setDriverFactory(() => ({ open: () => Promise.reject(new Error("broken file")), query: () => Promise.reject(new Error("broken file")) }));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const alphabets = await openAlphabets();
    expect(alphabets.letters).toEqual([]);
    expect(warn).toHaveBeenCalled();
    alphabets.onLetterFilled(0);
    alphabets.selectColor(color("red"));
    expect([alphabets.isColoured, alphabets.selectedColor]).toEqual([false, color("red")]);
    warn.mockRestore();
  });

  it("lists the frame, the eight pencils and every row's letter and object", () => {
    const paths = alphabetsAssets(contentWith({ DragAlphabetsTable: letters }));
    expect(paths).toContain("assets/background/alpha_frame.webp");
    for (const pencil of Utils.colorList) expect(paths).toContain(`assets/drag assets/colours/${pencil.name}.webp`);
    for (const row of letters) {
      expect(paths).toContain(`assets/drag assets/${row.alpha_image}.webp`);
      expect(paths).toContain(`assets/drag assets/${row.object_image}.avif`);
    }
  });
});

describe("the alphabet of the language shown", () => {
  const bothAlphabets = [
    { alphabets_id: 1, name: "Ç", tts_text: "Ç, Çilek", object_image: "alphabets/object_c_cedilla", alpha_image: "alphabets/letter_c_cedilla", language: "tr" },
    { alphabets_id: 2, name: "İ", tts_text: "İ, İnek", object_image: "alphabets/object_dotted_i", alpha_image: "alphabets/letter_dotted_i", language: "tr" },
    { alphabets_id: 30, name: "Q", tts_text: "txtQforQueen", object_image: "alphabets/object_en_q", alpha_image: "alphabets/letter_q", language: "en" },
    { alphabets_id: 31, name: "W", tts_text: "txtWforWatch", object_image: "alphabets/object_en_w", alpha_image: "alphabets/letter_w", language: "en" },
  ];

  afterEach(() => translator.configure({}, { locale: null, fallbackLocale: null }));

  it.each([
    ["tr", ["Ç", "İ"], "Ç, Çilek"],
    ["en", ["Q", "W"], "Q for Queen"],
  ])("in %s shows the letters %j and names the first as %j", async (languageCode, names, said) => {
    await installFixtureDatabase({ DragAlphabetsTable: bothAlphabets });
    translator.configure(AppLanguages.keys, { locale: { languageCode }, fallbackLocale });
    const alphabets = await openAlphabets();
    expect(alphabets.letters.map((l) => l.name)).toEqual(names);
    forgetSpeech();
    alphabets.onLetterFilled(0);
    await settle(60);
    expect(test.speech.spoken[0]).toBe(said);
  });
});
