// Upper and lower case by the rules of the text's language. Turkish has two i letters (i/İ and
// ı/I), and the locale-independent mapping turns "bir" into "BIR" and "Işık" into "işık".
import { translator } from "../framework/translation";
import { homeLanguage, languageOfCode, languageRegistry, type TextLanguage } from "./language_registry";

export type { TextLanguage } from "./language_registry";

/**
 * The language of the texts shown now: the current locale's, or the home language for a locale
 * the app has no table for (its table serves every such locale).
 */
export function shownLanguage(): TextLanguage {
  return languageOfCode(translator.locale?.languageCode) ?? homeLanguage;
}

export function upperCase(text: string, language: TextLanguage = shownLanguage()): string {
  return text.toLocaleUpperCase(languageRegistry[language].casing);
}

/** Lower case; a capital İ becomes a plain i in every language, never i plus a combining dot. */
export function lowerCase(text: string, language: TextLanguage = shownLanguage()): string {
  return text.toLocaleLowerCase(languageRegistry[language].casing).replace(/i\u0307/gu, "i");
}
