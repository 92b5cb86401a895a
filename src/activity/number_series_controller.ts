import { ActivityController } from "./activity_controller";
import { randomInt, shuffle } from "../framework/random";

/** Twenty different numbers from 1 to 30 in random order: a uniform sample of a shuffled 1..30. */
export function drawNumbers(random: () => number = Math.random): number[] {
  const all = shuffle(
    Array.from({ length: 30 }, (_, i) => i + 1),
    random,
  );
  const sample = all.slice(0, 20);
  for (let k = 20; k < all.length; k++) {
    const j = randomInt(0, k, random);
    if (j < 20) sample[j] = all[k]!;
  }
  return sample;
}

/**
 * An activity over a drawn series of numbers: question i asks for the series' i-th number among
 * options drawn around it, and only that number is right.
 */
export abstract class NumberSeriesController<S> extends ActivityController<number, S> {
  /** The series, one number per question. */
  numberList: number[] = [];
  /** The number the current question asks for. */
  answer = 0;
  /** The current question's options, in the order shown. */
  optionList: number[] = [];

  /** Draws a new series. */
  getNumbers(): void {
    this.numberList = drawNumbers();
  }

  /** Sets up question `index`: its number becomes the answer, and the options are drawn. */
  abstract getOptions(index: number): void;

  protected override isRight(_slot: S, value: number): boolean {
    return value === this.answer;
  }

  protected override setUpQuestion(index: number): void {
    this.optionList = [];
    this.getOptions(index);
  }

  protected override startSeries(): void {
    this.optionList = [];
    this.getNumbers();
    this.getOptions(0);
  }
}
