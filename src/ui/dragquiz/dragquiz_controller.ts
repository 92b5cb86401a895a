import { DataBaseHelper } from "../../database/database_helper";
import type { DragItemTable } from "../../database/tables/drag_item_table";
import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import type { DragQuizLevel } from "../../activity/levels/level_settings";
import { levelSettings } from "../../activity/levels/level_table";
import { tr } from "../../framework/translation";
import { Preference } from "../../utils/preference";
import { menuEntryOf } from "../../framework/route_facts";
import { dragquizMenu } from "./dragquiz_menu";
import { moneyCategoryId, spokenName } from "./dragquiz_speech";

export { moneyCategoryId, spokenName };
import type { HintMove } from "../../activity/activity_controller";

/** The one drop target of a question. */
export type DragQuizSlot = "picture";
export const dragQuizSlot: DragQuizSlot = "picture";

/**
 * The options of a question: the right picture and other pictures of the category (two at the
 * top), all different, in random order. A category with fewer different pictures offers the ones
 * it has.
 */
export function drawOptions(
  items: readonly DragItemTable[],
  index: number,
  random: () => number = Math.random,
  count: number = levelSettings("dragquiz", 3).options,
): string[] {
  const right = items[index]?.itemImage;
  if (!right) return [];
  const others = [...new Set(items.map((item) => item.itemImage ?? "").filter((image) => image !== "" && image !== right))];
  const chosen: string[] = [right];
  while (chosen.length < count && others.length > 0) chosen.push(others.splice(randomInt(0, others.length - 1, random), 1)[0]!);
  return shuffle(chosen, random);
}

export class DragQuizController extends ActivityController<string, DragQuizSlot> {
  /** The hint hands alone: hiding them at pick-up leaves the rest of the screen as it is. */
  static readonly idHintHands = "idHint";
  itemList: DragItemTable[] = [];
  optionList: string[] = [];
  rightAnswer = "";
  /** While the hint hand shows above the right option. */
  isHint = false;
  /** Settles when the latest read of the items has finished. */
  loaded: Promise<void> = Promise.resolve();
  #loads = 0;
  #narrated = false;

  #seriesLength = 0;

  /** One question per item, or fewer at a level with a shorter series. */
  get questionCount(): number {
    return this.#seriesLength;
  }

  get settings(): DragQuizLevel {
    return levelSettings("dragquiz", this.level);
  }

  get isMoney(): boolean {
    return this.categoryId === moneyCategoryId;
  }

  /** The item of the question on page `index`. */
  itemAt(index: number): DragItemTable | undefined {
    return this.itemList[index];
  }

  /** The name of the item an option's picture shows (its accessible name). */
  optionName(image: string): string {
    const current = this.itemList[this.pager.page];
    const item = current?.itemImage === image ? current : this.itemList.find((i) => i.itemImage === image);
    return tr(item?.itemName ?? image);
  }

  override onInit(): void {
    this.getDataFromArgs();
    this.followLevels("dragquiz");
    this.getPreference();
    // Only the system back action stores the hint; the app's own back buttons close without it.
    this.setSystemBackHandler(() => {
      void this.setPreference();
      return false;
    });
    this.loaded = this.getDataFromDatabase();
  }

  override getDataFromArgs(): void {
    super.getDataFromArgs();
    this.update();
  }

  /** The stored flag of this category's hint hand, as the route's menu entry names it; none for most categories. */
  get hintKey(): string | undefined {
    return menuEntryOf({ menu: dragquizMenu }, this.title)?.hintKey;
  }

  getPreference(): void {
    const key = this.hintKey;
    if (key) this.isHint = Preference.getBool(key) ?? true;
    this.update();
  }

  async setPreference(): Promise<void> {
    const key = this.hintKey;
    if (key) await Preference.setBool(key, this.isHint);
  }

  async getDataFromDatabase(): Promise<void> {
    const load = ++this.#loads;
    let items: DragItemTable[] = [];
    if (this.categoryId === null) {
      console.warn("Drag quiz opened without a category id; it has no questions.");
    } else {
      try {
        items = await DataBaseHelper.instance.getDragItemData(this.categoryId);
      } catch (error) {
        console.error(`Drag quiz: the items of category ${this.categoryId} could not be read.`, error);
      }
    }
    // A restart may have started a newer read meanwhile; only the newest counts.
    if (load !== this.#loads || this.isClosed) return;
    const usable = items.filter((item) => item.itemImage);
    if (usable.length < items.length)
      console.warn(`Drag quiz: ${items.length - usable.length} item(s) of category ${this.categoryId} have no picture and are left out.`);
    if (usable.length === 0) console.warn(`Drag quiz: category ${this.categoryId} has no items.`);
    this.itemList = shuffle(usable);
    const { questions } = this.settings;
    this.#seriesLength = questions === null ? this.itemList.length : Math.min(questions, this.itemList.length);
    this.generateOptions(0);
    this.update();
    if (this.#narrated) this.narrateQuestion();
    else this.narrateEntry();
    this.#narrated = true;
  }

  protected override get spokenQuestion(): string | null {
    return this.rightAnswer ? tr("txtAskSame") : null;
  }

  protected override hintMove(): HintMove<string, DragQuizSlot> | null {
    return this.rightAnswer ? { value: this.rightAnswer, slot: dragQuizSlot } : null;
  }

  // Its own hint hands show on a first visit, until the first pick-up.
  protected override showFirstVisitHint(): void {}

  generateOptions(index: number): void {
    this.rightAnswer = this.itemList[index]?.itemImage ?? "";
    this.optionList = drawOptions(this.itemList, index, Math.random, this.settings.options);
    console.debug("Drag quiz: options", this.optionList);
    this.update();
  }

  protected override isRight(_slot: DragQuizSlot, value: string): boolean {
    return value !== "" && value === this.rightAnswer;
  }

  protected override dragStarted(): void {
    if (!this.isHint) return;
    this.isHint = false;
    this.update([DragQuizController.idHintHands]);
  }

  protected override rightDrop(): void {
    const item = this.itemList[this.pager.page];
    this.succeed(this.successPauseMs, this.sayAnswer(item ? spokenName(item, this.categoryId) : null));
  }

  protected override setUpQuestion(index: number): void {
    this.generateOptions(index);
  }

  protected override startSeries(): void {
    // Nothing can be answered until the new order has arrived.
    this.optionList = [];
    this.rightAnswer = "";
    this.loaded = this.getDataFromDatabase();
  }
}
