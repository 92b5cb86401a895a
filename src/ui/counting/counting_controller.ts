import { NumberSeriesController } from "../../activity/number_series_controller";
import { nearOptions } from "../../activity/levels/level_draws";
import type { NumberRangeLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { tr } from "../../framework/translation";
import type { HintMove } from "../../activity/activity_controller";

export type CountingSlot = "answer";
export const countingSlot: CountingSlot = "answer";

/** The colours of the four option places, left to right (ARGB). */
export const countingTileColors = [0xff782aa6, 0xfff42533, 0xff205cd5, 0xff25acf5] as const;

/** The options of a counting question at `level`: the answer and numbers near it, all within the level's range. */
export function drawCountingOptions(answer: number, level: NumberRangeLevel = levelSettings("counting", 3), random: () => number = Math.random): number[] {
  return nearOptions(answer, level.options, level.first, level.last, random);
}

export class CountingController extends NumberSeriesController<CountingSlot> {
  static readonly idCounting = "idCounting";

  get settings(): NumberRangeLevel {
    return levelSettings("counting", this.level);
  }

  /** The colour of the place that holds the answer (the target shows it after a right drop). */
  get answerColor(): number {
    const place = this.optionList.indexOf(this.answer);
    return countingTileColors[place] ?? countingTileColors[3];
  }

  protected override get spokenQuestion(): string {
    return tr("txtAskHowMany");
  }

  protected override hintMove(): HintMove<number, CountingSlot> {
    return { value: this.answer, slot: countingSlot };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.followLevels("counting");
    this.getNumbers();
    this.getOptions(0);
    this.narrateEntry();
  }

  override getNumbers(): void {
    super.getNumbers();
    this.update([CountingController.idCounting]);
  }

  getOptions(index: number): void {
    this.answer = this.numberAt(index);
    this.optionList = drawCountingOptions(this.answer, this.settings);
    console.debug("Counting: options", this.optionList, "answer", this.answer);
    this.update([CountingController.idCounting]);
  }

  protected override rightDrop(): void {
    this.succeed(this.successPauseMs, this.sayAnswer(String(this.answer)));
  }
}
