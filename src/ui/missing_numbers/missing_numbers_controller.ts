import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import { sample } from "../../framework/sampling";
import { freshDraw } from "../../activity/levels/level_draws";
import type { MissingLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { tr } from "../../framework/translation";
import type { HintMove } from "../../activity/activity_controller";

export interface MissingQuestion {
  /** Consecutive numbers within the level's range (at the top 5 to 18 of 1..29), ascending. */
  run: number[];
  /** Different numbers of the level's range or 0 (twenty of 0..29 at the top) holding the whole run, in random order. */
  options: number[];
  /** The numbers of the run shown from the start (one to three at the top). */
  given: number[];
}

/** How many positions of a run of `length` are drawn as given numbers. */
export function givenDraws(length: number): number {
  return length <= 6 ? 1 : length <= 12 ? 2 : 3;
}

export function drawMissing(random: () => number = Math.random, level: MissingLevel = levelSettings("missing_numbers", 3)): MissingQuestion {
  const low = level.first - 1;
  let a: number;
  let b: number;
  let tries = 0;
  do {
    a = randomInt(low, level.last, random);
    b = randomInt(low, level.last, random);
    while (b < a) b = randomInt(low, level.last, random);
    // The levels check makes such runs possible; a broken random source gets the shortest one.
    if (++tries > 10_000) [a, b] = [low, low + level.runMin];
  } while (b - a < level.runMin || b - a > level.runMax);
  const run = Array.from({ length: b - a }, (_, i) => a + 1 + i);
  const set = new Set(run);
  while (set.size < level.options) set.add(randomInt(level.lowestOption, level.last, random));
  const options = shuffle([...set], random);
  if (level.blanks !== null) {
    const blanks = new Set(sample(run, level.blanks, random));
    return { run, options, given: run.filter((n) => !blanks.has(n)) };
  }
  const given = new Set<number>();
  for (let i = givenDraws(run.length); i > 0; i--) given.add(run[randomInt(0, run.length - 1, random)]!);
  return { run, options, given: [...given] };
}

/** Each cell of the run stands for its own number and takes only that number. */
export class MissingNumbersController extends ActivityController<number, number> {
  run = new Set<number>();
  optionList: number[] = [];
  /** The numbers of the run on show: the given ones and those placed. */
  shown = new Set<number>();
  #asked: string[] = [];
  #seriesLength = 0;

  protected override wrongSoundOnArrival = false;
  protected override successStaysUnderDialog = true;

  get questionCount(): number {
    return this.#seriesLength;
  }

  get settings(): MissingLevel {
    return levelSettings("missing_numbers", this.level);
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
    this.followLevels("missing_numbers");
    this.#seriesLength = this.settings.questions;
    this.getOptions();
    this.narrateEntry();
  }

  getOptions(): void {
    const key = (q: MissingQuestion) => `${q.run[0]}-${q.run.length}:${[...q.given].sort((x, y) => x - y).join(",")}`;
    const drawn = freshDraw(() => drawMissing(Math.random, this.settings), key, this.#asked);
    this.#asked.push(key(drawn));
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

  protected override startSeries(): void {
    this.#asked = [];
    this.#seriesLength = this.settings.questions;
    super.startSeries();
  }

  protected override setUpQuestion(): void {
    this.shown = new Set();
    this.optionList = [];
    this.run = new Set();
    this.getOptions();
  }
}
