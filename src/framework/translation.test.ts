import { beforeEach, describe, expect, it } from "vitest";
import { AppLanguages } from "../localization/app_languages";
import { _locale, fallbackLocale, getLocale, startLocale } from "../localization/locale_constant";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/fakes/test_platform";
import { Preference } from "../utils/preference";
import type { Locale } from "./translation";
import { localeFromLanguageTag, Translator } from "./translation";

function translatorIn(locale: Locale | null) {
  const t = new Translator();
  t.configure(AppLanguages.keys, { locale, fallbackLocale });
  return t;
}

describe("lookup", () => {
  const en: Locale = { languageCode: "en", countryCode: "TR" };
  const tr: Locale = { languageCode: "tr", countryCode: "TR" };
  const de: Locale = { languageCode: "de", countryCode: "DE" };
  it.each<[string, Locale | null, string, string]>([
    ["start locale", startLocale, "txtSetting", "Ayarlar"],
    ["stored tr_TR", tr, "txtSetting", "Ayarlar"],
    ["English via its language", en, "txtSetting", "Settings"],
    ["unknown language falls back to Turkish", de, "txtSetting", "Ayarlar"],
    ["a video title in English", en, "ABC Learning", "ABC Learning"],
    ["a video title in Turkish", tr, "ABC Learning", "Alfabeyi Öğreniyorum"],
    ["a colour in English", en, "txtGrey", "Grey"],
    ["an item in Turkish", tr, "txtChcik", "Civciv"],
    ["an item in English", en, "txtChcik", "Chick"],
    ["an activity name in English", en, "Sayılar", "Numbers"],
    ["an activity name in Turkish", tr, "Sayılar", "Sayılar"],
    ["a name that is no key", en, "Zıpzıp", "Zıpzıp"],
    ["keys differ by case", tr, "txtmonth", "Ay"],
    ["no locale", null, "txtSetting", "txtSetting"],
  ])("%s", (_name, locale, key, expected) => {
    expect(translatorIn(locale).tr(key)).toBe(expected);
  });

  it("switches every lookup when the locale is updated, and tells its listeners", () => {
    const t = translatorIn(startLocale);
    let heard = 0;
    t.subscribe(() => heard++);
    t.updateLocale(localeFromLanguageTag("en-US"));
    expect([t.tr("txtSetting"), heard]).toEqual(["Settings", 1]);
  });
});

describe("stored locale", () => {
  beforeEach(async () => {
    Preference.reset();
    installPlatform(createTestPlatform());
    await Preference.instance();
  });

  it.each<[string | null, string | null, Locale]>([
    [null, null, { languageCode: "tr", countryCode: "TR" }],
    ["en", null, { languageCode: "en", countryCode: "TR" }],
    ["", "US", { languageCode: "tr", countryCode: "TR" }],
    ["de", "AT", { languageCode: "de", countryCode: "AT" }],
  ])("LANGUAGE %j and country %j give %j", async (language, country, expected) => {
    const store = await Preference.instance();
    if (language !== null) await store.setString("LANGUAGE", language);
    if (country !== null) await store.setString("SELECTED_COUNTRY_CODE", country);
    expect(await getLocale()).toEqual(expected);
  });

  it("keeps the codes exactly as passed", () => {
    expect(_locale("en", "gb")).toEqual({ languageCode: "en", countryCode: "gb" });
  });
});
