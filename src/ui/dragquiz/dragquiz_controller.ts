import { DataBaseHelper } from "../../database/database_helper";
import type { DragItemTable } from "../../database/tables/drag_item_table";
import { ActivityController } from "../../activity/activity_controller";
import { randomInt, shuffle } from "../../framework/random";
import { tr } from "../../framework/translation";
import { Preference, PreferenceKey } from "../../utils/preference";
import type { HintMove } from "../../activity/activity_controller";

/** The one drop target of a question. */
export type DragQuizSlot = "picture";
export const dragQuizSlot: DragQuizSlot = "picture";

/** The money category: its target is a disc with the name, and two of its names are spoken longer. */
export const moneyCategoryId = 17;

/** The categories that show the hint hand until a visit is left by the system back action. */
export const hintKeys: ReadonlyMap<number, string> = new Map([
  [1, PreferenceKey.hintAnimal],
  [2, PreferenceKey.hintFruits],
  [3, PreferenceKey.hintBirds],
  [4, PreferenceKey.hintShapes],
  [5, PreferenceKey.hintEducation],
  [6, PreferenceKey.hintVehicles],
  [17, PreferenceKey.hintMoney],
]);

/** What is spoken for a right drop of `item`, in the language shown ("Bir Dolar", "One Dollar"). */
export function spokenName(item: DragItemTable, categoryId: number | null): string {
  const name = item.itemName ?? "";
  if (categoryId === moneyCategoryId) {
    if (name === "Half") return `${tr(name)} ${tr("txtDollar")}`;
    if (name === "Dollar") return `${tr("txtOne")} ${tr("txtDollar")}`;
  }
  return tr(name);
}

/**
 * The options of a question: the right picture and up to two other pictures of the category, all
 * different, in random order. A category with fewer different pictures offers the ones it has.
 */
export function drawOptions(items: readonly DragItemTable[], index: number, random: () => number = Math.random): string[] {
  const right = items[index]?.itemImage;
  if (!right) return [];
  const others = [...new Set(items.map((item) => item.itemImage ?? "").filter((image) => image !== "" && image !== right))];
  const chosen: string[] = [right];
  while (chosen.length < 3 && others.length > 0) chosen.push(others.splice(randomInt(0, others.length - 1, random), 1)[0]!);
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

  get questionCount(): number {
    return this.itemList.length;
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

  getPreference(): void {
    const key = this.categoryId === null ? undefined : hintKeys.get(this.categoryId);
    if (key) this.isHint = Preference.getBool(key) ?? true;
    this.update();
  }

  async setPreference(): Promise<void> {
    const key = this.categoryId === null ? undefined : hintKeys.get(this.categoryId);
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
    this.generateOptions(0);
    this.update();
    if (this.#narrated) this.narrateQuestion();
    else this.narrateEntry();
    this.#narrated = true;
  }

  protected override get instructionKey(): string {
    return "txtDoDragQuiz";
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
    this.optionList = drawOptions(this.itemList, index);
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
