import type { Locale } from "../framework/translation";
import { Preference, PreferenceKey } from "../utils/preference";
import { homeLanguage, languageOfCode, localeOf, textLanguages, type TextLanguage } from "./language_registry";

/** The home language's locale: what the start and a lookup's fallback use ("tr", "TR"). */
const homeLocale = localeOf(homeLanguage);

/** The stored locale: "LANGUAGE" (unset: "tr") and "SELECTED_COUNTRY_CODE" (unset: "TR"). */
export async function getLocale(): Promise<Locale> {
  const languageCode = Preference.getString(PreferenceKey.language) ?? homeLocale.languageCode;
  const countryCode = Preference.getString(PreferenceKey.selectedCountryCode) ?? homeLocale.countryCode;
  return _locale(languageCode, countryCode);
}

export function _locale(languageCode: string, countryCode: string): Locale {
  if (languageCode === "") return { ...homeLocale };
  return { languageCode, countryCode };
}

export const startLocale: Locale = { languageCode: homeLocale.languageCode, countryCode: null };
export const fallbackLocale: Locale = homeLocale;

/** The locale of each language a parent can choose, as stored. */
export const choiceLocales: Readonly<Record<TextLanguage, Locale & { countryCode: string }>> = Object.fromEntries(
  textLanguages.map((language) => [language, localeOf(language)]),
) as Record<TextLanguage, Locale & { countryCode: string }>;

/** Whether a parent has chosen a language (a stored choice wins over the device). */
export function hasStoredLanguage(): boolean {
  return Preference.getString(PreferenceKey.language) !== null;
}

/**
 * The locale for the device's preferred languages, in their order: the first the app is written
 * in decides; a device with none of them gets the home language.
 */
export function deviceLocale(languageTags: readonly string[]): Locale {
  for (const tag of languageTags) {
    const language = languageOfCode(tag.split(/[-_]/)[0]);
    if (language) return choiceLocales[language];
  }
  return choiceLocales[homeLanguage];
}

/** The locale to apply at start: the stored choice, or with none the device's languages. */
export async function startingLocale(deviceLanguages: readonly string[]): Promise<Locale> {
  return hasStoredLanguage() ? getLocale() : deviceLocale(deviceLanguages);
}

/** Stores a parent's choice under the keys the start reads. */
export async function storeLanguage(language: TextLanguage): Promise<Locale> {
  const locale = choiceLocales[language];
  const kept = await Promise.all([
    Preference.setString(PreferenceKey.language, locale.languageCode),
    Preference.setString(PreferenceKey.selectedCountryCode, locale.countryCode),
  ]);
  if (kept.includes(false)) throw new Error("The device's storage did not keep the language choice.");
  return locale;
}
