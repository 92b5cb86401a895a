import { NumberSeriesController } from "../../activity/number_series_controller";
import { randomInt, shuffle } from "../../framework/random";
import { tr } from "../../framework/translation";
import type { HintMove } from "../../activity/activity_controller";

export type CountingSlot = "answer";
export const countingSlot: CountingSlot = "answer";

/** The colours of the four option places, left to right (ARGB). */
export const countingTileColors = [0xff782aa6, 0xfff42533, 0xff205cd5, 0xff25acf5] as const;

/**
 * Four different numbers including `answer`, in random order. From 8 up the others lie between
 * answer - 3 and answer + 9; below 8 they lie between 1 and 9.
 */
export function drawCountingOptions(answer: number, random: () => number = Math.random): number[] {
  const options = new Set<number>([answer]);
  if (answer >= 8) {
    options.add(answer + randomInt(0, 5, random));
    options.add(answer - randomInt(0, 3, random));
    while (options.size < 4) options.add(answer + randomInt(0, 9, random));
  } else {
    while (options.size < 4) options.add(randomInt(1, 9, random));
  }
  return shuffle([...options], random);
}

export class CountingController extends NumberSeriesController<CountingSlot> {
  static readonly idCounting = "idCounting";
  static readonly questionTotal = 20;

  get questionCount(): number {
    return CountingController.questionTotal;
  }

  /** The colour of the place that holds the answer (the target shows it after a right drop). */
  get answerColor(): number {
    const place = this.optionList.indexOf(this.answer);
    return countingTileColors[place >= 0 && place < 3 ? place : 3];
  }

  protected override get instructionKey(): string {
    return "txtDoCounting";
  }

  protected override get spokenQuestion(): string {
    return tr("txtAskHowMany");
  }

  protected override hintMove(): HintMove<number, CountingSlot> {
    return { value: this.answer, slot: countingSlot };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.getNumbers();
    this.getOptions(0);
    this.narrateEntry();
  }

  override getNumbers(): void {
    super.getNumbers();
    this.update([CountingController.idCounting]);
  }

  getOptions(index: number): void {
    this.answer = this.numberList[index] ?? 0;
    this.optionList = drawCountingOptions(this.answer);
    console.debug("Counting: options", this.optionList, "answer", this.answer);
    this.update([CountingController.idCounting]);
  }

  protected override rightDrop(): void {
    this.succeed(this.successPauseMs, this.sayAnswer(String(this.answer)));
  }
}
