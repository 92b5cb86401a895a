import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { contentWith, installFixtureDatabase } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { navigation } from "../../framework/navigator";
import { translator } from "../../framework/translation";
import { AppLanguages } from "../../localization/app_languages";
import { fallbackLocale } from "../../localization/locale_constant";
import { registry } from "../../framework/registry";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { longestSpeechMs } from "../../platform/speech_engine";
import { Routes } from "../../routes/route_names";
import { dragOnto, openActivity, routeNames, settle, setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { ShellAssets } from "../../utils/asset_paths";
import { PreferenceKey } from "../../utils/preference";
import { spellingAssets } from "./spelling_assets";
import { SpellingController, spellingArrivalPraise, spellingWordPraise } from "./spelling_controller";
import { shownLetter, spellingLetters } from "./spelling_letters";

const row = (id: number, spelling: string | null, image: string | null = `spelling/w${id}`) => ({ spelling_id: id, spelling, image });

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true });
});

afterEach(tearDownScreenTest);

async function openSpelling(rows: ReturnType<typeof row>[]) {
  await installFixtureDatabase({ DragSpellingTable: rows });
  const spelling = await openActivity(Routes.spelling, ["Kelimeler", 20], SpellingController);
  await spelling.loaded;
  await settle();
  return spelling;
}

/** The tile places that carry `letter`, in tile order. */
const tilesOf = (spelling: SpellingController, letter: string) =>
  spelling.tileOrder.map((_, place) => place).filter((place) => spelling.tileLetter(place) === letter);

const drop = (spelling: SpellingController, place: number, box: number) => dragOnto(spelling.drops, `tile-${place}`, place, box);

/** Fills every box with a tile of its letter, giving the speech of each step its turn as a finger would. */
async function spell(spelling: SpellingController) {
  const free = new Set(spelling.tileOrder.map((_, place) => place));
  for (const [box, letter] of spelling.letterList.entries()) {
    const place = [...free].find((p) => spelling.tileLetter(p) === letter)!;
    free.delete(place);
    spelling.drops.pickUp(`tile-${place}`, place);
    await settle();
    spelling.drops.arrive(spelling.drops.target(box));
    await settle();
    expect(spelling.drops.release()).toBe("accepted");
  }
}

describe("letters of a word", () => {
  it.each<[string, "tr" | "en", string[]]>([
    ["Elma", "tr", ["e", "l", "m", "a"]],
    ["Saat", "tr", ["s", "a", "a", "t"]],
    ["Dondurma Külahı", "tr", ["d", "o", "n", "d", "u", "r", "m", "a", "k", "ü", "l", "a", "h", "ı"]],
    [" Ev ", "tr", ["e", "v"]],
    ["İnek", "tr", ["i", "n", "e", "k"]],
    ["Ispanak", "tr", ["ı", "s", "p", "a", "n", "a", "k"]],
    ["Işık", "tr", ["ı", "ş", "ı", "k"]],
    ["Ice", "en", ["i", "c", "e"]],
    ["İnek", "en", ["i", "n", "e", "k"]],
    ["a😀b", "tr", ["a", "😀", "b"]],
    ["𝒜b", "tr", ["𝒜", "b"]],
    ["   ", "tr", []],
  ])("%j in %s has the letters %j", (word, language, letters) => {
    expect(spellingLetters(word, language)).toEqual(letters);
  });

  it.each<[string, "tr" | "en", string]>([
    ["i", "tr", "İ"],
    ["ı", "tr", "I"],
    ["i", "en", "I"],
    ["ş", "tr", "Ş"],
    ["ğ", "tr", "Ğ"],
    ["ö", "tr", "Ö"],
  ])("%s in %s shows as %s", (letter, language, shown) => {
    expect(shownLetter(letter, language)).toBe(shown);
  });

  it("keeps i and ı apart: each tile fits only the box of its own letter", async () => {
    const spelling = await openSpelling([row(1, "Işık İpi")]);
    expect(spelling.letterList).toEqual(["ı", "ş", "ı", "k", "i", "p", "i"]);
    const dotted = tilesOf(spelling, "i")[0]!;
    const dotless = tilesOf(spelling, "ı")[0]!;
    expect([shownLetter(spelling.tileLetter(dotted)!), shownLetter(spelling.tileLetter(dotless)!)]).toEqual(["İ", "I"]);
    expect(drop(spelling, dotted, 0)).toBe("refused");
    expect(drop(spelling, dotless, 4)).toBe("refused");
    expect(drop(spelling, dotless, 0)).toBe("accepted");
    expect(drop(spelling, dotted, 4)).toBe("accepted");
  });

  it("in English spells the English word of the stored Turkish one, with English capitals", async () => {
    translator.configure(AppLanguages.keys, { locale: { languageCode: "en", countryCode: "US" }, fallbackLocale });
    try {
      const spelling = await openSpelling([row(1, "Balık")]);
      expect(spelling.letterList).toEqual(["f", "i", "s", "h"]);
      expect(spelling.letterList.map((l) => shownLetter(l))).toEqual(["F", "I", "S", "H"]);
    } finally {
      translator.configure({}, { locale: null, fallbackLocale: null });
    }
  });
});

