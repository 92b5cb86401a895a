import { ActivityController } from "../../activity/activity_controller";
import { randomInt } from "../../framework/random";
import { freshDraw, nearOptions } from "../../activity/levels/level_draws";
import type { SumLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { taskText } from "./add_subtract_speech";
import type { HintMove } from "../../activity/activity_controller";

export type AddSubtractSlot = "answer";
export const addSubtractSlot: AddSubtractSlot = "answer";

/** The activity category that subtracts; every other one adds. */
export const subtractionCategoryId = 14;

/** The pause after a right answer in this activity. */
export const addSubtractPauseMs = 2200;

/** The colours of the three option places, left to right (ARGB). */
export const addSubtractTileColors = [0xff782aa6, 0xfff42533, 0xff205cd5] as const;

export interface AddSubtractQuestion {
  first: number;
  second: number;
  answer: number;
  /** Three different numbers, the answer at a random place. */
  options: number[];
}

/**
 * A sum or a difference within the level's bounds (at the top: 1..29 and 0..29, the second of a
 * difference below the first, so the result is never below 1), with options near the result.
 */
export function drawAddSubtract(
  subtract: boolean,
  random: () => number = Math.random,
  level: SumLevel = levelSettings(subtract ? "subtraction" : "addition", 3),
): AddSubtractQuestion {
  const drawFirst = () => {
    let first = randomInt(0, level.firstMax, random);
    while (first === 0) first = randomInt(0, level.firstMax, random);
    return first;
  };
  let first = drawFirst();
  let second = randomInt(0, Math.min(level.secondMax, subtract ? first - 1 : level.secondMax), random);
  // Every sum within the level's bound alike (drawn again, not cut, so "+ 0" is no likelier than any other).
  for (let tries = 0; !subtract && first + second > level.resultMax; tries++) {
    [first, second] = tries < 1000 ? [drawFirst(), randomInt(0, level.secondMax, random)] : [1, 0];
  }
  const answer = subtract ? first - second : first + second;
  const options = nearOptions(answer, level.options, 0, Infinity, random);
  return { first, second, answer, options };
}

export { taskText };

export class AddSubtractController extends ActivityController<number, AddSubtractSlot> {
  answer = 0;
  firstOperand = 1;
  secondOperand = 1;
  optionList: number[] = [];
  /** The tasks of this series so far ("12+5"), so that none comes twice while others are left. */
  #asked: string[] = [];
  #seriesLength = 0;

  protected override successPauseMs = addSubtractPauseMs;

  get questionCount(): number {
    return this.#seriesLength;
  }

  get settings(): SumLevel {
    return levelSettings(this.isSubtraction ? "subtraction" : "addition", this.level);
  }

  /** Objects beside the number squares, for a child who counts rather than knows the sum. */
  get countable(): boolean {
    return this.settings.countable;
  }

  get isSubtraction(): boolean {
    return this.categoryId === subtractionCategoryId;
  }

  /** The colour of the place that held the answer: the first or second, else the third. */
  get answerColor(): number {
    const place = this.optionList.indexOf(this.answer);
    return addSubtractTileColors[place === 0 || place === 1 ? place : 2];
  }

  protected override get spokenQuestion(): string {
    return taskText(this.firstOperand, this.secondOperand, this.isSubtraction);
  }

  protected override hintMove(): HintMove<number, AddSubtractSlot> {
    return { value: this.answer, slot: addSubtractSlot };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.followLevels(this.isSubtraction ? "subtraction" : "addition");
    this.#seriesLength = this.settings.questions;
    this.generateNumbers();
    this.narrateEntry();
  }

  generateNumbers(): void {
    this.optionList = [];
    const sign = this.isSubtraction ? "-" : "+";
    const question = freshDraw(
      () => drawAddSubtract(this.isSubtraction, Math.random, this.settings),
      (q) => `${q.first}${sign}${q.second}`,
      this.#asked,
    );
    this.#asked.push(`${question.first}${sign}${question.second}`);
    this.firstOperand = question.first;
    this.secondOperand = question.second;
    this.answer = question.answer;
    this.optionList = question.options;
    console.debug("Add/subtract: options", this.optionList, "answer", this.answer);
  }

  protected override isRight(_slot: AddSubtractSlot, value: number): boolean {
    return value === this.answer;
  }

  protected override dragStarted(value: number): void {
    void Utils.textToSpeech(String(value), MyApp.tts);
  }

  protected override rightDrop(): void {
    this.succeed(this.successPauseMs, this.sayAnswer(String(this.answer)));
  }

  protected override setUpQuestion(): void {
    this.generateNumbers();
  }

  protected override startSeries(): void {
    this.#asked = [];
    this.#seriesLength = this.settings.questions;
    super.startSeries();
  }
}
