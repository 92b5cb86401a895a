import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import type { HintMove } from "../../activity/activity_controller";
import { freshDraw } from "../../activity/levels/level_draws";
import type { CompareLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { Utils } from "../../utils/utils";
import { tr } from "../../framework/translation";

/** The two groups: 0 above, 1 below. */
export type ComparePlace = 0 | 1;
export type CompareSlot = "group";
const compareSlot: CompareSlot = "group";

import { fewerQuestion, moreQuestion } from "./compare_speech";

export { fewerQuestion, moreQuestion };

/** From the right tap of a question to the next question. */
export const compareMoveMs = 3000;

export interface CompareQuestion {
  /** The size of the group that answers the question. */
  countAnswer: number;
  /** Both sizes in display order, above first. */
  options: [number, number];
  question: string;
}

function drawSize(random: () => number, sizeMax: number): number {
  let size = randomInt(0, sizeMax, random);
  while (size === 0) size = randomInt(0, sizeMax, random);
  return size;
}

/**
 * Two group sizes from 1..sizeMax (1..29 at the top) at least the level's difference apart; the
 * first drawn answers "fewer" when smaller, else "more".
 */
export function drawCompare(random: () => number = Math.random, level: CompareLevel = levelSettings("compare", 3)): CompareQuestion {
  const countAnswer = drawSize(random, level.sizeMax);
  let other = drawSize(random, level.sizeMax);
  // The level's check keeps a size that far away from every size possible.
  while (Math.abs(other - countAnswer) < level.minDifference) other = drawSize(random, level.sizeMax);
  const question = countAnswer < other ? fewerQuestion : moreQuestion;
  const options = shuffle([countAnswer, other], random) as [number, number];
  return { countAnswer, options, question };
}

export class CompareController extends ActivityController<number, CompareSlot> {
  options: [number, number] = [1, 1];
  countAnswer = 0;
  question = "";
  option1Tapped = false;
  option2Tapped = false;
  /** Wrong taps so far in this question: each one shows its mark afresh. */
  wrongTaps = 0;

  /** From the completion dialog's opening until a restart: the marks are no longer drawn. */
  seriesDone = false;
  #asked: string[] = [];
  #seriesLength = 0;

  protected override successPauseMs = compareMoveMs;
  // Taps stay blocked under the dialog.
  protected override successStaysUnderDialog = true;

  get questionCount(): number {
    return this.#seriesLength;
  }

  get settings(): CompareLevel {
    return levelSettings("compare", this.level);
  }

  /** Whether the group at `place` has been tapped in this question. */
  isTapped(place: ComparePlace): boolean {
    return place === 0 ? this.option1Tapped : this.option2Tapped;
  }

  protected override get spokenQuestion(): string | null {
    return this.question ? tr(this.question) : null;
  }

  protected override hintMove(): HintMove<number, CompareSlot> {
    return { value: this.countAnswer, slot: null };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.followLevels("compare");
    this.#seriesLength = this.settings.questions;
    this.getOptions();
    this.narrateEntry();
  }

  getOptions(): void {
    // Two groups of the same sizes, either way round and either question, are the same to a child.
    const key = (q: CompareQuestion) => [...q.options].sort((a, b) => a - b).join(":");
    const drawn = freshDraw(() => drawCompare(Math.random, this.settings), key, this.#asked);
    this.#asked.push(key(drawn));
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

  protected override startSeries(): void {
    this.#asked = [];
    this.#seriesLength = this.settings.questions;
    super.startSeries();
  }

  protected override setUpQuestion(): void {
    this.seriesDone = false;
    this.option1Tapped = false;
    this.option2Tapped = false;
    this.wrongTaps = 0;
    this.getOptions();
  }
}
