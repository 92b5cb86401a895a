import { afterEach, describe, expect, it } from "vitest";
import { bracketedTable, isBracketed, pseudoLanguage } from "../../e2e/support/pseudo_language";
import { loadContentTables } from "../../scripts/lib/content_tables";
import { speakableTexts } from "../routes/speakable_texts";
import { translator } from "../framework/translation";
import { questionTemplates } from "../activity/narration_texts";
import { clipKey, clipParts } from "../platform/voice_text";
import { AppLanguages, languageTable, languageTables } from "./app_languages";
import { laterTables, startTables } from "./language_tables";
import {
  homeLanguage,
  type LanguageEntry,
  languageOfCode,
  languageRegistry,
  localeOf,
  numberWords,
  tableName,
  textLanguages,
  type TextLanguage,
} from "./language_registry";
import { deviceLocale, fallbackLocale } from "./locale_constant";
import { shownLanguage, upperCase } from "./text_case";

const registry = languageRegistry as Record<TextLanguage, LanguageEntry>;
const english = registry.en;
const englishTable = languageTables.en;
afterEach(() => {
  registry.en = english;
  languageTables.en = englishTable;
  translator.configure({}, { locale: null, fallbackLocale: null });
});

describe("the language registry", () => {
  it.each(textLanguages)("%s: its table holds the home language's keys and no others, so no text falls back unseen", (language) => {
    const home = Object.keys(languageTable(homeLanguage));
    const own = Object.keys(languageTable(language));
    expect(home.filter((key) => !own.includes(key))).toEqual([]);
    expect(own.filter((key) => !home.includes(key))).toEqual([]);
  });

  it.each(textLanguages)("%s is found by its code, stored under its locale and chosen by a device in it", async (language) => {
    const { code, country } = registry[language];
    expect([languageOfCode(code.toUpperCase()), localeOf(language), tableName(language)]).toEqual([
      language,
      { languageCode: code, countryCode: country },
      `${code}_${country}`,
    ]);
    expect(deviceLocale(["xx-XX", `${code}-${country}`])).toEqual(localeOf(language));
    // The app fetches the table the tools read.
    expect(AppLanguages.keys[tableName(language)]).toBe(languageTable(language));
    expect(await registry[language].loadTable()).toBe(languageTable(language));
  });

  it("gives a language it lacks the home language", () => {
    expect([languageOfCode("de"), deviceLocale(["de-DE"]), fallbackLocale]).toEqual([null, localeOf(homeLanguage), localeOf(homeLanguage)]);
  });

  it.each<[TextLanguage, number, string]>([
    ["tr", 21, "Yirmi Bir "],
    ["tr", 13, "On Üç"],
    ["en", 21, "Twenty One"],
    ["en", 40, "Forty"],
    ["en", 100, "100"],
  ])("in %s %i is %j", (language, n, words) => {
    // From the table the app has while the language is shown.
    translator.configure(AppLanguages.keys, { locale: localeOf(language), fallbackLocale });
    expect(numberWords(n, language)).toBe(words);
  });
});

describe("a language added to the registry", () => {
  // The pseudo-language stands in for English: whatever the app builds from the registry shows it.
  it("is what the tables, the number words, the casing and the shown language serve", async () => {
    registry.en = pseudoLanguage(english);
    // As the app starts: the home table at once, the other fetched from the registry when shown.
    translator.configure(startTables, { locale: localeOf(homeLanguage), fallbackLocale, loaders: laterTables });
    await translator.applyLocale(localeOf("en"));
    expect([translator.tr("txtSetting"), numberWords(21, "en"), upperCase(translator.tr("txtCow")), shownLanguage()]).toEqual([
      "[Settings]",
      "[Twenty] [One]",
      "[COW]",
      "en",
    ]);
  });

  it("is what every text said in it comes from: numbers, letters, names in themselves and the content's own words aside", () => {
    registry.en = pseudoLanguage(english);
    languageTables.en = bracketedTable(englishTable);
    const content = loadContentTables();
    const data = Object.values(content).flatMap((rows: Record<string, unknown>[]) =>
      rows.flatMap((row) => Object.values(row).filter((v) => typeof v === "string")),
    );
    // A question with numbers in it is said word by word, so its words are clips of their own.
    const questionWords = questionTemplates.flatMap((key) => clipParts(clipKey(languageTable("en")[key]!, "en")));
    const asIs = new Set([...data, ...textLanguages.map((language) => registry[language].ownName), ...questionWords].map((text) => clipKey(text, "en")));
    const said = speakableTexts(content).en.filter((text) => /\p{L}/u.test(text) && [...text].length > 1 && !isBracketed(text) && !asIs.has(text));
    expect(said).toEqual([]);
  });
});
