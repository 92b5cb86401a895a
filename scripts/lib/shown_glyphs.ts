import { createRequire } from "node:module";
import path from "node:path";
import { languageRegistry, textLanguages } from "../../src/localization/language_registry";
import { woffHasCodePoint } from "./font_outline";
import { readRecipe } from "./recipes";

// The browser draws a character no face of its family has from whatever the device holds, and a
// phone without such a font shows an empty box: every text a child or parent sees must be
// drawable by the family the screens set it in (content/fonts/fonts.json).

export interface RegisteredFace {
  family: string;
  package: string;
  weight: number;
  subsets?: string[];
  unicodeRange?: string;
}

export interface FontRecipe {
  subsets: string[];
  faces: RegisteredFace[];
}

/** A text as a screen shows it: where it comes from and the families it is set in. */
export interface ShownText {
  where: string;
  families: readonly string[];
  text: string;
}

/** "U+0100-02BA,U+0304" → [[0x100, 0x2ba], [0x304, 0x304]]. */
export function parseUnicodeRange(range: string): Array<[number, number]> {
  return range.split(",").map((part) => {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`unicode-range part "${part}" is not U+XXXX or U+XXXX-YYYY`);
    const from = parseInt(match[1]!, 16);
    return [from, match[2] ? parseInt(match[2], 16) : from];
  });
}

/** Whether a character of the family can be drawn: each face serves only its range, from its own file. */
export type Coverage = (family: string, codePoint: number) => boolean;

const require = createRequire(import.meta.url);

export function fontsourceCoverage(recipe: FontRecipe): Coverage {
  const served = recipe.faces.flatMap((face) => {
    const root = path.dirname(require.resolve(`${face.package}/package.json`));
    const id = path.basename(root);
    const ranges = require(path.join(root, "unicode.json")) as Record<string, string>;
    return (face.subsets ?? recipe.subsets).map((subset) => ({
      family: face.family,
      ranges: parseUnicodeRange(face.unicodeRange ?? ranges[subset] ?? ""),
      file: path.join(root, "files", `${id}-${subset}-${face.weight}-normal.woff`),
    }));
  });
  return (family, codePoint) =>
    served.some((s) => s.family === family && s.ranges.some(([a, b]) => codePoint >= a && codePoint <= b) && woffHasCodePoint(s.file, codePoint));
}

/** Characters that are never drawn as glyphs of their own: controls, joiners, variation selectors. */
const invisible = /[\p{Cc}\p{Cf}\u{FE00}-\u{FE0F}]/u;

/** One line per text and family with the characters that family cannot draw. */
export function missingGlyphs(texts: readonly ShownText[], covers: Coverage): string[] {
  const problems: string[] = [];
  for (const { where, families, text } of texts) {
    for (const family of families) {
      const missing = [...new Set(text)].filter((c) => !invisible.test(c) && !covers(family, c.codePointAt(0)!));
      if (missing.length > 0) {
        const shown = missing.map((c) => `${c} U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`).join(", ");
        problems.push(`${where}: "${family}" has no ${shown}`);
      }
    }
  }
  return problems;
}

/** The families screens set translated texts in: body and settings rows, titles, names of things, the number words. */
const translatedFamilies = ["Urbanist", "UrbanistBlack", "Angella", "Bubble Bobble"];

/** Every language's table and own name, and the video titles (the video list and player set them in Urbanist). */
export function shownTexts(): ShownText[] {
  const translated = textLanguages.flatMap((language) => {
    const { table, ownName } = languageRegistry[language];
    return [
      ...Object.entries(table).map(([key, text]) => ({ where: `translation ${language} ${key}`, families: translatedFamilies, text })),
      { where: `the language choice ${language}`, families: ["Urbanist"], text: ownName },
    ];
  });
  const videos = readRecipe<Array<{ data: string }>>("tables/KidsVideoTable.json").map((row, i) => ({
    where: `KidsVideoTable row ${i}`,
    families: ["Urbanist"],
    // "<video id>#<title>": only the title shows.
    text: row.data.slice(row.data.indexOf("#") + 1),
  }));
  return [...translated, ...videos];
}

export function shownGlyphProblems(): string[] {
  return missingGlyphs(shownTexts(), fontsourceCoverage(readRecipe<FontRecipe>("fonts/fonts.json")));
}

export function reportShownGlyphs(problems: string[], out: NodeJS.WritableStream): boolean {
  if (problems.length === 0) {
    out.write("glyph check: every shown text can be drawn by its font\n");
    return true;
  }
  out.write(`glyph check failed: characters a screen would show as empty boxes (${problems.length}):\n  ${problems.join("\n  ")}\n`);
  return false;
}
