import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import { sample } from "../../framework/sampling";
import type { HintMove } from "../../activity/activity_controller";
import { freshDraw } from "../../activity/levels/level_draws";
import type { UpperLowerLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { letterNumbers, letterOf, letterOfSmallPicture, smallPicture } from "./upper_lower_table";
import { tr } from "../../framework/translation";
import { type TextLanguage, shownLanguage } from "../../localization/text_case";

/** Extra small letters are drawn from the alphabet without its last two letters (a to x, a to v). */
export const highestExtraLetter = (language: TextLanguage) => letterNumbers(language).length - 2;

/**
 * The level's different capitals of `language`'s alphabet (eight at the top), and different small
 * letters: theirs and extras from all but its last two (fifteen in all at the top).
 */
export function drawLetters(
  language: TextLanguage,
  random: () => number = Math.random,
  level: UpperLowerLevel = levelSettings("upper_lower", 3),
): { capitals: number[]; options: number[] } {
  const capitals = sample(letterNumbers(language), level.capitals, random);
  const options = new Set(capitals);
  while (options.size < level.options) {
    const r = randomInt(0, highestExtraLetter(language), random);
    if (r !== 0) options.add(r);
  }
  return { capitals, options: shuffle([...options], random) };
}

/** A small letter's picture is dragged onto the box under its capital (the letter number is the slot). */
export class UpperLowerController extends ActivityController<string, number> {
  /** The capitals of the question, in the order shown. */
  questionLetters: number[] = [];
  /** The small letters of the question, in the order shown. */
  optionLetters: number[] = [];
  /** Letters whose small form is in its box. */
  readonly matchedSet = new Set<number>();
  #asked: string[] = [];
  #seriesLength = 0;
  /** The alphabet of the language shown when the screen opened; the letter numbers count in it. */
  language: TextLanguage = shownLanguage();

  constructor() {
    super();
    this.wrongSoundOnArrival = false;
    this.successStaysUnderDialog = true;
  }

  get questionCount(): number {
    return this.#seriesLength;
  }

  get settings(): UpperLowerLevel {
    return levelSettings("upper_lower", this.level);
  }

  protected override get spokenQuestion(): string {
    return tr("txtAskSmallLetters");
  }

  protected override hintMove(): HintMove<string, number> | null {
    const n = this.questionLetters.find((l) => !this.matchedSet.has(l));
    const picture = n === undefined ? "" : smallPicture(n, this.language);
    return n === undefined || !picture ? null : { value: picture, slot: n };
  }

  override onInit(): void {
    this.language = shownLanguage();
    this.getDataFromArgs();
    this.followLevels("upper_lower");
    this.#seriesLength = this.settings.questions;
    this.getOptions();
    this.narrateEntry();
  }

  /** Draws the question, replacing both letter lists. */
  getOptions(): void {
    const key = (q: { capitals: number[] }) => [...q.capitals].sort((a, b) => a - b).join(",");
    const { capitals, options } = freshDraw(() => drawLetters(this.language, Math.random, this.settings), key, this.#asked);
    this.#asked.push(key({ capitals }));
    this.questionLetters = capitals;
    this.optionLetters = options;
    console.debug("Upper and lower case: capitals", capitals, "options", options);
  }

  /** Small letter n of the screen's alphabet. */
  letter(n: number): string {
    return letterOf(n, this.language);
  }

  /** What an option drags: its small letter's picture. */
  optionValue(n: number): string {
    return smallPicture(n, this.language);
  }

  override canPickUp(picture: string): boolean {
    const n = letterOfSmallPicture(picture, this.language);
    return !this.isDragging && n !== null && !this.matchedSet.has(n);
  }

  protected override isRight(slot: number, picture: string): boolean {
    return letterOfSmallPicture(picture, this.language) === slot && this.questionLetters.includes(slot) && !this.matchedSet.has(slot);
  }

  protected override rightDrop(slot: number): void {
    this.onAccept(slot);
  }

  /** A right small letter landed in the box of letter `n`. */
  onAccept(n: number): void {
    const name = this.letter(n);
    if (this.matchedSet.size < this.questionLetters.length) {
      this.matchedSet.add(n);
      this.update();
    }
    if (this.matchedSet.size >= this.questionLetters.length) this.succeed(this.successPauseMs, this.sayAnswer(name));
    else void this.narrate([name]);
  }

  protected override setUpQuestion(): void {
    this.clearQuestion();
    this.getOptions();
  }

  protected override startSeries(): void {
    this.#asked = [];
    this.#seriesLength = this.settings.questions;
    super.startSeries();
  }

  private clearQuestion(): void {
    this.matchedSet.clear();
    this.questionLetters = [];
    this.optionLetters = [];
  }
}
