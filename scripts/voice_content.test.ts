import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { Translator, translator } from "../src/framework/translation";
import { AppLanguages } from "../src/localization/app_languages";
import { taskText } from "../src/ui/add_subtract/add_subtract_controller";
import { drawAddSubtract } from "../src/ui/add_subtract/add_subtract_controller";
import { NumberToWord } from "../src/custom/convert/number_to_word";
import { speakableTexts } from "../src/routes/speakable_texts";
import { keysNamedInCode, projectSpeakableTexts } from "./lib/code_keys";
import { type ClipIndex, type VoiceLanguage, clipIndexAsset, clipsForText, voiceLanguages } from "../src/platform/voice_text";
import { type PronunciationFixes, type VoiceRecipe, clipParts, spokenForm, turkishAlphabetTexts } from "./generators/voice";
import { measureMp3 } from "./lib/clip_check";
import { readRecipe } from "./lib/recipes";
import { Speaker } from "./lib/voice_worker.mjs";
import { loadContentTables } from "./lib/content_tables";
import { assetsDir } from "./lib/paths";

// Run after `npm run content`, which builds the clips these tests read.
const content = loadContentTables();
const texts = projectSpeakableTexts(content);
const index = JSON.parse(readFileSync(path.join(assetsDir, ...clipIndexAsset.split("/")), "utf8")) as ClipIndex;

function lookupIn(language: VoiceLanguage) {
  const t = new Translator();
  t.configure(AppLanguages.keys, { locale: { languageCode: language, countryCode: null }, fallbackLocale: { languageCode: "tr", countryCode: "TR" } });
  return (key: string) => t.tr(key);
}

describe("the recorded voice covers everything the app says", () => {
  it.each(voiceLanguages)("every speakable %s text has a clip file", (language) => {
    const missing = texts[language].filter((text) => {
      const clips = clipsForText(index, language, text);
      return !clips || clips.some((clip) => !existsSync(path.join(assetsDir, ...clip.split("/"))));
    });
    expect(missing).toEqual([]);
  });

  it.each(voiceLanguages)("every %s item name, as the cards say it, has a clip", (language) => {
    const t = lookupIn(language);
    const missing = content.ItemTable.map((row) => t(row.item_name_tts ?? "")).filter((name) => !clipsForText(index, language, name));
    expect(missing).toEqual([]);
  });

  it("records every clip's length as its decoded audio lasts", async () => {
    const clips = voiceLanguages.flatMap((language) => Object.values(index[language]));
    expect(clips.filter((clip) => !(index.clipMs[clip]! > 0))).toEqual([]);
    // A few clips decoded afresh, the longest among them: a length taken from the file size or a guess would differ.
    const sample = [...clips].sort((a, b) => index.clipMs[b]! - index.clipMs[a]!).filter((_, i) => i % 97 === 0);
    for (const clip of sample) {
      const level = await measureMp3(new Uint8Array(readFileSync(path.join(assetsDir, ...clip.split("/")))));
      expect(Math.abs(index.clipMs[clip]! - level.seconds * 1000), clip).toBeLessThan(1);
    }
  });

  it.each(["tr", "en"] as const)("every %s sum the activity can draw is said as its parts", (language) => {
    translator.configure(AppLanguages.keys, { locale: { languageCode: language, countryCode: null }, fallbackLocale: null });
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      const subtract = i % 2 === 1;
      const q = drawAddSubtract(subtract, random);
      const text = taskText(q.first, q.second, subtract);
      expect(clipsForText(index, language, text), text).not.toBeNull();
      expect(clipsForText(index, language, text)!.length, text).toBeGreaterThan(1);
    }
  });

  it.each([
    { language: "tr" as const, text: "Kurbağa" },
    { language: "tr" as const, text: "İNEK" },
    { language: "tr" as const, text: NumberToWord.convert(47) },
    { language: "en" as const, text: "Bear" },
    { language: "en" as const, text: "  Bear  " },
  ])('finds $language "$text" by its lower case', ({ language, text }) => {
    expect(clipsForText(index, language, text)).not.toBeNull();
  });

  it("Turkish names in capitals find their clips under Turkish lower case (I → ı, İ → i)", () => {
    const t = lookupIn("tr");
    const names = content.ItemTable.map((row) => t(row.item_name_tts ?? "")).filter((name) => /[ıIiİ]/u.test(name));
    expect(names.length).toBeGreaterThan(0);
    const missing = names.map((name) => name.toLocaleUpperCase("tr")).filter((name) => !clipsForText(index, "tr", name));
    expect(missing).toEqual([]);
  });
});

describe("pronunciation fixes", () => {
  it.each<{ key: string; fixes: Record<string, string>; expected: string }>([
    { key: "kurbağa", fixes: { "kurbağa": "kurbaa" }, expected: "kurbaa" },
    { key: "yeşil kurbağa", fixes: { "kurbağa": "kurbaa" }, expected: "yeşil kurbaa" },
    { key: "12 artı 5 =", fixes: { "=": "eşittir" }, expected: "12 artı 5 eşittir" },
    { key: "kurbağalar", fixes: { "kurbağa": "kurbaa" }, expected: "kurbağalar" },
    { key: "d, dondurma", fixes: { "d": "de", "dondurma": "[[dOndURm'a]]" }, expected: "de, [[dOndURm'a]]" },
  ])("$key → $expected", ({ key, fixes, expected }) => {
    expect(spokenForm(key, fixes)).toBe(expected);
  });
});