describe("the word list", () => {
  it("holds every stored word once, in a random order, and leaves rows without a word out", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const rows = [row(1, "Elma"), row(2, null), row(3, "Kedi"), row(4, "  "), row(5, "Top"), row(6, "Ev")];
    const orders = new Set<string>();
    for (let run = 0; run < 12; run++) {
      registry.clear();
      navigation.reset();
      const spelling = await openSpelling(rows);
      expect(spelling.wordList.map((w) => w.spelling).sort()).toEqual(["Elma", "Ev", "Kedi", "Top"]);
      orders.add(spelling.wordList.map((w) => w.spellingId).join());
    }
    expect(orders.size).toBeGreaterThan(1);
    expect(warn.mock.calls.some(([message]) => /without a word.*2, 4/.test(String(message)))).toBe(true);
  });

  it("with no rows, or a failed read, shows no page and reports it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const spelling = await openSpelling([]);
    expect([spelling.wordList.length, spelling.letterList.length]).toEqual([0, 0]);
    expect(warn).toHaveBeenCalled();

    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    registry.clear();
    navigation.reset();
    DataBaseHelper.setDriverFactory(() => ({ open: () => Promise.reject(new Error("no file")) }) as never);
    navigation.toNamed("/spelling", ["Kelimeler", 20]);
    const broken = registry.find(SpellingController);
    await broken.loaded;
    expect(broken.wordList).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it("lists the frame, the next icon and the pictures of spellable words among the assets", () => {
    const assets = spellingAssets(contentWith({ DragSpellingTable: [row(1, "Elma", "spelling/elma"), row(2, null, "spelling/none")] }));
    expect(assets).toContain("assets/drag assets/spelling/elma.avif");
    expect(assets).not.toContain("assets/drag assets/spelling/none.avif");
    expect(assets).toContain("assets/background/spelling_frame.webp");
    expect(assets).toContain(ShellAssets.nextButton);
  });
});

