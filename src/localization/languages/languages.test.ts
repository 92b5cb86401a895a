import { describe, expect, it } from "vitest";
import { enUS } from "./language_en";
import { tr_TR } from "./language_tr";

const enKeys = Object.keys(enUS);
const trKeys = Object.keys(tr_TR);

const numberKeys = [
  "txtZero",
  "txtOne",
  "txtTwo",
  "txtThree",
  "txtFour",
  "txtFive",
  "txtSix",
  "txtSeven",
  "txtEight",
  "txtNine",
  "txtTen",
  "txtEleven",
  "txtTwelve",
  "txtThirteen",
  "txtFourteen",
  "txtFifteen",
  "txtSixteen",
  "txtSeventeen",
  "txtEighteen",
  "txtNineteen",
  "txtTwenty",
];
const colourKeys = ["txtGreen", "txtPink", "txtRed", "txtBlack", "txtAqua", "txtBlue", "txtBrown", "txtSlate", "txtViolet", "txtWhite", "txtYellow"];
const monthKeys = [
  "txtJanuary",
  "txtFebruary",
  "txtMarch",
  "txtApril",
  "txtMay",
  "txtJune",
  "txtJuly",
  "txtAugust",
  "txtSeptember",
  "txtOctober",
  "txtNovember",
  "txtDecember",
];
const dayKeys = ["txtSunday", "txtMonday", "txtTuesday", "txtWednesday", "txtThursday", "txtFriday", "txtSaturday"];

// "txtSouthEast" -> "South East": what an untranslated row would show.
const placeholder = (key: string): string => key.replace(/^txt/, "").replace(/([a-z])([A-Z])/g, "$1 $2");

describe("translation tables", () => {
  it("hold the same keys, so no text shows in the other language", () => {
    expect(enKeys.filter((key) => !(key in tr_TR))).toEqual([]);
    expect(trKeys.filter((key) => !(key in enUS))).toEqual([]);
  });

  it.each([
    ["txtSetting", "Settings", "Ayarlar"],
    ["txtImageSaved", "Image Saved", "Resim Kaydedildi"],
    ["Subtraction", "Subtraction", "Çıkarma"],
    ["txtVegitable", "Vegetable", "Sebze"],
    ["txtLetsStartLearning", "Let's Start Learning", "Hadi Öğrenmeye Başlayalım"],
    ["txtReptiles&Insects", "Reptiles & Insects", "Sürüngenler ve Böcekler"],
    ["txtNature Events", "Nature Events", "Doğa Olayları"],
    ["txtmonth", "Month", "Ay"],
    ["txtMonth", "Month", "Ay"],
    ["UpperLower", "Upper and Lower Case", "Büyük ve Küçük Harfler"],
    ["Sayılar", "Numbers", "Sayılar"],
    ["Mükemmel", "Perfect", "Mükemmel"],
    ["txtTurkish", "Türkçe", "Türkçe"],
    ["txtEnglish", "English", "English"],
    ["txtTurkey", "Turkey", "Türkiye"],
    ["Shape Learning", "Shape Learning", "Şekilleri Öğreniyorum"],
    ["Day Learning", "Day Learning", "Günleri Öğreniyorum"],
    ["Month Learning", "Month Learning", "Ayları Öğreniyorum"],
  ])("%s reads %s / %s", (key, english, turkish) => {
    expect(enUS[key]).toBe(english);
    expect(tr_TR[key]).toBe(turkish);
  });

  it("holds keys with blanks, '&' and '.' exactly as written", () => {
    for (const key of ["txtString Beans", "txtSt.PatricksDay", "txtDurga Puja", "txtFriendship Day"]) {
      expect(enUS, key).toHaveProperty([key]);
      expect(tr_TR, key).toHaveProperty([key]);
    }
  });

  it("has no empty, padded or lower-case-initial texts", () => {
    const check = (table: Readonly<Record<string, string>>, locale: string) => {
      for (const [key, text] of Object.entries(table)) {
        expect(text.trim(), key).not.toBe("");
        expect(text, key).toBe(text.trim());
        expect(text, key).not.toMatch(/\s{2}/);
        const first = text.charAt(0);
        expect(first, key).toBe(first.toLocaleUpperCase(locale));
      }
    };
    check(enUS, "en");
    check(tr_TR, "tr");
  });

  it("translates numbers, colours, months and days into Turkish", () => {
    for (const key of [...numberKeys, ...colourKeys, ...monthKeys, ...dayKeys]) {
      const turkish = tr_TR[key];
      expect(turkish, key).toBeDefined();
      expect(turkish, key).not.toBe(enUS[key]);
      expect(turkish, key).not.toBe(placeholder(key));
    }
  });

  it.each([
    ["txtGrey", "Gri"],
    ["txtCow", "İnek"],
    ["txtSunday", "Pazar"],
    ["txtTwo", "İki"],
    ["txtThree", "Üç"],
    ["txtSix", "Altı"],
    ["txtRed", "Kırmızı"],
    ["txtFebruary", "Şubat"],
    ["txtWednesday", "Çarşamba"],
    ["txtPolar", "Kutup Ayısı"],
    ["txtIceHokey", "Buz Hokeyi"],
    ["txtRight", "Dik Üçgen"],
  ])("Turkish %s is spelt %s", (key, turkish) => {
    expect(tr_TR[key]).toBe(turkish);
  });

  it("pairs every letter phrase with the same letter's picture word", () => {
    // The English alphabet's phrases ("A for Apple"); the Turkish cards' rows read "A, Arı".
    const phraseKeys = enKeys.filter((key) => /^txt[A-Z]for[A-Z]/.test(key) && enUS[key]!.includes(" for "));
    for (const key of phraseKeys.filter((k) => `txt${k.slice(7)}` in enUS || k === "txtIforIce")) {
      const letter = key.charAt(3);
      const word = key.slice(7);
      const pictureKey = `txt${word === "Ice" ? "IceCream" : word}`;
      expect(enUS[key], key).toBe(`${letter} for ${enUS[pictureKey]}`);
      expect(tr_TR[key], key).toBe(`${letter}, ${tr_TR[pictureKey]}`);
    }
  });
});
