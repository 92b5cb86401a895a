import { DataBaseHelper } from "../../database/database_helper";
import type { SpellingTable } from "../../database/tables/spelling_table";
import { ActivityController } from "../../activity/activity_controller";
import { shuffle } from "../../framework/random";
import type { HintMove } from "../../activity/activity_controller";
import { MyApp } from "../../my_app";
import { ShellAssets } from "../../utils/asset_paths";
import { Utils } from "../../utils/utils";
import { spellingLetters } from "./spelling_letters";
import type { SpellingLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";

/** The word of a row in the language shown: the stored Turkish word is its key. */
export function shownWord(row: SpellingTable | undefined): string {
  return tr(row?.spelling ?? "");
}
import { tr } from "../../framework/translation";

import { spellingArrivalPraise, spellingWordPraise } from "./spelling_speech";

export { spellingArrivalPraise, spellingWordPraise };

/** The words that can be spelt: rows with at least one letter, in stored order; the rest are reported. */
export function usableWords(rows: readonly SpellingTable[]): SpellingTable[] {
  const usable = rows.filter((row) => spellingLetters(shownWord(row)).length > 0);
  if (usable.length < rows.length) {
    const left = rows.filter((row) => !usable.includes(row)).map((row) => row.spellingId);
    console.warn(`Spelling: ${rows.length - usable.length} row(s) without a word are left out (spelling_id ${left.join(", ")}).`);
  }
  const pictureless = usable.filter((row) => !row.image).map((row) => row.spellingId);
  if (pictureless.length > 0) console.warn(`Spelling: word(s) without a picture (spelling_id ${pictureless.join(", ")}) are shown without one.`);
  return usable;
}

/**
 * The words a level offers: those of at most its letters, or the shortest there are when the
 * content has none that short (a child still gets words to spell).
 */
export function wordsAtLevel(words: readonly SpellingTable[], level: SpellingLevel): SpellingTable[] {
  const most = level.maxLetters;
  if (most === null) return [...words];
  const length = (row: SpellingTable) => spellingLetters(shownWord(row)).length;
  const fitting = words.filter((row) => length(row) <= most);
  if (fitting.length > 0 || words.length === 0) return fitting;
  const shortest = Math.min(...words.map(length));
  console.info(`Spelling: no word has ${most} letters or fewer; the shortest (${shortest}) are offered.`);
  return words.filter((row) => length(row) === shortest);
}

/**
 * A tile (its place in the tile order is the value) is dragged onto a letter box (its position in
 * the word is the slot). Tiles of the same letter are interchangeable.
 */
export class SpellingController extends ActivityController<number, number> {
  wordList: SpellingTable[] = [];
  /** Every word that can be spelt, whatever the level. */
  allWords: SpellingTable[] = [];
  /** The current word's boxes show their letters faintly. */
  faintLetters = false;
  /** The letters of the current word, in word order. */
  letterList: string[] = [];
  /** Position in the word to its letter. */
  readonly letterMap = new Map<number, string>();
  /** Word positions in the order their tiles are shown. */
  tileOrder: number[] = [];
  /** Box positions that hold their letter. */
  readonly filledBoxes = new Set<number>();
  /** Tile places whose tile has been placed. */
  readonly usedTiles = new Set<number>();
  /** The tile place picked up last. */
  draggedTile: number | null = null;
  /** Settles when the words have been read (or the read failed). */
  loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.wrongSoundOnArrival = false;
    this.completionIcon = ShellAssets.nextButton;
  }

  get questionCount(): number {
    return this.wordList.length;
  }

  /** The word on the current page. */
  get currentWord(): SpellingTable | undefined {
    return this.wordList[this.pager.page];
  }

  get isWordComplete(): boolean {
    return this.letterList.length > 0 && this.filledBoxes.size === this.letterList.length;
  }

  /** The word to spell, said before its letters are dragged. */
  protected override get spokenQuestion(): string | null {
    return this.currentWord ? shownWord(this.currentWord) : null;
  }

  protected override hintMove(): HintMove<number, number> | null {
    const box = this.letterList.findIndex((_, i) => !this.filledBoxes.has(i));
    if (box < 0) return null;
    const place = this.tileOrder.findIndex((_, p) => !this.usedTiles.has(p) && this.tileLetter(p) === this.letterMap.get(box));
    return place < 0 ? null : { value: place, slot: box };
  }

  get settings(): SpellingLevel {
    return levelSettings("spelling", this.level);
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.followLevels("spelling");
    this.loaded = this.getDataFromDatabase();
  }

  async getDataFromDatabase(): Promise<void> {
    let rows: SpellingTable[] = [];
    try {
      rows = await DataBaseHelper.instance.getSpellingData();
    } catch (error) {
      console.error("Spelling: the words could not be read.", error);
    }
    if (this.isClosed) return;
    this.allWords = usableWords(rows);
    this.wordList = shuffle(wordsAtLevel(this.allWords, this.settings));
    if (this.wordList.length === 0) console.warn("Spelling: there are no words to spell.");
    this.getOptions(0);
    this.update();
    this.narrateEntry();
  }

  /** Sets up the word at `index`; appends, so callers empty the letters first. */
  getOptions(index: number): void {
    this.faintLetters = this.settings.faintLetters;
    const letters = spellingLetters(shownWord(this.wordList[index]));
    const start = this.letterList.length;
    this.letterList.push(...letters);
    letters.forEach((letter, i) => this.letterMap.set(start + i, letter));
    this.tileOrder.push(...shuffle(letters.map((_, i) => start + i)));
  }

  /** The letter of the tile at `place` of the tile order. */
  tileLetter(place: number): string | undefined {
    const position = this.tileOrder[place];
    return position === undefined ? undefined : this.letterMap.get(position);
  }

  override canPickUp(place: number): boolean {
    return this.tileLetter(place) !== undefined && !this.usedTiles.has(place);
  }

  protected override dragStarted(place: number): void {
    this.draggedTile = place;
    void Utils.textToSpeech(this.tileLetter(place) ?? "", MyApp.tts);
  }

  override judge(box: number, place: number): boolean {
    const right = super.judge(box, place);
    if (right) void Utils.textToSpeech(tr(spellingArrivalPraise), MyApp.tts);
    return right;
  }

  protected override isRight(box: number, place: number): boolean {
    const letter = this.letterMap.get(box);
    return letter !== undefined && !this.filledBoxes.has(box) && !this.usedTiles.has(place) && this.tileLetter(place) === letter;
  }

  protected override rightDrop(box: number, place: number): void {
    this.onAccept(box, place);
  }

  /** The tile at `place` landed in box `box`, which takes it. */
  onAccept(box: number, place: number): void {
    this.filledBoxes.add(box);
    this.usedTiles.add(place);
    this.update();
    if (this.isWordComplete) void this.finishWord();
  }

  /** The word, then the praise, then the dialog; each step waits for the speech before it, but never for long. */
  private async finishWord(): Promise<void> {
    const word = this.currentWord;
    const page = this.pager.page;
    // The word is the question: it was right at the first try when no tile was refused.
    this.recordAnswer(shownWord(word));
    this.idle("acted");
    if (!(await this.narrate([shownWord(word), tr(spellingWordPraise)]))) return;
    // The child may have left the word meanwhile (a new series, another screen on top).
    if (this.pager.page !== page || this.currentWord !== word || !this.isWordComplete) return;
    // Its own praise has been said: the dialog adds none.
    this.showCompletion(() => this.nextWord(), null);
  }

  /** The dialog's action: the next word, or the first again after the last. */
  nextWord(): void {
    this.closeCompletion();
    this.drops.cancel();
    this.clearWord();
    const before = this.level;
    this.finishLevelQuestion();
    // A new level: the words from here on are the new level's, the one just spelt first.
    if (this.level !== before) {
      const done = this.wordList[this.pager.page];
      const fresh = shuffle(wordsAtLevel(this.allWords, this.settings).filter((row) => row !== done));
      this.wordList = done ? [done, ...fresh] : fresh;
      this.pager.jumpToPage(0);
    }
    const next = this.pager.page + 1 < this.wordList.length ? this.pager.page + 1 : 0;
    this.pager.jumpToPage(next);
    this.getOptions(next);
    this.update();
    this.narrateQuestion();
  }

  protected override setUpQuestion(index: number): void {
    this.clearWord();
    this.getOptions(index);
  }

  private clearWord(): void {
    this.filledBoxes.clear();
    this.usedTiles.clear();
    this.letterList = [];
    this.letterMap.clear();
    this.tileOrder = [];
    this.draggedTile = null;
  }
}
