import { DataBaseHelper } from "../../database/database_helper";
import type { ItemTable } from "../../database/tables/item_table";
import { Controller } from "../../framework/controller";
import { navigation } from "../../framework/navigator";
import { Routes } from "../../routes/route_names";
import { speakItemName } from "../../utils/item_speech";
import { MyApp } from "../../my_app";

/** The longest a card's viewer waits for the card's name to sound. */
export const viewerWaitMs = 150;
import { sayInOrder, stopSaying } from "../../activity/speech_steps";
import { tr } from "../../framework/translation";
import { FirstVisitTapHint } from "../../activity/first_visit_tap_hint";

/** The item grid of one subcategory; the single-item viewer above it shares its list. */
export class ItemController extends Controller {
  static readonly idItem = "idItem";

  title = "";
  subCategoryId: number | null = null;
  items: ItemTable[] = [];
  /** On the first visit, after the instruction, the hand taps the first card. */
  readonly tapHint = new FirstVisitTapHint("items");

  override onInit(): void {
    this.getDataFromArgs();
    const said = sayInOrder(this, [this.title ? tr(this.title) : null, tr(this.routeInstruction ?? "")]);
    const loaded = this.getDataFromDatabase();
    void Promise.all([said, loaded]).then(([done]) => {
      const first = this.items[0];
      if (done && first && !this.#opening) this.tapHint.showOnce(tr(first.itemName ?? ""));
    });
  }

  override onClose(): void {
    this.tapHint.dispose();
  }

  getDataFromArgs(): void {
    const title = this.argumentText(0);
    if (title !== null) this.title = title;
    const id = this.argumentInt(1);
    if (id !== null) this.subCategoryId = id;
    this.update([ItemController.idItem]);
  }

  async getDataFromDatabase(): Promise<void> {
    const id = this.subCategoryId;
    if (id === null) {
      console.error("Items: no subcategory number was given; the grid stays empty.");
    } else {
      try {
        this.items = await DataBaseHelper.instance.getItemData(id);
        console.debug(`Items: ${this.items.length} read for subcategory ${id}.`);
        const withoutPicture = this.items.filter((item) => !item.itemImage).length;
        if (withoutPicture > 0) console.warn(`Items: ${withoutPicture} of subcategory ${id} have no picture; their cards stay blank.`);
      } catch (error) {
        console.error(`Items of subcategory ${id} could not be read; the grid stays empty.`, error);
      }
    }
    this.update([ItemController.idItem]);
  }

  /**
   * Names the item and opens the viewer at the card's position once the name sounds (or after a
   * short wait at most): drawn first, the viewer would hold the sound back by its whole first frame.
   */
  onItemTap(index: number): void {
    const item = this.items[index];
    if (!item || this.#opening) return;
    stopSaying(this);
    this.tapHint.hideHint();
    speakItemName(item.itemNameTts);
    this.#opening = true;
    let opened = false;
    const open = () => {
      if (opened || this.isClosed) return;
      opened = true;
      this.#opening = false;
      navigation.toNamed(Routes.singleItem, index);
    };
    this.later(viewerWaitMs, open);
    // The engine hears of the utterance a few steps later; asked in the next task, it knows. The
    // viewer opens in a task of its own, so the clip's start is not held up by its first render.
    this.later(0, () => void MyApp.tts.started().then(() => this.later(0, open)));
  }

  /** Between a card's tap and its viewer's opening: a second tap opens nothing more. */
  #opening = false;
}
