// Every language the app is written in, in one place. Whatever differs between languages is a
// field here or a `Record<TextLanguage, …>` elsewhere, so a new entry makes the compiler list
// every place still to fill.
import { NumberToWord } from "../custom/convert/number_to_word.ts";
import { type Locale, translator } from "../framework/translation.ts";
import { tr_TR } from "./languages/language_tr.ts";

export type TranslationTable = Readonly<Record<string, string>>;

export interface LanguageEntry {
  /** The language code: stored under "LANGUAGE", the locale's language and the voice clips' folder. */
  readonly code: string;
  /** The country stored beside it ("SELECTED_COUNTRY_CODE"); the table's locale name is code_country. */
  readonly country: string;
  /** The language's name in itself, as the language choice shows it and its own voice says it. */
  readonly ownName: string;
  /** The language tag: the device's voices are asked for it, dates are written by it. */
  readonly languageTag: string;
  /** The locale whose rules upper and lower case follow (Turkish has i/İ and ı/I). */
  readonly casing: string;
  /** The words for 0 to 99, from `table` where the language keeps them there; other numbers in digits. */
  readonly numberWords: (n: number, table: TranslationTable) => string;
  /** The captions asked of the video service while the language is shown. */
  readonly captionLanguage: string;
  /** The small letters of the alphabet the letter activities teach, in order. */
  readonly alphabet: readonly string[];
  /**
   * The texts by translation key. The clock phrases are rows keyed by the clock's Turkish text
   * ("Sıfır Bir Otuz"), the activities' instructions "txtDo…" rows, the number words "txtOne"….
   * The home language's come with the app; another's are fetched the first time it is shown
   * (app_languages.ts has every table at once, for the build and the tests).
   */
  readonly loadTable: () => Promise<TranslationTable>;
}

// prettier-ignore
const englishUnitKeys = [
  "txtZero", "txtOne", "txtTwo", "txtThree", "txtFour", "txtFive", "txtSix", "txtSeven", "txtEight", "txtNine",
  "txtTen", "txtEleven", "txtTwelve", "txtThirteen", "txtFourteen", "txtFifteen", "txtSixteen", "txtSeventeen",
  "txtEighteen", "txtNineteen",
] as const;
const englishTenKeys = ["", "", "txtTwenty", "txtThirty", "txtForty", "txtFifty", "txtSixty", "txtSeventy", "txtEighty", "txtNinety"] as const;

/** English number words from the table, so the voice finds them where it finds every other English text: "Twenty One". */
function englishNumberWords(n: number, table: TranslationTable): string {
  if (!Number.isInteger(n) || n < 0 || n > 99) {
    console.warn(`Number words: ${n} has no words; its digits stand in.`);
    return String(n);
  }
  const word = (key: string) => table[key] ?? key;
  if (n < 20) return word(englishUnitKeys[n]!);
  const units = n % 10;
  return word(englishTenKeys[Math.floor(n / 10)]!) + (units === 0 ? "" : " " + word(englishUnitKeys[units]!));
}

/** The languages, in the order a parent is offered them. */
export const languageRegistry = {
  tr: {
    code: "tr",
    country: "TR",
    ownName: "Türkçe",
    languageTag: "tr-TR",
    casing: "tr",
    // The videos speak English: their English captions are the ones they have.
    captionLanguage: "en",
    numberWords: (n) => NumberToWord.convert(n),
    alphabet: [..."abcçdefgğhıijklmnoöprsştuüvyz"],
    loadTable: () => Promise.resolve(tr_TR),
  },
  en: {
    code: "en",
    country: "US",
    ownName: "English",
    languageTag: "en-US",
    casing: "en",
    captionLanguage: "en",
    numberWords: englishNumberWords,
    alphabet: [..."abcdefghijklmnopqrstuvwxyz"],
    loadTable: () => import("./languages/language_en.ts").then((m) => m.enUS),
  },
} satisfies Record<string, LanguageEntry>;

/** A language the app's texts are written in. */
export type TextLanguage = keyof typeof languageRegistry;

/** Every language, in the registry's order. */
export const textLanguages = Object.keys(languageRegistry) as TextLanguage[];

/**
 * The app's own language: it starts in it, its table serves every key another table lacks, the
 * content rows are written in it and a device in a language the app lacks gets it.
 */
export const homeLanguage: TextLanguage = "tr";

export function languageEntry(language: TextLanguage): LanguageEntry {
  return languageRegistry[language];
}

/** The language of a language code ("en", "EN"), or null when the app has none by that code. */
export function languageOfCode(code: string | null | undefined): TextLanguage | null {
  const wanted = code?.toLowerCase();
  return textLanguages.find((language) => languageRegistry[language].code === wanted) ?? null;
}

/** The locale a language is stored and shown under. */
export function localeOf(language: TextLanguage): Locale & { countryCode: string } {
  const entry = languageRegistry[language];
  return { languageCode: entry.code, countryCode: entry.country };
}

/** The name of the table of `language` among the translation tables ("tr_TR"). */
export function tableName(language: TextLanguage): string {
  const entry = languageRegistry[language];
  return `${entry.code}_${entry.country}`;
}

/** The home language's table: it comes with the app. */
export const homeTable: TranslationTable = tr_TR;

/** The words for `n` in `language`, from its table as the translator has it (a language shown has its table). */
export function numberWords(n: number, language: TextLanguage): string {
  return languageRegistry[language].numberWords(n, translator.tableNamed(tableName(language)) ?? {});
}
