import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import type { HintMove } from "../../activity/activity_controller";
import { Utils } from "../../utils/utils";
import { tr } from "../../framework/translation";

/** The two groups: 0 above, 1 below. */
export type ComparePlace = 0 | 1;
export type CompareSlot = "group";
const compareSlot: CompareSlot = "group";

/** Shown and spoken as they stand, whatever the language. */
export const fewerQuestion = "Hangi grupta daha az var?";
export const moreQuestion = "Hangi Grupta Daha Fazla Var?";

/** From the right tap of a question to the next question. */
export const compareMoveMs = 3000;

export interface CompareQuestion {
  /** The size of the group that answers the question. */
  countAnswer: number;
  /** Both sizes in display order, above first. */
  options: [number, number];
  question: string;
}

function drawSize(random: () => number): number {
  let size = randomInt(0, 29, random);
  while (size === 0) size = randomInt(0, 29, random);
  return size;
}

/** Two different group sizes from 1..29; the first drawn answers "fewer" when smaller, else "more". */
export function drawCompare(random: () => number = Math.random): CompareQuestion {
  const countAnswer = drawSize(random);
  let other = drawSize(random);
  while (other === countAnswer) other = drawSize(random);
  const question = countAnswer < other ? fewerQuestion : moreQuestion;
  const options = shuffle([countAnswer, other], random) as [number, number];
  return { countAnswer, options, question };
}

export class CompareController extends ActivityController<number, CompareSlot> {
  static readonly questionTotal = 30;

  options: [number, number] = [1, 1];
  countAnswer = 0;
  question = "";
  option1Tapped = false;
  option2Tapped = false;
  /** Wrong taps so far in this question: each one shows its mark afresh. */
  wrongTaps = 0;

  /** From the completion dialog's opening until a restart: the marks are no longer drawn. */
  seriesDone = false;

  protected override successPauseMs = compareMoveMs;
  // Taps stay blocked under the dialog.
  protected override successStaysUnderDialog = true;

  get questionCount(): number {
    return CompareController.questionTotal;
  }

  /** Whether the group at `place` has been tapped in this question. */
  isTapped(place: ComparePlace): boolean {
    return place === 0 ? this.option1Tapped : this.option2Tapped;
  }

  protected override get instructionKey(): string {
    return "txtDoCompare";
  }

  protected override get spokenQuestion(): string | null {
    return this.question ? tr(this.question) : null;
  }

  protected override hintMove(): HintMove<number, CompareSlot> {
    return { value: this.countAnswer, slot: null };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.getOptions();
    this.narrateEntry();
  }

  getOptions(): void {
    const drawn = drawCompare();
    this.countAnswer = drawn.countAnswer;
    this.options = drawn.options;
    this.question = drawn.question;
    console.debug("Compare: options", this.options, "answer", this.countAnswer);
  }

  /**
   * A tap on a group marks it and says whether it was right. A wrong one leaves the question for
   * another try; the right one schedules the next question, and until then taps do nothing.
   */
  onOptionTap(place: ComparePlace): void {
    if (this.isSuccess || this.isPausing) return;
    // Only the group just tapped shows its mark.
    this.option1Tapped = place === 0;
    this.option2Tapped = place === 1;
    this.hideHint();
    this.tapAnswer(this.options[place], compareSlot);
  }

  protected override isRight(_slot: CompareSlot, value: number): boolean {
    return value === this.countAnswer;
  }

  protected override rightDrop(): void {
    this.succeed(this.successPauseMs, this.sayAnswer(String(this.countAnswer)));
  }

  // The child sees the wrong mark, hears the gentle sound and the question, and tries again.
  protected override wrongArrival(): void {
    this.wrongTaps++;
    Utils.playWrong();
    this.update();
  }

  protected override afterSuccessPause(): void {
    // The dialog's buttons lie over the groups; a mark beneath them would read as part of it.
    if (this.isLastQuestion) this.seriesDone = true;
    super.afterSuccessPause();
    this.update();
  }

  /** Whether the group at `place` shows its right or wrong animation now. */
  showsMark(place: ComparePlace): boolean {
    return this.isTapped(place) && !this.seriesDone;
  }

  protected override setUpQuestion(): void {
    this.seriesDone = false;
    this.option1Tapped = false;
    this.option2Tapped = false;
    this.wrongTaps = 0;
    this.getOptions();
  }
}