describe("what each voice is given", () => {
  const recipe = readRecipe<VoiceRecipe>("voice/voice.json");
  const fixes = readRecipe<PronunciationFixes>("voice/pronunciation.json");
  const turkishTexts = turkishAlphabetTexts(content);
  const given = (key: string, language: VoiceLanguage) => clipParts(key, language, recipe, fixes, turkishTexts).map((part) => [part.engine, part.text]);

  it.each<{ language: VoiceLanguage; key: string; parts: string[][] }>([
    { language: "tr", key: "dondurma", parts: [["espeak", "[[dOndURm'a]]"]] },
    { language: "tr", key: "d, dondurma", parts: [["espeak", "d, [[dOndURm'a]]"]] },
    { language: "tr", key: "toplama", parts: [["espeak", "[[tOpLam'a]]"]] },
    { language: "tr", key: "on dokuz", parts: [["espeak", "on [[dok'Uz]]"]] },
    { language: "tr", key: "kuğu", parts: [["espeak", "[[kuG'U]]"]] },
    { language: "tr", key: "deniz", parts: [["espeak", "[[den'Iz]]"]] },
    { language: "tr", key: "w", parts: [["espeak", "çift ve"]] },
    {
      language: "en",
      key: "a, arı (bee)",
      parts: [
        ["espeak", "a, arı"],
        ["flite", "bee"],
      ],
    },
    {
      language: "en",
      key: "e, elma (apple)",
      parts: [
        ["espeak", "e, [[&lm'a]]"],
        ["flite", "apple"],
      ],
    },
    {
      language: "en",
      key: "i, ispanak (spinach)",
      parts: [
        ["espeak", "ı, ıspanak"],
        ["flite", "spinach"],
      ],
    },
    { language: "en", key: "ğ", parts: [["espeak", "ğ"]] },
    { language: "en", key: "türkçe", parts: [["espeak", "türkçe"]] },
    { language: "tr", key: "english", parts: [["flite", "english"]] },
    { language: "en", key: "w", parts: [["flite", "w"]] },
    { language: "en", key: "12 = 12", parts: [["flite", "12 equals 12"]] },
  ])('$language "$key" → $parts', ({ language, key, parts }) => {
    expect(given(key, language)).toEqual(parts);
  });

  it("no clip reads a template's blanks aloud", () => {
    expect([...texts.tr, ...texts.en].filter((key) => /\{\w+\}/.test(key))).toEqual([]);
  });

  it("no English clip gives the English voice a Turkish letter or a Turkish alphabet word", () => {
    const wrong = texts.en.filter((key) =>
      clipParts(key, "en", recipe, fixes, turkishTexts).some((part) => part.engine === "flite" && (/[çğıöşü]/u.test(part.text) || turkishTexts.has(part.text))),
    );
    expect(wrong).toEqual([]);
  });

  // eSpeak stresses a noun in -mA like the negative verb ("toplama!", do not collect).
  it("every Turkish noun in -ma or -me is stressed on its last syllable", { timeout: 60_000 }, async () => {
    const speaker = await Speaker.load();
    const initialStress = new Set(["cuma", "prizma"]);
    const words = new Set(texts.tr.flatMap((key) => key.split(/[^\p{L}]+/u)).filter((word) => /m[ae]$/u.test(word) && !initialStress.has(word)));
    expect(words.size).toBeGreaterThan(5);
    const offStress = [...words].filter((word) => {
      const phonemes = speaker.phonemes({ voice: recipe.voices.tr.voice, text: spokenForm(word, fixes.tr) });
      return !/'[^aeiouyAEIOUY@&0WV]*[aeiouyAEIOUY@&0WV]:?$/u.test(phonemes);
    });
    expect(offStress).toEqual([]);
  });
});

describe("which table rows are spoken", () => {
  const fixture = {
    ...content,
    ItemTable: [{ sub_category_id: 1, category_id: 1, item_id: 1, item_name: "txtCow", item_name_tts: "txtCow", item_image: "item/cow" }],
    DragCategoryTable: [{ category_id: 7, category_name: "Sayma", category_image: "tiles/counting" }],
  };
  const texts = speakableTexts(fixture, new Set(["txtOne", "txtSetting"]));
  it.each([
    { why: "an item the content names", language: "tr" as const, text: "inek", spoken: true },
    { why: "an item the content names, in English", language: "en" as const, text: "cow", spoken: true },
    { why: "a key the code names", language: "en" as const, text: "one", spoken: true },
    { why: "an activity's other-language name, matched by its Turkish text", language: "en" as const, text: "counting", spoken: true },
    { why: "an interface label, even when the code names it", language: "en" as const, text: "setting", spoken: false },
    { why: "a row nothing uses", language: "en" as const, text: "chimpanzee", spoken: false },
  ])('$why: "$text" ($language) spoken: $spoken', ({ language, text, spoken }) => {
    expect(texts[language].includes(text)).toBe(spoken);
  });

  it("finds the keys the app's code names, and none from tests or the tables themselves", () => {
    const keys = keysNamedInCode();
    expect(keys.has("txtOne")).toBe(true);
    expect(keys.has("txtChimpanzee")).toBe(false);
  });
});
