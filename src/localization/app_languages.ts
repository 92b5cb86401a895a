import type { TranslationTables } from "../framework/translation";
import { enUS } from "./languages/language_en";
import { tr_TR } from "./languages/language_tr";
import { type TextLanguage, type TranslationTable, tableName, textLanguages } from "./language_registry";

// Every language's table at once, for the build, the tests and the tools; the app itself starts
// with the home language's and fetches the others when shown (language_tables.ts).

/** Every table by language; a test may put a language of its own in the place of one. */
export const languageTables: Record<TextLanguage, TranslationTable> = { tr: tr_TR, en: enUS };

/** The table of `language`. */
export const languageTable = (language: TextLanguage): TranslationTable => languageTables[language];

export const AppLanguages = {
  /** Every language's table, by locale name ("tr_TR"). */
  get keys(): TranslationTables {
    return Object.fromEntries(textLanguages.map((language) => [tableName(language), languageTables[language]]));
  },
};
