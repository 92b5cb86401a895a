import { enUS } from "../localization/languages/language_en";
import { tr_TR } from "../localization/languages/language_tr";

/** The text of `key` in a translation table; a key the table lacks fails the test here, by its name. */
export function textIn(table: Readonly<Record<string, string>>, key: string): string {
  const text = table[key];
  if (text === undefined) throw new Error(`The translation table has no key "${key}".`);
  return text;
}

export const turkishText = (key: string): string => textIn(tr_TR, key);
export const englishText = (key: string): string => textIn(enUS, key);
