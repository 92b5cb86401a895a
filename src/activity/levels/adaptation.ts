import { type Level, topLevel } from "./level_settings";

/** Of this many latest questions, `rightToRise` right at the first try raise the level. */
export const riseWindow = 6;
export const rightToRise = 5;
/** This many first-try misses in a row lower it. */
export const missesToFall = 3;

/** What the rule remembers since the level last changed: the first-try outcomes, latest last. */
export type AdaptationState = readonly boolean[];
export const freshAdaptation: AdaptationState = [];

/** One finished question: the outcome joins the record and may move the level, which starts a fresh record. */
export function adapt(state: AdaptationState, level: Level, firstTry: boolean): { state: AdaptationState; level: Level } {
  const record = [...state, firstTry].slice(-riseWindow);
  const recentRight = record.filter(Boolean).length;
  if (level < topLevel && record.length === riseWindow && recentRight >= rightToRise) return { state: freshAdaptation, level: (level + 1) as Level };
  const tail = record.slice(-missesToFall);
  if (level > 1 && tail.length === missesToFall && tail.every((right) => !right)) return { state: freshAdaptation, level: (level - 1) as Level };
  return { state: record, level };
}
