import { ActivityController } from "../../activity/activity_controller";
import { shuffle } from "../../framework/random";
import { sample } from "../../framework/sampling";
import { speakAndWait } from "../../activity/speech_steps";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { clockTable, timePictures, timeSpoken } from "./time_table";
import { tr } from "../../framework/translation";

/** Said after the fourth clock of a question. */
export const timePraise = "Mükemmel";
/** The further pause after the fourth clock's pause, before the next question. */
export const questionEndPauseMs = 1180;
/** Clocks (and labels) per question. */
export const clocksPerQuestion = 4;

/** The left-to-right gradients of the label cards, by position (ARGB). */
export const labelGradients: readonly (readonly [number, number])[] = [
  [0xffe5a001, 0xfffad130],
  [0xff8be91a, 0xff9ae650],
  [0xffec1e40, 0xfff3333c],
  [0xffa30fe8, 0xffa739fa],
];

/** A question: four different labels, and their four clock pictures in an independent order. */
export function drawTimeQuestion(random: () => number = Math.random): { options: string[]; clocks: string[] } {
  const options = sample(
    clockTable.map((c) => c.label),
    clocksPerQuestion,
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
  static readonly questionTotal = 15;

  /** The four labels of the question, in the order shown. */
  optionList: string[] = [];
  /** The four clock pictures of the question, in the order shown. */
  clockList: string[] = [];
  /** The labels already dropped on their clocks in this question. */
  readonly matchedSet = new Set<string>();
  /** The picture of the label picked up last: the success animation plays on its clock. */
  draggedPicture: string | null = null;

  #cancelQuestionEnd: (() => void) | null = null;
  /** Only the speech of the latest right drop may be followed by the praise. */
  #speechTurn = 0;

  constructor() {
    super();
    this.wrongSoundOnArrival = false;
  }

  get questionCount(): number {
    return TimeController.questionTotal;
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.sayTitle();
    this.generateTime();
  }

  /** Draws the current question; appends, so callers empty the lists first. */
  generateTime(): void {
    const { options, clocks } = drawTimeQuestion();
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

  protected override dragStarted(label: string): void {
    this.draggedPicture = timePictures.get(label) ?? null;
  }

  protected override isRight(clock: string, label: string): boolean {
    return !this.matchedSet.has(label) && timePictures.get(label) === clock;
  }

  protected override rightDrop(_clock: string, label: string): void {
    this.succeed();
    if (this.matchedSet.size >= clocksPerQuestion) return;
    this.matchedSet.add(label);
    this.update();
    const turn = ++this.#speechTurn;
    void MyApp.tts.stop();
    void speakAndWait(this, tr(timeSpoken.get(label) ?? label)).then((open) => {
      // A later drop's speech cut this one short: the praise follows that one instead.
      if (!open || turn !== this.#speechTurn || this.matchedSet.size < clocksPerQuestion) return;
      void MyApp.tts.stop();
      void Utils.textToSpeech(tr(timePraise), MyApp.tts);
    });
  }

  protected override afterSuccessPause(): void {
    this.isSuccess = false;
    this.update();
    if (this.matchedSet.size < clocksPerQuestion) return;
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
    super.startSeries();
  }

  private clearQuestion(): void {
    this.matchedSet.clear();
    this.optionList = [];
    this.clockList = [];
    this.draggedPicture = null;
  }
}
