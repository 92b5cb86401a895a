// Upper and lower case by the rules of the text's language. Turkish has two i letters (i/İ and
// ı/I), and the locale-independent mapping turns "bir" into "BIR" and "Işık" into "işık".
import { translator } from "../framework/translation";

/** The two languages the app's texts are written in. */
export type TextLanguage = "tr" | "en";

/**
 * The language of the texts shown now: English when the current locale is English, Turkish
 * otherwise (every other locale is served by the Turkish table).
 */
export function shownLanguage(): TextLanguage {
  return translator.locale?.languageCode === "en" ? "en" : "tr";
}

export function upperCase(text: string, language: TextLanguage = shownLanguage()): string {
  return text.toLocaleUpperCase(language);
}

/** Lower case; a capital İ becomes a plain i in every language, never i plus a combining dot. */
export function lowerCase(text: string, language: TextLanguage = shownLanguage()): string {
  return text.toLocaleLowerCase(language).replace(/i\u0307/gu, "i");
}
