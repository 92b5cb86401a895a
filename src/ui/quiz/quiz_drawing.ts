import type { ItemTable } from "../../database/tables/item_table";

/** One option of a quiz question. */
export interface ExamQuestionAnswer {
  readonly image: string;
  readonly name: string;
  readonly nameTts: string;
  readonly isRight: boolean;
}

/** A source of uniform numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

export const optionsPerQuestion = 4;

/** A uniform whole number from 0 to count − 1. */
export function pick(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/** Fisher–Yates: every order equally likely, so the right option lands anywhere alike. */
export function shuffle<T>(list: readonly T[], random: RandomSource): T[] {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i--) {
    const j = pick(random, i + 1);
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

const nameOf = (item: ItemTable) => item.itemName ?? "";

function option(item: ItemTable, isRight: boolean): ExamQuestionAnswer {
  return { image: item.itemImage ?? "", name: nameOf(item), nameTts: item.itemNameTts ?? "", isRight };
}

/**
 * As many questions as items; each asks a uniformly drawn item among options of different names,
 * never the name the question before asked (`after` for the first) while there is another. A
 * subcategory with fewer names than `wanted` (four at the top) gets that many options, since
 * more different names cannot be found there.
 */
export function drawQuestions(
  items: readonly ItemTable[],
  newRandom: () => RandomSource,
  wanted: number = optionsPerQuestion,
  after?: string,
): ExamQuestionAnswer[][] {
  const questions: ExamQuestionAnswer[][] = [];
  if (items.length === 0) return questions;
  const random = newRandom();
  const optionCount = Math.min(wanted, new Set(items.map(nameOf)).size);
  let previous = after;
  for (let q = 0; q < items.length; q++) {
    let right = items[pick(random, items.length)]!;
    if (nameOf(right) === previous) {
      const others = items.filter((item) => nameOf(item) !== previous);
      if (others.length > 0) right = others[pick(random, others.length)]!;
    }
    previous = nameOf(right);
    const used = new Set([nameOf(right)]);
    const options = [option(right, true)];
    while (options.length < optionCount) {
      // Drawing among the items whose name is still free is the same as drawing from all items
      // and drawing again on a repeated name, without the unbounded retries.
      const free = items.filter((item) => !used.has(nameOf(item)));
      const other = free[pick(random, free.length)]!;
      used.add(nameOf(other));
      options.push(option(other, false));
    }
    questions.push(shuffle(options, newRandom()));
  }
  return questions;
}
