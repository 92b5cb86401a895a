import { NumberToWord } from "../../custom/convert/number_to_word";
import { NumberSeriesController } from "../../activity/number_series_controller";
import { randomInt, shuffle } from "../../framework/random";
import { shownLanguage, upperCase } from "../../localization/text_case";
import { tr } from "../../framework/translation";
import type { HintMove } from "../../activity/activity_controller";

export type QuantitySlot = "answer";
const quantitySlot: QuantitySlot = "answer";

/** How many number cards a question offers. */
export const quantityCardCount = 15;

/** The numbers that have a card. */
export const quantityCardRange = { first: 1, last: 30 } as const;

/**
 * Fifteen different numbers in random order: a run of consecutive numbers around the answer,
 * with the answer inside it rather than at an end (but for the first and last card). Drawn from
 * anywhere else, an answer in the twenties would be the only card above 19 and give itself away.
 */
export function drawQuantityOptions(answer: number, random: () => number = Math.random): number[] {
  const { first, last } = quantityCardRange;
  const latestStart = last - quantityCardCount + 1;
  const lowest = Math.min(Math.max(first, answer - quantityCardCount + 2), latestStart);
  const highest = Math.max(Math.min(latestStart, answer - 1), lowest);
  const start = randomInt(lowest, highest, random);
  return shuffle(
    Array.from({ length: quantityCardCount }, (_, i) => start + i),
    random,
  );
}

export class QuantityController extends NumberSeriesController<QuantitySlot> {
  static readonly questionTotal = 20;

  protected override successStaysUnderDialog = true;

  get questionCount(): number {
    return QuantityController.questionTotal;
  }

  /** The answer in words, as shown after a right tap, in capitals of the language shown. */
  get answerWords(): string {
    return this.answer > 0 ? upperCase(NumberToWord.inLanguage(this.answer, shownLanguage())) : "";
  }

  protected override get instructionKey(): string {
    return "txtDoQuantity";
  }

  protected override get spokenQuestion(): string {
    return tr("txtAskHowMany");
  }

  protected override hintMove(): HintMove<number, QuantitySlot> {
    return { value: this.answer, slot: null };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.getNumbers();
    this.getOptions(0);
    this.narrateEntry();
  }

  getOptions(index: number): void {
    this.answer = this.numberList[index] ?? 0;
    this.optionList = this.answer > 0 ? drawQuantityOptions(this.answer) : [];
    console.debug("Quantity: options", this.optionList, "answer", this.answer);
  }

  /** A tap on the card of `number`: the wrong sound, or the praise and the pause. */
  onCardTap(number: number): void {
    if (this.isSuccess) return;
    this.hideHint();
    this.tapAnswer(number, quantitySlot);
  }

  protected override rightDrop(): void {
    this.succeed(this.successPauseMs, this.sayAnswer(String(this.answer)));
  }
}
