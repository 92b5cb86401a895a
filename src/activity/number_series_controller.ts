import { ActivityController } from "./activity_controller";
import { seriesNumbers } from "./levels/level_draws";
import type { Level, NumberRangeLevel } from "./levels/level_settings";

/** Twenty different numbers from 1 to 30 in random order: the top level's series. */
export function drawNumbers(random: () => number = Math.random): number[] {
  return seriesNumbers(1, 30, 20, [], random);
}

/**
 * An activity over a drawn series of numbers: question i asks for the series' i-th number among
 * options drawn around it, and only that number is right. The numbers come from the range of
 * the activity's level; a new level redraws the questions not yet asked.
 */
export abstract class NumberSeriesController<S> extends ActivityController<number, S> {
  /** The series, one number per question. */
  numberList: number[] = [];
  /** The number the current question asks for. */
  answer = 0;
  /** The current question's options, in the order shown. */
  optionList: number[] = [];

  #seriesLength = 0;
  #drawnAt: Level | null = null;

  /** The level settings of the next question. */
  abstract get settings(): NumberRangeLevel;

  get questionCount(): number {
    return this.#seriesLength;
  }

  /** Draws a new series at the current level; its length holds until the series ends. */
  getNumbers(): void {
    const { first, last, questions } = this.settings;
    this.#seriesLength = questions;
    this.numberList = seriesNumbers(first, last, questions);
    this.#drawnAt = this.level;
  }

  /** The number of question `index`, the rest of the series redrawn first when the level has moved. */
  protected numberAt(index: number): number {
    if (this.#drawnAt !== null && this.#drawnAt !== this.level) {
      const { first, last } = this.settings;
      const asked = this.numberList.slice(0, index);
      this.numberList = [...asked, ...seriesNumbers(first, last, this.#seriesLength - index, asked)];
      this.#drawnAt = this.level;
    }
    return this.numberList[index] ?? 0;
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
