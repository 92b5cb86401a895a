import { describe, expect, it } from "vitest";
import { enUS } from "./language_en";
import { tr_TR } from "./language_tr";

const enKeys = Object.keys(enUS);
const trKeys = Object.keys(tr_TR);

const englishOnly = ["txtChcik", "txtBallon", "txtChickPeos", "txtWalnout"];
const turkishOnly = [
  "txtGrey", "txtTurkey", "txtPoliceCar", "txtSchoolBag", "txtEidAlAdha", "txtChildDay", "txtChick",
  "txtBalloon", "txtChickpeas", "txtWalnut", "txtTowel", "txtIceHokey", "txtIceSkating", "txtPingPong",
  "txtGarbageTruck", "txtFireTruck",
  "ABC Learning", "Number Learning", "Color Learning", "Animal Learning", "Shape Learning",
  "Vehicle Learning", "Fruit Learning", "Vegetable Learning", "Day Learning", "Month Learning",
  "Clothes Learning", "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "One",
];

const numberKeys = [
  "txtZero", "txtOne", "txtTwo", "txtThree", "txtFour", "txtFive", "txtSix", "txtSeven", "txtEight", "txtNine",
  "txtTen", "txtEleven", "txtTwelve", "txtThirteen", "txtFourteen", "txtFifteen", "txtSixteen", "txtSeventeen",
  "txtEighteen", "txtNineteen", "txtTwenty",
];
const colourKeys = [
  "txtGreen", "txtPink", "txtRed", "txtBlack", "txtAqua", "txtBlue", "txtBrown", "txtSlate", "txtViolet",
  "txtWhite", "txtYellow",
];
const monthKeys = [
  "txtJanuary", "txtFebruary", "txtMarch", "txtApril", "txtMay", "txtJune", "txtJuly", "txtAugust",
  "txtSeptember", "txtOctober", "txtNovember", "txtDecember",
];
const dayKeys = ["txtSunday", "txtMonday", "txtTuesday", "txtWednesday", "txtThursday", "txtFriday", "txtSaturday"];

// "txtSouthEast" -> "South East": what an untranslated row would show.
const placeholder = (key: string): string => key.replace(/^txt/, "").replace(/([a-z])([A-Z])/g, "$1 $2");

describe("translation tables", () => {
  it("have the expected sizes", () => {
    expect(enKeys).toHaveLength(737);
    expect(trKeys).toHaveLength(768);
    expect(new Set([...enKeys, ...trKeys]).size).toBe(772);
  });

  it.each([
    ["txtSetting", "Setting", "Ayarlar"],
    ["txtImageSaved", "Image Saved", "Resim Kaydedildi"],
    ["Subtraction", "Subtraction", "Çıkarma"],
    ["txtVegitable", "Vegitable", "Sebze"],
    ["txtShareDesc", "ShareDesc", "Paylaşım Açıklaması"],
    ["txtLetsStartLearning", "Let's Start Learning", "Hadi Öğrenmeye Başlayalım"],
    ["txtReptiles&Insects", "Reptiles & Insects", "Sürüngenler ve Böcekler"],
    ["txtNature Events", "Nature Events", "Doğa Olayları"],
    ["txtmonth", "Month", "Ay"],
    ["txtMonth", "Month", "Ay"],
    ["UpperLower", "UpperLower", "Büyük ve Küçük Harfler"],
  ])("%s reads %s / %s", (key, english, turkish) => {
    expect(enUS[key]).toBe(english);
    expect(tr_TR[key]).toBe(turkish);
  });

  it.each([
    ["Shape Learning", "Şekillerleri Öğreniyorum"],
    ["Day Learning", "Günlerleri Öğreniyorum"],
    ["Wednesday", "Çarşamba"],
    ["One", "Bir"],
  ])("Turkish-only %s reads %s", (key, turkish) => {
    expect(tr_TR[key]).toBe(turkish);
  });

  it("keeps one-language rows in their own table only", () => {
    for (const key of englishOnly) {
      expect(enUS, key).toHaveProperty([key]);
      expect(tr_TR, key).not.toHaveProperty([key]);
    }
    for (const key of turkishOnly) {
      expect(tr_TR, key).toHaveProperty([key]);
      expect(enUS, key).not.toHaveProperty([key]);
    }
    const shared = trKeys.filter((key) => key in enUS);
    expect(shared).toHaveLength(772 - englishOnly.length - turkishOnly.length);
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
    const phraseKeys = enKeys.filter((key) => /^txt[A-Z]for[A-Z]/.test(key));
    expect(phraseKeys).toHaveLength(26);
    for (const key of phraseKeys) {
      const letter = key.charAt(3);
      const word = key.slice(7);
      const pictureKey = `txt${word === "Ice" ? "IceCream" : word}`;
      expect(enUS[key], key).toBe(`${letter} for ${enUS[pictureKey]}`);
      expect(tr_TR[key], key).toBe(`${letter}, ${tr_TR[pictureKey]}`);
    }
  });
});
