import { NumberToWord } from "../../custom/convert/number_to_word";
import { NumberSeriesController } from "../../activity/number_series_controller";
import { nearOptions } from "../../activity/levels/level_draws";
import type { NumberRangeLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { shownLanguage, upperCase } from "../../localization/text_case";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { tr } from "../../framework/translation";

export type QuantitySlot = "answer";
const quantitySlot: QuantitySlot = "answer";

export const quantityInstruction = "Kaç Adet Nesne Var";
export const quantityPraise = "Mükemmel";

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
    return this.answer > 0 ? upperCase(NumberToWord.inLanguage(this.answer, shownLanguage())) : "";
  }

  // The route's arguments are passed but not needed.
  protected override get spokenTask(): string {
    return tr(quantityInstruction);
  }

  override onInit(): void {
    this.followLevels("quantity");
    this.getNumbers();
    this.getOptions(0);
  }

  getOptions(index: number): void {
    this.answer = this.numberAt(index);
    this.optionList = this.answer > 0 ? drawQuantityOptions(this.answer, this.settings) : [];
    console.debug("Quantity: options", this.optionList, "answer", this.answer);
    void MyApp.tts.stop();
    void Utils.textToSpeech(tr(quantityInstruction), MyApp.tts);
  }

  /** A tap on the card of `number`: the wrong sound, or the praise and the pause. */
  onCardTap(number: number): void {
    if (this.isSuccess) return;
    void MyApp.tts.stop();
    this.tapAnswer(number, quantitySlot);
  }

  protected override rightDrop(): void {
    void MyApp.tts.stop();
    void Utils.textToSpeech(tr(quantityPraise), MyApp.tts);
    this.succeed();
  }
}
