import type { Locale } from "../framework/translation";
import { Preference, PreferenceKey } from "../utils/preference";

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
