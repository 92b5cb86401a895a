import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import { sample } from "../../framework/sampling";
import type { HintMove } from "../../activity/activity_controller";
import { letterNumbers, letterOf, letterOfSmallPicture, smallPicture } from "./upper_lower_table";
import { tr } from "../../framework/translation";
import { type TextLanguage, shownLanguage } from "../../localization/text_case";

/** Capitals per question. */
export const capitalsPerQuestion = 8;
/** Small letters offered per question. */
export const optionsPerQuestion = 15;
/** Extra small letters are drawn from the alphabet without its last two letters (a to x, a to v). */
export const highestExtraLetter = (language: TextLanguage) => letterNumbers(language).length - 2;

/** Eight different capitals of `language`'s alphabet, and fifteen different small letters: their eight and seven extras from all but its last two. */
export function drawLetters(language: TextLanguage = "en", random: () => number = Math.random): { capitals: number[]; options: number[] } {
  const capitals = sample(letterNumbers(language), capitalsPerQuestion, random);
  const options = new Set(capitals);
  while (options.size < optionsPerQuestion) {
    const r = randomInt(0, highestExtraLetter(language), random);
    if (r !== 0) options.add(r);
  }
  return { capitals, options: shuffle([...options], random) };
}

/** A small letter's picture is dragged onto the box under its capital (the letter number is the slot). */
export class UpperLowerController extends ActivityController<string, number> {
  static readonly questionTotal = 30;

  /** The capitals of the question, in the order shown. */
  questionLetters: number[] = [];
  /** The small letters of the question, in the order shown. */
  optionLetters: number[] = [];
  /** Letters whose small form is in its box. */
  readonly matchedSet = new Set<number>();
  /** The alphabet of the language shown when the screen opened; the letter numbers count in it. */
  language: TextLanguage = "en";

  constructor() {
    super();
    this.wrongSoundOnArrival = false;
    this.successStaysUnderDialog = true;
  }

  get questionCount(): number {
    return UpperLowerController.questionTotal;
  }

  protected override get instructionKey(): string {
    return "txtDoUpperLower";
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
    this.getOptions();
    this.narrateEntry();
  }

  /** Draws the question, replacing both letter lists. */
  getOptions(): void {
    const { capitals, options } = drawLetters(this.language);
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
    if (this.matchedSet.size < capitalsPerQuestion) {
      this.matchedSet.add(n);
      this.update();
    }
    if (this.matchedSet.size >= capitalsPerQuestion) this.succeed(this.successPauseMs, this.sayAnswer(name));
    else void this.narrate([name]);
  }

  protected override setUpQuestion(): void {
    this.clearQuestion();
    this.getOptions();
  }

  private clearQuestion(): void {
    this.matchedSet.clear();
    this.questionLetters = [];
    this.optionLetters = [];
  }
}
