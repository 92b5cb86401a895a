import { describe, expect, it } from "vitest";
import { fontsourceCoverage, missingGlyphs, parseUnicodeRange, shownGlyphProblems } from "./shown_glyphs";

// The app's own registration: Fredoka under "Angella", with Urbanist filling in only the Turkish letters Fredoka lacks.
const recipe = {
  subsets: ["latin-ext", "latin"],
  faces: [
    { family: "Angella", package: "@fontsource/fredoka", weight: 600 },
    { family: "Angella", package: "@fontsource/urbanist", weight: 700, subsets: ["latin-ext"], unicodeRange: "U+011E-011F,U+0130,U+015E-015F" },
    { family: "Bare", package: "@fontsource/fredoka", weight: 600 },
  ],
};
const covers = fontsourceCoverage(recipe);

describe("glyphs of shown texts", () => {
  it("reads unicode ranges of single points and spans", () => {
    expect(parseUnicodeRange("U+0100-02BA, U+0304,U+1E00-1E9F")).toEqual([
      [0x100, 0x2ba],
      [0x304, 0x304],
      [0x1e00, 0x1e9f],
    ]);
    expect(() => parseUnicodeRange("0100-02BA")).toThrow(/not U\+XXXX/);
  });

  it.each([
    ["Latin letters and punctuation", "Angella", "Can You Say Dog? | A, B & C!", []],
    ["Turkish letters from the family's second face", "Angella", "Şeftali, Ağaç, İnek", []],
    ["the same letters without that face", "Bare", "Şeftali", ["Ş U+015E"]],
    ["an emoji", "Angella", "Apple 🍎 song", ["🍎 U+1F34E"]],
    // Inside Urbanist's file but outside the range it was registered for: the browser would not take it from there.
    ["a letter outside the filling face's range", "Angella", "Ő", ["Ő U+0150"]],
    ["a variation selector alone needs no glyph", "Angella", "Top\uFE0F\n", []],
  ])("%s", (_case, family, text, missing) => {
    const problems = missingGlyphs([{ where: "fixture", families: [family], text }], covers);
    expect(problems).toEqual(missing.length === 0 ? [] : [`fixture: "${family}" has no ${missing.join(", ")}`]);
  });

  it("finds nothing missing in the app's translation tables and video titles", () => {
    expect(shownGlyphProblems()).toEqual([]);
  });
});
