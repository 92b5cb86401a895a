import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { successPauseMs } from "../../activity/activity_controller";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import {
  dragOnto,
  openActivity,
  routeNames,
  settle,
  setUpScreenTest,
  tearDownScreenTest,
  wrongPlays,
  afterOpeningWords,
} from "../../test_support/screen_harness";
import { languageRegistry, textLanguages } from "../../localization/language_registry";
import { upperLowerAssets } from "./upper_lower_assets";
import { capitalOf, capitalPicture, letterOf, smallPicture } from "./upper_lower_table";
import { UpperLowerController, drawLetters } from "./upper_lower_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true });
});

afterEach(tearDownScreenTest);

const openLetters = () => openActivity(Routes.upper, ["Büyük ve Küçük Harfler", 19], UpperLowerController);

/** Drags the small letter `n` over the box of letter `box` and lets go. */
const drop = (letters: UpperLowerController, n: number, box: number) => dragOnto(letters.drops, `small-${n}`, smallPicture(n, letters.language), box);

const extras = (letters: UpperLowerController) => letters.optionLetters.filter((n) => !letters.questionLetters.includes(n));

async function playQuestion(letters: UpperLowerController) {
  for (const n of [...letters.questionLetters]) expect(drop(letters, n, n)).toBe("accepted");
  await settle();
  await vi.advanceTimersByTimeAsync(successPauseMs);
}

describe("drawing a question", () => {
  it.each([
    { language: "en" as const, extrasUpTo: 24, last: "x" },
    { language: "tr" as const, extrasUpTo: 27, last: "v" },
  ])("$language: eight different capitals and fifteen different small letters: theirs, and extras from a to $last only", ({ language, extrasUpTo, last }) => {
    expect(letterOf(extrasUpTo, language)).toBe(last);
    const extraSeen = new Set<number>();
    const places = new Set<number>();
    for (let run = 0; run < 1000; run++) {
      const { capitals, options } = drawLetters(language);
      expect(capitals).toHaveLength(8);
      expect(new Set(capitals).size).toBe(8);
      expect(options).toHaveLength(15);
      expect(new Set(options).size).toBe(15);
      for (const n of capitals) expect(options).toContain(n);
      for (const n of options.filter((o) => !capitals.includes(o))) {
        expect(n >= 1 && n <= extrasUpTo).toBe(true);
        extraSeen.add(n);
      }
      places.add(options.indexOf(capitals[0]!));
    }
    expect(extraSeen.size).toBe(extrasUpTo);
    expect(places.size).toBe(15);
  });

  it("y and z are asked for as capitals, and their small letters are then offered", () => {
    let asked = 0;
    for (let run = 0; run < 500; run++) {
      const { capitals, options } = drawLetters("en");
      for (const n of [25, 26]) {
        expect(options.includes(n)).toBe(capitals.includes(n));
        if (capitals.includes(n)) asked++;
      }
    }
    expect(asked).toBeGreaterThan(0);
  });

  it("lists every capital and small letter of every alphabet and the blank box among the screen's assets", () => {
    const assets = upperLowerAssets(contentWith());
    for (const language of textLanguages) {
      for (let n = 1; n <= languageRegistry[language].alphabet.length; n++) {
        expect(assets).toContain(capitalPicture(n, language));
        expect(assets).toContain(smallPicture(n, language));
      }
    }
    expect(assets).toContain("assets/drag assets/numbers/blank.avif");
  });
});

