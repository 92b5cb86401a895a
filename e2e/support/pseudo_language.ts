import type { LanguageEntry } from "../../src/localization/language_registry";

// A language for tests only: English with every text of its table, and its own name, in
// brackets. Shown in place of English, any text on a screen that did not come through the
// registry (an inline string, a text that fell back to the home language) shows without them.

export const bracketed = (text: string) => `[${text}]`;

/**
 * Whether a text as a screen shows it came from the pseudo-language: every word of it stands in
 * brackets ("[Twenty] [One]", "[[Counting]: 18 of the last 20]"); numbers and marks may stand between.
 */
export function isBracketed(text: string): boolean {
  if (!text.startsWith("[")) return false;
  let rest = text;
  for (let before = ""; before !== rest;) {
    before = rest;
    rest = rest.replace(/\[[^[\]]*\]/gu, "");
  }
  return !/[\p{L}[\]]/u.test(rest);
}

/** The pseudo-language, built from a registry entry: the same rules, voice and alphabet, its texts in brackets. */
export function pseudoLanguage(entry: LanguageEntry): LanguageEntry {
  return {
    ...entry,
    ownName: bracketed(entry.ownName),
    table: Object.fromEntries(Object.entries(entry.table).map(([key, text]) => [key, bracketed(text)])),
  };
}
