import { afterEach, describe, expect, it } from "vitest";
import { translator } from "../framework/translation";
import { lowerCase, shownLanguage, upperCase, type TextLanguage } from "./text_case";

afterEach(() => translator.configure({}, { locale: null, fallbackLocale: null }));

describe("casing by language", () => {
  it.each<[TextLanguage, string, string, string]>([
    ["tr", "iı İI çğöşü", "İI İI ÇĞÖŞÜ", "iı iı çğöşü"],
    ["en", "iı İI çğöşü", "II İI ÇĞÖŞÜ", "iı ii çğöşü"],
    ["tr", "bir yirmi kedi", "BİR YİRMİ KEDİ", "bir yirmi kedi"],
    ["tr", "IŞIK İNEK", "IŞIK İNEK", "ışık inek"],
  ])("in %s %j is %j in capitals and %j in small letters", (language, text, upper, lower) => {
    expect(upperCase(text, language)).toBe(upper);
    expect(lowerCase(text, language)).toBe(lower);
  });

  it.each<[string | null, TextLanguage]>([
    ["en", "en"],
    ["tr", "tr"],
    ["de", "tr"],
    [null, "tr"],
  ])("the locale %s shows %s texts and cases them so", (languageCode, language) => {
    translator.configure({}, { locale: languageCode ? { languageCode } : null, fallbackLocale: null });
    expect(shownLanguage()).toBe(language);
    expect(upperCase("kedi")).toBe(language === "tr" ? "KEDİ" : "KEDI");
  });
});