describe("a series", () => {
  it("says the category name on opening, which is the title, then what to do and the question", async () => {
    const letters = await openLetters();
    await settle(100);
    expect(test.speech.spoken).toEqual(["Büyük ve Küçük Harfler", "txtDoUpperLower", "txtAskSmallLetters"]);
    expect(letters.categoryName).toBe("Büyük ve Küçük Harfler");
  });

  it("a small letter on another letter's box returns with the gentle sound and the question; an extra fits no box", async () => {
    const letters = await openLetters();
    const [a, b] = letters.questionLetters;
    await afterOpeningWords(test);
    expect(drop(letters, a!, b!)).toBe("refused");
    for (const box of letters.questionLetters) expect(drop(letters, extras(letters)[0]!, box)).toBe("refused");
    await settle(60);
    expect(test.speech.spoken).toEqual(["txtAskSmallLetters"]);
    expect(wrongPlays(test)).toBe(1 + letters.questionLetters.length);
    expect(letters.matchedSet.size).toBe(0);
  });

  it("each right letter is named; the eighth is followed by a praise and the next question 2280 ms later", async () => {
    const letters = await openLetters();
    const asked = [...letters.questionLetters];
    await afterOpeningWords(test);
    for (const n of asked.slice(0, 7)) {
      drop(letters, n, n);
      await settle();
      expect(letters.isSuccess).toBe(false);
    }
    const named = (n: number) => letterOf(n, letters.language);
    expect(test.speech.spoken).toEqual(asked.slice(0, 7).map(named));
    // A matched letter cannot be picked up again, nor fill a second box.
    expect(letters.drops.pickUp("again", smallPicture(asked[0]!, letters.language))).toBe(false);
    drop(letters, asked[7]!, asked[7]!);
    await settle(60);
    expect(test.speech.spoken).toEqual([...asked.map(named), "txtPraiseWellDone"]);
    expect(letters.isSuccess).toBe(true);
    // The extras can still be picked up during the pause; no box takes them.
    const extra = extras(letters)[0]!;
    expect(letters.drops.pickUp("extra", smallPicture(extra, letters.language))).toBe(true);
    letters.drops.arrive(letters.drops.target(asked[0]!));
    expect(letters.drops.release()).toBe("refused");
    await vi.advanceTimersByTimeAsync(successPauseMs - 1);
    expect(letters.pager.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([letters.pager.page, letters.questionNumber, letters.isSuccess, letters.matchedSet.size]).toEqual([1, 2, false, 0]);
    expect(letters.questionLetters).not.toEqual(asked);
  });

  it("plays 30 questions, then the dialog; restart begins again with new letters", async () => {
    const letters = await openLetters();
    for (let q = 1; q <= 30; q++) {
      expect(letters.pager.page).toBe(q - 1);
      await playQuestion(letters);
    }
    expect(routeNames()).toEqual(["/dragSubcategory", "/upper", completeDialogRoute]);
    const last = [...letters.questionLetters];
    letters.restart();
    expect(routeNames()).toEqual(["/dragSubcategory", "/upper"]);
    expect([letters.pager.page, letters.questionNumber, letters.isSuccess, letters.matchedSet.size]).toEqual([0, 1, false, 0]);
    expect(letters.questionLetters).not.toEqual(last);
  });

  it("leaving during the pause opens nothing and moves nothing", async () => {
    const letters = await openLetters();
    for (let q = 1; q < 30; q++) await playQuestion(letters);
    for (const n of [...letters.questionLetters]) drop(letters, n, n);
    navigation.back();
    await vi.advanceTimersByTimeAsync(successPauseMs * 2);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(letters.pager.page).toBe(29);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("letters by language", () => {
  it.each<[number, "tr" | "en", string, string, string]>([
    [12, "tr", "i", "İ", "assets/drag assets/upper/I_dot.avif"],
    [11, "tr", "ı", "I", "assets/drag assets/upper/I.avif"],
    [9, "en", "i", "I", "assets/drag assets/upper/I.avif"],
    [1, "tr", "a", "A", "assets/drag assets/upper/A.avif"],
    [4, "tr", "ç", "Ç", "assets/drag assets/upper/C_cedilla.avif"],
    [9, "tr", "ğ", "Ğ", "assets/drag assets/upper/G_breve.avif"],
    [23, "tr", "ş", "Ş", "assets/drag assets/upper/S_cedilla.avif"],
    [29, "tr", "z", "Z", "assets/drag assets/upper/Z.avif"],
    [11, "en", "k", "K", "assets/drag assets/upper/K.avif"],
  ])("letter %i in %s is %s, its capital %s drawn as %s", (n, language, small, capital, picture) => {
    expect([letterOf(n, language), capitalOf(n, language), capitalPicture(n, language)]).toEqual([small, capital, picture]);
  });

  it.each([
    ["tr", 29, "abcçdefgğhıijklmnoöprsştuüvyz"],
    ["en", 26, "abcdefghijklmnopqrstuvwxyz"],
  ] as const)("the %s alphabet has %i letters", (language, length, letters) => {
    expect(languageRegistry[language].alphabet.join("")).toBe(letters);
    expect(languageRegistry[language].alphabet).toHaveLength(length);
  });

  it("in Turkish the screen offers the Turkish alphabet, with no q, w or x", async () => {
    const letters = await openLetters();
    expect(letters.language).toBe("tr");
    const seen = new Set<string>();
    for (let q = 0; q < 40; q++) {
      for (const n of letters.optionLetters) seen.add(letters.letter(n));
      letters.getOptions();
    }
    expect([...seen].filter((l) => "qwx".includes(l))).toEqual([]);
    expect([...seen].filter((l) => "çğıöşü".includes(l)).length).toBeGreaterThan(3);
  });
});
