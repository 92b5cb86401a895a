import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import { sample } from "../../framework/sampling";
import type { HintMove } from "../../activity/activity_controller";
import { shownLanguage } from "../../localization/text_case";
import { monthsCategoryName } from "./months_category";
import { calendarPicture, dayTable, monthTable } from "./months_days_table";
import type { CalendarLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { seriesNumbers } from "../../activity/levels/level_draws";
import { tr } from "../../framework/translation";

/** Fewest slots a question has. */
export const fewestSlots = 3;
/** From this many slots on, two pictures are given instead of one. */
export const twoGivenFrom = 7;

/**
 * The slots of a question out of the numbers 1..`count`, ascending: a count drawn uniformly from
 * 0..count-1 and drawn again while below three, then that many different numbers.
 */
export function drawSlots(count: number, random: () => number = Math.random): number[] {
  const numbers = Array.from({ length: count }, (_, i) => i + 1);
  if (count <= fewestSlots) return numbers;
  let slots: number[];
  do slots = sample(numbers, randomInt(0, count - 1, random), random);
  while (slots.length < fewestSlots);
  return slots.sort((a, b) => a - b);
}

/** The slots that start filled: two different ones from seven slots on, otherwise one. */
export function drawGiven(slots: readonly number[], random: () => number = Math.random): number[] {
  if (slots.length === 0) return [];
  if (slots.length < twoGivenFrom) return [slots[randomInt(0, slots.length - 1, random)]!];
  let i: number;
  let j: number;
  do {
    i = randomInt(0, slots.length - 1, random);
    j = randomInt(0, slots.length - 1, random);
  } while (i === j);
  return [slots[i]!, slots[j]!];
}

/**
 * A name question: the card of `asked` among `count` different cards of 1..`cards`, in random order.
 */
export function drawNameOptions(asked: number, cards: number, count: number, random: () => number = Math.random): number[] {
  const others = sample(
    Array.from({ length: cards }, (_, i) => i + 1).filter((n) => n !== asked),
    count - 1,
    random,
  );
  return shuffle([asked, ...others], random);
}

/**
 * A picture of a month or day is dragged (its number is the value) onto a numbered slot; at the
 * lower levels onto the one slot of the name that was said ("Çarşamba'yı bul").
 */
export class MonthsDaysController extends ActivityController<number, number> {
  /** Number to picture, of the months or of the days. */
  readonly activePictures = new Map<number, string>();
  /** Number to its name in the language shown, as it is shown and spoken. */
  readonly activeNames = new Map<number, string>();
  /** The numbers of the question's slots, ascending. */
  slotNumbers: number[] = [];
  /** Numbers whose picture stands in its slot, given or dropped. */
  readonly placedSet = new Set<number>();
  /** Every active number, in the order its picture is offered. */
  optionNumbers: number[] = [];

  #seriesLength = 0;
  /** The names a series of name questions asks, in order, drawn when the series starts. */
  #askedNames: number[] = [];
  /** The level of the current question's settings, fixed while it is under way. */
  #questionLevel: CalendarLevel | null = null;

  constructor() {
    super();
    this.wrongSoundOnArrival = false;
    this.successStaysUnderDialog = true;
  }

  get questionCount(): number {
    return this.#seriesLength;
  }

  get settings(): CalendarLevel {
    return levelSettings(this.isMonths ? "months" : "days", this.level);
  }

  /** Whether the current question asks for one card by its spoken name rather than filling numbered slots. */
  get asksName(): boolean {
    return this.#questionLevel?.ask === "name";
  }

  /** The number whose card the current name question asks for. */
  get askedNumber(): number | null {
    return this.asksName ? (this.slotNumbers[0] ?? null) : null;
  }

  /** The spoken question of a name question, in the language shown. */
  get findText(): string | null {
    const asked = this.askedNumber;
    const entry = asked === null ? undefined : (this.isMonths ? monthTable : dayTable).get(asked);
    return entry ? tr(entry.find) : null;
  }

  get isMonths(): boolean {
    return this.categoryName === monthsCategoryName;
  }

  /** The pictures of the options, in the order shown. */
  get optionPictures(): string[] {
    return this.optionNumbers.map((n) => this.activePictures.get(n) ?? "");
  }

  get allPlaced(): boolean {
    return this.slotNumbers.length > 0 && this.slotNumbers.every((n) => this.placedSet.has(n));
  }

  protected override get spokenQuestion(): string {
    return this.findText ?? tr("txtAskWhichMissing");
  }

  protected override hintMove(): HintMove<number, number> | null {
    const slot = this.slotNumbers.find((n) => !this.placedSet.has(n));
    return slot === undefined ? null : { value: slot, slot };
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.followLevels(this.isMonths ? "months" : "days");
    this.#seriesLength = this.settings.questions;
    this.monthOption();
    this.narrateEntry();
  }

  /** The slots and given cards of the last row question, so the next one differs. */
  #lastSlotsQuestion = "";

  /** Chooses the table and draws the question; adds to the maps, so callers empty them first. */
  monthOption(): void {
    const table = this.isMonths ? monthTable : dayTable;
    const language = shownLanguage();
    for (const [n, entry] of table) {
      this.activePictures.set(n, calendarPicture(entry, language));
      this.activeNames.set(n, tr(entry.name));
    }
    this.update();
    const level = this.settings;
    this.#questionLevel = level;
    if (level.ask === "name") {
      const asked = this.nextName();
      this.slotNumbers = [asked];
      this.optionNumbers = drawNameOptions(asked, this.activePictures.size, level.options ?? 3);
      console.debug("Months and days: find", asked, "among", this.optionNumbers);
    } else {
      // The same row with the same cards given, twice in a row, would feel like a repeat: drawn again.
      let given: number[];
      let key: string;
      let draws = 0;
      do {
        this.slotNumbers = drawSlots(this.activePictures.size);
        given = drawGiven(this.slotNumbers);
        key = `${this.slotNumbers}|${[...given].sort((a, b) => a - b)}`;
      } while (key === this.#lastSlotsQuestion && ++draws < 20);
      this.#lastSlotsQuestion = key;
      for (const n of given) this.placedSet.add(n);
      this.optionNumbers = shuffle([...this.activePictures.keys()]);
      console.debug("Months and days: slots", this.slotNumbers, "given", [...this.placedSet]);
    }
    this.update();
  }

  override canPickUp(n: number): boolean {
    return !this.isDragging && !this.placedSet.has(n) && this.activePictures.has(n);
  }

  protected override isRight(slot: number, n: number): boolean {
    return slot === n && this.slotNumbers.includes(slot) && !this.placedSet.has(slot);
  }

  protected override rightDrop(_slot: number, n: number): void {
    if (this.placedSet.size < this.slotNumbers.length) {
      this.placedSet.add(n);
      this.update();
    }
    const name = this.activeNames.get(n) ?? "";
    if (this.allPlaced) this.succeed(this.successPauseMs, this.sayAnswer(name));
    else void this.narrate([name]);
  }

  /** The name the next question asks: each once while the series allows, never twice in a row. */
  private nextName(): number {
    const index = this.questionNumber - 1;
    if (this.#askedNames.length <= index) {
      const asked = this.#askedNames.slice(0, index);
      this.#askedNames = [...asked, ...seriesNumbers(1, this.activePictures.size, this.#seriesLength - index, asked)];
    }
    return this.#askedNames[index] ?? 1;
  }

  protected override setUpQuestion(): void {
    this.clearQuestion();
    this.monthOption();
  }

  protected override startSeries(): void {
    this.#seriesLength = this.settings.questions;
    this.#askedNames = [];
    super.startSeries();
  }

  private clearQuestion(): void {
    this.placedSet.clear();
    this.optionNumbers = [];
    this.slotNumbers = [];
    this.activePictures.clear();
    this.activeNames.clear();
  }
}
