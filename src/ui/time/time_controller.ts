import { ActivityController } from "../../activity/activity_controller";
import { shuffle } from "../../framework/random";
import { sample } from "../../framework/sampling";
import { freshDraw } from "../../activity/levels/level_draws";
import type { TimeLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { clockTable, timePictures, timeSpoken } from "./time_table";
import { tr } from "../../framework/translation";
import type { HintMove } from "../../activity/activity_controller";

/** The further pause after the fourth clock's pause, before the next question. */
export const questionEndPauseMs = 1180;
/** The minutes a clock's label shows ("08:45" → 45). */
export const minutesOf = (label: string): number => Number(label.slice(-2));

/** The left-to-right gradients of the label cards, by position (ARGB). */
export const labelGradients: readonly (readonly [number, number])[] = [
  [0xffe5a001, 0xfffad130],
  [0xff8be91a, 0xff9ae650],
  [0xffec1e40, 0xfff3333c],
  [0xffa30fe8, 0xffa739fa],
];

/** A question: different labels of the level's minutes (four of all sixteen at the top), and their clock pictures in an independent order. */
export function drawTimeQuestion(random: () => number = Math.random, level: TimeLevel = levelSettings("time", 3)): { options: string[]; clocks: string[] } {
  const options = sample(
    clockTable.map((c) => c.label).filter((label) => level.minutes.includes(minutesOf(label))),
    level.clocks,
    random,
  );
  const clocks = shuffle(
    options.map((label) => timePictures.get(label)!),
    random,
  );
  return { options, clocks };
}

/** A label is dragged (its text is the value) onto a clock (its picture is the slot). */
export class TimeController extends ActivityController<string, string> {
  /** The four labels of the question, in the order shown. */
  optionList: string[] = [];
  /** The four clock pictures of the question, in the order shown. */
  clockList: string[] = [];
  /** The labels already dropped on their clocks in this question. */
  readonly matchedSet = new Set<string>();
  /** The picture of the label picked up last: the success animation plays on its clock. */
  draggedPicture: string | null = null;

  #cancelQuestionEnd: (() => void) | null = null;
  #asked: string[] = [];
  #seriesLength = 0;

  constructor() {
    super();
    this.wrongSoundOnArrival = false;
  }

  get questionCount(): number {
    return this.#seriesLength;
  }

  get settings(): TimeLevel {
    return levelSettings("time", this.level);
  }

  /** The clocks of the current question. */
  get clocksPerQuestion(): number {
    return this.optionList.length;
  }

  protected override get spokenQuestion(): string {
    return tr("txtAskTime");
  }

  protected override hintMove(): HintMove<string, string> | null {
    const label = this.optionList.find((l) => !this.matchedSet.has(l));
    const clock = label === undefined ? undefined : timePictures.get(label);
    return label === undefined || clock === undefined ? null : { value: label, slot: clock };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.followLevels("time");
    this.#seriesLength = this.settings.questions;
    this.generateTime();
    this.narrateEntry();
  }

  /** Draws the current question; appends, so callers empty the lists first. */
  generateTime(): void {
    const key = (q: { options: string[] }) => [...q.options].sort().join(" ");
    const { options, clocks } = freshDraw(() => drawTimeQuestion(Math.random, this.settings), key, this.#asked);
    this.#asked.push(key({ options }));
    this.optionList.push(...options);
    this.clockList.push(...clocks);
    console.debug("Time: labels", this.optionList);
  }

  /** Whether the clock with `picture` has received its label. */
  isClockMatched(picture: string): boolean {
    for (const label of this.matchedSet) if (timePictures.get(label) === picture) return true;
    return false;
  }

  /** Whether the success animation plays on the clock with `picture`. */
  showsSuccessOn(picture: string): boolean {
    return this.isSuccess && picture === this.draggedPicture;
  }

  override canPickUp(label: string): boolean {
    return super.canPickUp(label) && !this.matchedSet.has(label) && this.optionList.includes(label);
  }

  // A child who cannot read hears the label they picked up.
  protected override dragStarted(label: string): void {
    this.draggedPicture = timePictures.get(label) ?? null;
    void Utils.textToSpeech(tr(timeSpoken.get(label) ?? label), MyApp.tts);
  }

  protected override isRight(clock: string, label: string): boolean {
    return !this.matchedSet.has(label) && timePictures.get(label) === clock;
  }

  protected override rightDrop(_clock: string, label: string): void {
    if (this.matchedSet.size >= this.clocksPerQuestion) {
      this.succeed();
      return;
    }
    this.matchedSet.add(label);
    const said = tr(timeSpoken.get(label) ?? label);
    // The last clock's time is followed by the praise, and the next question waits for both.
    const spoken = this.matchedSet.size >= this.clocksPerQuestion ? this.sayAnswer(said) : this.narrate([said]);
    this.succeed(this.successPauseMs, spoken);
  }

  protected override afterSuccessPause(): void {
    this.isSuccess = false;
    this.update();
    if (this.matchedSet.size < this.clocksPerQuestion) {
      this.idle("quiet");
      return;
    }
    this.#cancelQuestionEnd?.();
    this.#cancelQuestionEnd = this.later(questionEndPauseMs, () => {
      this.#cancelQuestionEnd = null;
      super.afterSuccessPause();
    });
  }

  protected override setUpQuestion(): void {
    this.clearQuestion();
    this.generateTime();
  }

  protected override startSeries(): void {
    this.#cancelQuestionEnd?.();
    this.#cancelQuestionEnd = null;
    this.#asked = [];
    this.#seriesLength = this.settings.questions;
    super.startSeries();
  }

  private clearQuestion(): void {
    this.matchedSet.clear();
    this.optionList = [];
    this.clockList = [];
    this.draggedPicture = null;
  }
}
