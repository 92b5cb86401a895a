import { beforeEach, describe, expect, it, vi } from "vitest";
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

describe("a table that comes later", () => {
  const english: Locale = { languageCode: "en", countryCode: "US" };
  const turkish: Locale = { languageCode: "tr", countryCode: "TR" };
  /** A loader that hands its table over when told, counting its calls. */
  function later(table: Record<string, string>) {
    let deliver: (() => void) | null = null;
    let fail: ((error: Error) => void) | null = null;
    const loader = { calls: 0, arrive: () => deliver?.(), fail: (error: Error) => fail?.(error) };
    const load = () => {
      loader.calls++;
      return new Promise<Record<string, string>>((resolve, reject) => {
        deliver = () => resolve(table);
        fail = reject;
      });
    };
    return { loader, load };
  }
  const translatorWith = (load: () => Promise<Record<string, string>>) => {
    const t = new Translator();
    t.configure({ tr_TR: { txtSetting: "Ayarlar" } }, { locale: turkish, fallbackLocale, loaders: { en_US: load } });
    return t;
  };

  it("keeps the shown language until the table has arrived, then shows it and tells the screens once", async () => {
    const { loader, load } = later({ txtSetting: "Settings" });
    const t = translatorWith(load);
    let heard = 0;
    t.subscribe(() => heard++);
    const applied = t.applyLocale(english);
    expect([t.tr("txtSetting"), t.locale, heard]).toEqual(["Ayarlar", turkish, 0]);
    loader.arrive();
    await applied;
    expect([t.tr("txtSetting"), t.locale, heard]).toEqual(["Settings", english, 1]);
    // Here now: a second switch needs no load.
    t.updateLocale(turkish);
    await t.applyLocale(english);
    expect([loader.calls, t.tr("txtSetting")]).toEqual([1, "Settings"]);
  });

  it("lets a later choice win over one still loading", async () => {
    const { loader, load } = later({ txtSetting: "Settings" });
    const t = translatorWith(load);
    const first = t.applyLocale(english);
    t.updateLocale(turkish);
    loader.arrive();
    await first;
    expect([t.locale, t.tr("txtSetting")]).toEqual([turkish, "Ayarlar"]);
  });

  it("stays in the shown language when the table cannot be fetched, and tries again next time", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { loader, load } = later({ txtSetting: "Settings" });
    const t = translatorWith(load);
    const failed = t.applyLocale(english);
    loader.fail(new Error("offline"));
    await failed;
    expect([t.locale, warn.mock.calls.length]).toEqual([turkish, 1]);
    const again = t.applyLocale(english);
    loader.arrive();
    await again;
    expect([t.locale, loader.calls]).toEqual([english, 2]);
    warn.mockRestore();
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
