import { NumberToWord } from "../../custom/convert/number_to_word";
import { NumberSeriesController } from "../../framework/number_series_controller";
import { randomInt, shuffle } from "../../framework/random";
import { shownLanguage, upperCase } from "../../localization/text_case";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { tr } from "../../framework/translation";

export type QuantitySlot = "answer";
const quantitySlot: QuantitySlot = "answer";

export const quantityInstruction = "Kaç Adet Nesne Var";
export const quantityPraise = "Mükemmel";
/** How many number cards a question offers. */
export const quantityCardCount = 15;

/** Fifteen different numbers: the answer and others from 1..19, in random order. */
export function drawQuantityOptions(answer: number, random: () => number = Math.random): number[] {
  const options = new Set<number>([answer]);
  while (options.size < quantityCardCount) {
    let r = randomInt(0, 19, random);
    while (r === 0) r = randomInt(0, 19, random);
    options.add(r);
  }
  return shuffle([...options], random);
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

  // The route's arguments are passed but not needed.
  override onInit(): void {
    this.getNumbers();
    this.getOptions(0);
  }

  getOptions(index: number): void {
    this.answer = this.numberList[index] ?? 0;
    this.optionList = this.answer > 0 ? drawQuantityOptions(this.answer) : [];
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
