import { DataBaseHelper } from "../../database/database_helper";
import { FirstVisitTapHint } from "../../activity/first_visit_tap_hint";
import type { AlphabetsTable } from "../../database/tables/alphabets_table";
import { ActivityController } from "../../activity/activity_controller";
import { tr } from "../../framework/translation";
import { shownLanguage } from "../../localization/text_case";
import { Utils } from "../../utils/utils";

/** The pause between the first fill of a letter and the next letter. */
export const alphabetsPauseMs = 1500;

/**
 * The letters one page at a time: the child picks a pencil and fills the letter. The first fill
 * of a letter names it, shows its object and, after the pause, moves on; after the last letter
 * the completion dialog offers a restart. The activity's success flag is the coloured mark.
 */
/** The `data-value` of the letter to colour, where the first-visit hint taps. */
export const letterPictureHintValue = "letter-picture";

export class AlphabetsController extends ActivityController<never, never> {
  letters: AlphabetsTable[] = [];
  selectedColor: number = Utils.colorList[0].color;
  /** Counts the series, so a page shown again after a restart starts from its uncoloured picture. */
  series = 0;

  protected override successPauseMs = alphabetsPauseMs;
  // The last letter stays coloured, with its object, under the dialog.
  protected override successStaysUnderDialog = true;

  get questionCount(): number {
    return this.letters.length;
  }

  /** Set by the first finished fill of the letter shown; cleared when the next letter comes. */
  get isColoured(): boolean {
    return this.isSuccess;
  }

  /** On the first visit, after the instruction, the hand taps the letter to colour. */
  readonly tapHint = new FirstVisitTapHint("alphabets");

  override onInit(): void {
    this.getDataFromArgs();
    void this.getDataFromDatabase();
  }

  override onClose(): void {
    this.tapHint.dispose();
    super.onClose();
  }

  protected override showFirstVisitHint(): void {
    this.tapHint.showOnce(letterPictureHintValue);
  }

  async getDataFromDatabase(): Promise<void> {
    try {
      // The alphabet of the language shown: 29 Turkish letters, or 26 English ones.
      const language = shownLanguage();
      this.letters = (await DataBaseHelper.instance.getAlphabetsData()).filter((l) => l.language === null || l.language === language);
    } catch (error) {
      console.warn("Alphabets: the letters could not be read; only the pencils are shown.", error);
      this.letters = [];
    }
    this.update();
    if (!this.isClosed) this.narrateEntry();
  }

  /** The letter shown, by its name. */
  protected override get spokenQuestion(): string | null {
    return this.letters[this.pager.page]?.name ?? null;
  }

  /** A pencil; ignored while a coloured letter waits for the next one. */
  selectColor(color: number): void {
    if (this.isColoured) return;
    this.selectedColor = color;
    this.update();
  }

  /**
   * A fill of letter `index` has finished. Only the first fill of the letter shown counts: a
   * second fill during the pause schedules nothing.
   */
  onLetterFilled(index: number): void {
    if (this.isColoured || index !== this.pager.page) return;
    const letter = this.letters[index];
    if (!letter) return;
    if (!letter.ttsText) console.warn(`Alphabets: letter ${letter.name ?? index} has no word to say.`);
    this.succeed(this.successPauseMs, this.sayAnswer(letter.ttsText ? tr(letter.ttsText) : null));
  }

  protected override isRight(): boolean {
    return false;
  }

  protected override rightDrop(): void {}

  protected override setUpQuestion(): void {}

  protected override startSeries(): void {
    this.series++;
  }
}
