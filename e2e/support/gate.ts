import type { Page } from "playwright-core";
import { enUS } from "../../src/localization/languages/language_en";
import { tr_TR } from "../../src/localization/languages/language_tr";
import { gateNumberKeys } from "../../src/framework/parental_gate";
import { centreOf, Finger } from "./touch";

// The parental gate as a grown-up passes it: a finger held on its button for three seconds,
// then the sum read from its words and the right answer tapped.

const valueOfWord = new Map<string, number>();
for (const table of [tr_TR, enUS] as Record<string, string>[]) {
  gateNumberKeys.forEach((key, value) => valueOfWord.set(table[key]!, value));
}

export const gate = (page: Page) => page.locator(".parental-gate");

/** Reads "Yedi Artı Beş" as 12. */
export function sumOfWords(text: string, plus: string): number {
  const [left, right] = text.split(` ${plus} `);
  const a = valueOfWord.get(left!.trim());
  const b = valueOfWord.get(right!.trim());
  if (a === undefined || b === undefined) throw new Error(`Not a sum in words: "${text}"`);
  return a + b;
}

/** Holds the gate's button with a finger for `ms`, then lets go. */
export async function holdGateButton(page: Page, ms: number): Promise<void> {
  const finger = await Finger.on(page);
  const point = await centreOf(gate(page).locator(".parental-gate-hold"));
  await finger.down(point);
  await page.waitForTimeout(ms);
  await finger.up();
}

/** Passes the open gate as a grown-up would. */
export async function passParentalGate(page: Page, language: "tr" | "en" = "tr"): Promise<void> {
  await gate(page).waitFor();
  await holdGateButton(page, 3_300);
  const sumText = (await gate(page).getByTestId("gate-sum").textContent()) ?? "";
  const plus = (language === "tr" ? tr_TR : enUS).txtPlus;
  const answer = sumOfWords(sumText, plus);
  await gate(page)
    .getByRole("button", { name: String(answer), exact: true })
    .tap();
}
