import { numberWords } from "../../localization/language_registry";
import { NumberSeriesController } from "../../activity/number_series_controller";
import { nearOptions } from "../../activity/levels/level_draws";
import type { NumberRangeLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { shownLanguage, upperCase } from "../../localization/text_case";
import { tr } from "../../framework/translation";
import type { HintMove } from "../../activity/activity_controller";

export type QuantitySlot = "answer";
const quantitySlot: QuantitySlot = "answer";

/** The numbers that have a card. */
export const quantityCardRange = { first: 1, last: 30 } as const;

/**
 * The cards of a quantity question at `level`: the answer and numbers near it, within the level's
 * range and the numbers that have a card.
 */
export function drawQuantityOptions(answer: number, level: NumberRangeLevel = levelSettings("quantity", 3), random: () => number = Math.random): number[] {
  const first = Math.max(level.first, quantityCardRange.first);
  const last = Math.min(level.last, quantityCardRange.last);
  return nearOptions(answer, level.options, first, last, random);
}

export class QuantityController extends NumberSeriesController<QuantitySlot> {
  protected override successStaysUnderDialog = true;

  get settings(): NumberRangeLevel {
    return levelSettings("quantity", this.level);
  }

  /** The answer in words, as shown after a right tap, in capitals of the language shown. */
  get answerWords(): string {
    return this.answer > 0 ? upperCase(numberWords(this.answer, shownLanguage())) : "";
  }

  protected override get spokenQuestion(): string {
    return tr("txtAskHowMany");
  }

  protected override hintMove(): HintMove<number, QuantitySlot> {
    return { value: this.answer, slot: null };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.followLevels("quantity");
    this.getNumbers();
    this.getOptions(0);
    this.narrateEntry();
  }

  getOptions(index: number): void {
    this.answer = this.numberAt(index);
    this.optionList = this.answer > 0 ? drawQuantityOptions(this.answer, this.settings) : [];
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