describe("spelling a word", () => {
  it("offers one tile per letter, a blank giving neither box nor tile", async () => {
    const spelling = await openSpelling([row(1, "Ay Ev")]);
    expect(spelling.letterList).toEqual(["a", "y", "e", "v"]);
    expect([...spelling.tileOrder].sort()).toEqual([0, 1, 2, 3]);
  });

  it("says the category name, what to do and the word on opening, and a tile's letter when it is picked up", async () => {
    const spelling = await openSpelling([row(1, "Kuş")]);
    await settle(100);
    expect(test.speech.spoken).toEqual(["Kelimeler", "txtDoSpelling", "Kuş"]);
    test.speech.calls.length = 0;
    spelling.drops.pickUp("t", tilesOf(spelling, "ş")[0]!);
    await settle();
    expect(test.speech.calls[0]).toEqual({ op: "stop" });
    expect(test.speech.spoken).toEqual(["ş"]);
  });

  it("a repeated letter fits either of its boxes; a filled box refuses the second tile, which fits the other", async () => {
    for (const firstBox of [1, 2]) {
      registry.clear();
      navigation.reset();
      const spelling = await openSpelling([row(1, "Saat")]);
      const [a1, a2] = tilesOf(spelling, "a");
      const otherBox = firstBox === 1 ? 2 : 1;
      expect(drop(spelling, a2!, firstBox)).toBe("accepted");
      expect(drop(spelling, a1!, firstBox)).toBe("refused");
      expect(spelling.usedTiles.has(a1!)).toBe(false);
      expect(drop(spelling, a1!, otherBox)).toBe("accepted");
      expect([...spelling.filledBoxes].sort()).toEqual([1, 2]);
      // A used tile cannot be picked up again.
      expect(spelling.drops.pickUp("again", a1!)).toBe(false);
    }
  });

  it("says Harika when a tile arrives over a box that would take it, even if it is let go elsewhere; a wrong box is silent", async () => {
    const spelling = await openSpelling([row(1, "Top")]);
    const t = tilesOf(spelling, "t")[0]!;
    spelling.drops.pickUp("t", t);
    await settle();
    test.speech.calls.length = 0;
    spelling.drops.arrive(spelling.drops.target(2));
    await settle();
    expect(test.speech.calls).toEqual([]);
    spelling.drops.arrive(spelling.drops.target(0));
    await settle();
    // Harika goes out without stopping the letter first.
    expect(test.speech.calls.filter((c) => c.op === "stop")).toEqual([]);
    expect(test.speech.spoken).toEqual([spellingArrivalPraise]);
    spelling.drops.leave();
    expect(spelling.drops.release()).toBe("refused");
    expect([spelling.filledBoxes.size, spelling.usedTiles.size]).toEqual([0, 0]);
    expect(test.players.flatMap((p) => p.events)).toEqual([]);
  });

  it("after the last box says the word, then Tebrikler, and only then opens the dialog", async () => {
    const spelling = await openSpelling([row(1, "Arı")]);
    test.speech.holdUtterances = true;
    const before = test.speech.spoken.length;
    await spell(spelling);
    await settle();
    const spokenNow = () => test.speech.spoken.slice(before).filter((t) => t === "Arı" || t === spellingWordPraise);
    expect(spokenNow()).toEqual(["Arı"]);
    expect(routeNames()).toEqual(["/dragSubcategory", "/spelling"]);
    test.speech.finishUtterance();
    await settle();
    expect(spokenNow()).toEqual(["Arı", spellingWordPraise]);
    expect(routeNames()).toEqual(["/dragSubcategory", "/spelling"]);
    test.speech.finishUtterance();
    await settle();
    expect(routeNames()).toEqual(["/dragSubcategory", "/spelling", completeDialogRoute]);
    expect((navigation.top!.arguments as { actionIcon: string }).actionIcon).toBe(ShellAssets.nextButton);
  });

  it("opens the dialog even when the speech never ends, and at once with the sound off", async () => {
    const spelling = await openSpelling([row(1, "Ev")]);
    test.speech.holdUtterances = true;
    await spell(spelling);
    await settle();
    await vi.advanceTimersByTimeAsync(longestSpeechMs);
    await settle();
    expect(routeNames()).toEqual(["/dragSubcategory", "/spelling"]);
    // The word's ceiling, then the praise's.
    await vi.advanceTimersByTimeAsync(longestSpeechMs + 2_000);
    await settle();
    await vi.advanceTimersByTimeAsync(longestSpeechMs + 2_000);
    await settle();
    expect(routeNames()).toEqual(["/dragSubcategory", "/spelling", completeDialogRoute]);

    registry.clear();
    navigation.reset();
    await test.store.setBool(PreferenceKey.sound, false);
    test.speech.calls.length = 0;
    const quiet = await openSpelling([row(1, "Ev")]);
    await spell(quiet);
    await settle();
    expect(test.speech.spoken).toEqual([]);
    expect(routeNames()).toEqual(["/dragSubcategory", "/spelling", completeDialogRoute]);
  });

  it("the dialog's action shows the next word with empty boxes, and after the last word the first again", async () => {
    const spelling = await openSpelling([row(1, "Ev"), row(2, "At"), row(3, "Ay")]);
    const order = spelling.wordList.map((w) => w.spelling);
    const seen: (string | null)[] = [];
    for (let k = 0; k < 4; k++) {
      seen.push(spelling.currentWord!.spelling);
      expect(spelling.letterList).toEqual(spellingLetters(spelling.currentWord!.spelling!));
      await spell(spelling);
      await settle(60);
      expect(routeNames()).toEqual(["/dragSubcategory", "/spelling", completeDialogRoute]);
      spelling.nextWord();
      expect(routeNames()).toEqual(["/dragSubcategory", "/spelling"]);
      expect([spelling.filledBoxes.size, spelling.usedTiles.size]).toEqual([0, 0]);
    }
    expect(seen).toEqual([...order, order[0]]);
    expect(spelling.pager.page).toBe(1);
  });

  it("leaving while the word is spoken opens no dialog", async () => {
    const spelling = await openSpelling([row(1, "Ev")]);
    test.speech.holdUtterances = true;
    await spell(spelling);
    await settle();
    navigation.back();
    test.speech.finishUtterance();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(test.speech.spoken).not.toContain(spellingWordPraise);
    expect(vi.getTimerCount()).toBe(0);
  });
});
