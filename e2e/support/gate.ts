import type { Page } from "playwright-core";
import { gateDigitKeys } from "../../src/dialog/parental_gate/parental_gate";
import { languageTable } from "../../src/localization/app_languages";
import type { TextLanguage, TranslationTable } from "../../src/localization/language_registry";
import { lowerCase } from "../../src/localization/text_case";

// The parental gate as a grown-up passes it: the three number words read from its question and
// their digits entered on its keypad (or on the keyboard).

export type GateLanguage = TextLanguage;

export const gate = (page: Page) => page.locator(".parental-gate");
export const gateQuestion = (page: Page) => gate(page).getByTestId("gate-question");
export const gateKey = (page: Page, digit: number) => gate(page).getByRole("button", { name: String(digit), exact: true });

/** Reads "Girin: yedi, iki, dokuz" as [7, 2, 9] by `language`'s texts (or those of `table`); throws on anything else. */
export function digitsOfQuestion(text: string, language: GateLanguage, table: TranslationTable = languageTable(language)): number[] {
  const prefix = table.txtGateEnter! + " ";
  if (!text.startsWith(prefix)) throw new Error(`Not a gate question in ${language}: "${text}"`);
  const words = gateDigitKeys.map((key) => lowerCase(table[key]!, language));
  return text
    .slice(prefix.length)
    .split(", ")
    .map((word) => {
      const digit = words.indexOf(word);
      if (digit < 0) throw new Error(`Not a number word in ${language}: "${word}" in "${text}"`);
      return digit;
    });
}

/** The digits the open gate asks for. */
export async function askedDigits(page: Page, language: GateLanguage = "tr", table?: TranslationTable): Promise<number[]> {
  await gate(page).waitFor();
  return digitsOfQuestion((await gateQuestion(page).textContent()) ?? "", language, table);
}

/** Enters digits as a grown-up would: tapping the keys, or typing them on the number row or the numeric keypad. */
export async function enterDigits(page: Page, digits: readonly number[], by: "touch" | "keys" | "numpad" = "touch"): Promise<void> {
  for (const digit of digits) {
    if (by === "touch") await gateKey(page, digit).tap();
    else await page.keyboard.press(by === "keys" ? `Digit${digit}` : `Numpad${digit}`);
  }
}

/** Passes the open gate as a grown-up would. */
export async function passParentalGate(
  page: Page,
  language: GateLanguage = "tr",
  by: "touch" | "keys" | "numpad" = "touch",
  table?: TranslationTable,
): Promise<void> {
  await enterDigits(page, await askedDigits(page, language, table), by);
}
