import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { fillIn } from "../../activity/narration_texts";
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
 * A sum of two numbers from 1..29 and 0..29, or a difference whose second number is below the
 * first (so the result is never below 1); two other numbers from 0..59 go with the result.
 */
export function drawAddSubtract(subtract: boolean, random: () => number = Math.random): AddSubtractQuestion {
  let first = randomInt(0, 29, random);
  while (first === 0) first = randomInt(0, 29, random);
  const second = subtract ? randomInt(0, first - 1, random) : randomInt(0, 29, random);
  const answer = subtract ? first - second : first + second;
  let c: number;
  let d: number;
  do {
    c = randomInt(0, 59, random);
    d = randomInt(0, 59, random);
    while (d === answer) d = randomInt(0, 59, random);
  } while (c === answer || c === d);
  const options = shuffle([...new Set([answer, c, d])], random);
  return { first, second, answer, options };
}

/** The question in the language shown: "12 artı 5 kaç eder?" ("What is 12 plus 5?"). */
export function taskText(first: number, second: number, subtract: boolean): string {
  return fillIn(subtract ? "txtAskDifference" : "txtAskSum", first, second);
}

export class AddSubtractController extends ActivityController<number, AddSubtractSlot> {
  static readonly questionTotal = 20;

  answer = 0;
  firstOperand = 1;
  secondOperand = 1;
  optionList: number[] = [];

  protected override successPauseMs = addSubtractPauseMs;

  get questionCount(): number {
    return AddSubtractController.questionTotal;
  }

  get isSubtraction(): boolean {
    return this.categoryId === subtractionCategoryId;
  }

  /** The colour of the place that held the answer: the first or second, else the third. */
  get answerColor(): number {
    const place = this.optionList.indexOf(this.answer);
    return addSubtractTileColors[place === 0 || place === 1 ? place : 2];
  }

  protected override get instructionKey(): string {
    return this.isSubtraction ? "txtDoSubtracting" : "txtDoAdding";
  }

  protected override get spokenQuestion(): string {
    return taskText(this.firstOperand, this.secondOperand, this.isSubtraction);
  }

  protected override hintMove(): HintMove<number, AddSubtractSlot> {
    return { value: this.answer, slot: addSubtractSlot };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.generateNumbers();
    this.narrateEntry();
  }

  generateNumbers(): void {
    this.optionList = [];
    const question = drawAddSubtract(this.isSubtraction);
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
}
