import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { tr } from "../../framework/translation";
import type { HintMove } from "../../activity/activity_controller";

/** How many option cards a question offers. */
export const missingOptionCount = 20;

export interface MissingQuestion {
  /** 5 to 18 consecutive numbers within 1..29, ascending. */
  run: number[];
  /** Twenty different numbers from 0..29 holding the whole run, in random order. */
  options: number[];
  /** The one to three numbers of the run shown from the start. */
  given: number[];
}

/** How many positions of a run of `length` are drawn as given numbers. */
export function givenDraws(length: number): number {
  return length <= 6 ? 1 : length <= 12 ? 2 : 3;
}

export function drawMissing(random: () => number = Math.random): MissingQuestion {
  const list = Array.from({ length: 30 }, (_, i) => i + 1);
  let a: number;
  let b: number;
  do {
    a = randomInt(0, 29, random);
    b = randomInt(0, 29, random);
    while (b < a) b = randomInt(0, 29, random);
  } while (b - a < 5 || b - a > 18);
  const run = list.slice(a, b);
  const set = new Set(run);
  while (set.size < missingOptionCount) set.add(randomInt(0, 29, random));
  const options = shuffle([...set], random);
  const given = new Set<number>();
  for (let i = givenDraws(run.length); i > 0; i--) given.add(run[randomInt(0, run.length - 1, random)]!);
  return { run, options, given: [...given] };
}

/** Each cell of the run stands for its own number and takes only that number. */
export class MissingNumbersController extends ActivityController<number, number> {
  static readonly questionTotal = 30;

  run = new Set<number>();
  optionList: number[] = [];
  /** The numbers of the run on show: the given ones and those placed. */
  shown = new Set<number>();

  protected override wrongSoundOnArrival = false;
  protected override successStaysUnderDialog = true;

  get questionCount(): number {
    return MissingNumbersController.questionTotal;
  }

  protected override get instructionKey(): string {
    return "txtDoMissing";
  }

  /** The row as it stands, a gap said for each blank, then the question. */
  protected override get questionTexts(): readonly (string | null)[] {
    if (this.run.size === 0) return [];
    const row = [...this.run].map((n) => (this.shown.has(n) ? String(n) : tr("txtGap"))).join(" ");
    return [row, tr("txtAskMissing")];
  }

  protected override hintMove(): HintMove<number, number> | null {
    const first = [...this.run].find((n) => !this.shown.has(n));
    return first === undefined ? null : { value: first, slot: first };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.getOptions();
    this.narrateEntry();
  }

  getOptions(): void {
    const drawn = drawMissing();
    this.run = new Set(drawn.run);
    this.optionList = drawn.options;
    this.shown = new Set(drawn.given);
    console.debug("Missing numbers: run", drawn.run, "given", drawn.given);
  }

  /** Whether the option card of `number` can still be moved. */
  isFree(number: number): boolean {
    return !this.shown.has(number);
  }

  override canPickUp(value: number): boolean {
    // The pause does not block a drag: every blank is filled then, so nothing can land.
    return !this.isDragging && this.isFree(value);
  }

  protected override dragStarted(value: number): void {
    if (!this.isFree(value)) return;
    void Utils.textToSpeech(String(value), MyApp.tts);
  }

  protected override isRight(slot: number, value: number): boolean {
    return value === slot && this.run.has(slot) && !this.shown.has(slot);
  }

  protected override rightDrop(_slot: number, value: number): void {
    this.onAccept(value);
  }

  onAccept(number: number): void {
    if (this.shown.size < this.run.size) {
      this.shown.add(number);
      this.update();
    }
    if (this.shown.size === this.run.size) this.succeed(this.successPauseMs, this.sayAnswer(String(number)));
    else void this.narrate([String(number)]);
  }

  protected override setUpQuestion(): void {
    this.shown = new Set();
    this.optionList = [];
    this.run = new Set();
    this.getOptions();
  }
}
