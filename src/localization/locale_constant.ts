import type { Locale } from "../framework/translation";
import { Preference, PreferenceKey } from "../utils/preference";
import type { TextLanguage } from "./text_case";

/** The stored locale: "LANGUAGE" (unset: "tr") and "SELECTED_COUNTRY_CODE" (unset: "TR"). */
export async function getLocale(): Promise<Locale> {
  const languageCode = Preference.getString(PreferenceKey.language) ?? "tr";
  const countryCode = Preference.getString(PreferenceKey.selectedCountryCode) ?? "TR";
  return _locale(languageCode, countryCode);
}

export function _locale(languageCode: string, countryCode: string): Locale {
  if (languageCode === "") return { languageCode: "tr", countryCode: "TR" };
  return { languageCode, countryCode };
}

export const startLocale: Locale = { languageCode: "tr", countryCode: null };
export const fallbackLocale: Locale = { languageCode: "tr", countryCode: "TR" };

/** The locale of each language a parent can choose, as stored. */
export const choiceLocales: Readonly<Record<TextLanguage, Locale & { countryCode: string }>> = {
  tr: { languageCode: "tr", countryCode: "TR" },
  en: { languageCode: "en", countryCode: "US" },
};

/** Whether a parent has chosen a language (a stored choice wins over the device). */
export function hasStoredLanguage(): boolean {
  return Preference.getString(PreferenceKey.language) !== null;
}

/**
 * The locale for the device's preferred languages, in their order: the first that is English or
 * Turkish decides; a device with neither gets Turkish.
 */
export function deviceLocale(languageTags: readonly string[]): Locale {
  for (const tag of languageTags) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    if (language === "en" || language === "tr") return choiceLocales[language];
  }
  return choiceLocales.tr;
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
