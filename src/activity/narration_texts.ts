import { tr } from "../framework/translation";

/** Questions with numbers in them: "{0} artı {1} kaç eder?". Never said as they stand, so they get no clip of their own. */
export const questionTemplates = ["txtAskSum", "txtAskDifference"] as const;
export type QuestionTemplate = (typeof questionTemplates)[number];

/** A question template in the language shown, its places filled in order. */
export function fillIn(key: QuestionTemplate, ...values: readonly (string | number)[]): string {
  return tr(key).replace(/\{(\d)\}/g, (place, n: string) => String(values[Number(n)] ?? place));
}
