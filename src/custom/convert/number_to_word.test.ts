import { describe, expect, it, vi } from "vitest";
import { NumberToWord } from "./number_to_word";

// Written out by hand, blanks included, so a slip in either table shows here.
// prettier-ignore
const words0to30 = [
  "", "Bir ", "İki ", "Üç ", "Dört ", "Beş ", "Altı ", "Yedi ", "Sekiz ", "Dokuz ",
  "On ", "On Bir ", "On İki ", "On Üç", "On Dört ", "On Beş ", "On altı ", "On Yedi ", "On Sekiz ", "On Dokuz ",
  "Yirmi ", "Yirmi Bir ", "Yirmi İki ", "Yirmi Üç ", "Yirmi Dört ", "Yirmi Beş ", "Yirmi Altı ", "Yirmi Yedi ", "Yirmi Sekiz ", "Yirmi Dokuz ",
  "Otuz ",
];

describe("NumberToWord.convert", () => {
  it.each(words0to30.map((word, n) => [n, word] as const))("%i gives %j", (n, word) => {
    expect(NumberToWord.convert(n)).toBe(word);
  });

  it.each([
    [45, "Kırk Beş "],
    [50, "Elli "],
    [66, "Altmış Altı "],
    [77, "Yetmiş Yedi "],
    [83, "Seksen Üç "],
    [99, "Doksan Dokuz "],
  ])("beyond 30, %i gives %j", (n, word) => {
    expect(NumberToWord.convert(n)).toBe(word);
  });

  it("a number outside 0..99 comes back in digits, with a console note", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect([NumberToWord.convert(100), NumberToWord.convert(-1), NumberToWord.convert(2.5)]).toEqual(["100", "-1", "2.5"]);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
