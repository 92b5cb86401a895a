import type { ItemTable } from "../../database/tables/item_table";
import { Controller } from "../../framework/controller";
import { registry } from "../../framework/registry";
import { ItemController } from "../items/items_controller";
import { speakItemName } from "../../utils/item_speech";

/** One item of the item grid's list at a time, stepping to either end and stopping there. */
export class SingleItemController extends Controller {
  static readonly idSingleItem = "idSingleItem";

  position: number;
  /** Flips on every change of position; the name and the picture dance on each flip. */
  danceTrigger = false;
  private readonly itemController: ItemController | null;

  constructor() {
    super();
    this.itemController = registry.isRegistered(ItemController) ? registry.find(ItemController) : null;
    if (!this.itemController) console.error("Single item: the item grid is not open beneath; nothing to show.");
    this.position = this.startPosition();
  }

  /** The item grid's own list, not a copy. */
  get items(): readonly ItemTable[] {
    return this.itemController?.items ?? [];
  }

  get currentItem(): ItemTable | undefined {
    return this.items[this.position];
  }

  get hasPrevious(): boolean {
    return this.position !== 0;
  }

  get hasNext(): boolean {
    return this.items.length > 0 && this.position + 1 !== this.items.length;
  }

  override onInit(): void {
    this.danceTrigger = !this.danceTrigger;
  }

  nextItem(): void {
    if (this.position < this.items.length - 1) this.step(this.position + 1);
    this.update([SingleItemController.idSingleItem]);
  }

  previousItem(): void {
    if (this.position > 0) this.step(this.position - 1);
    this.update([SingleItemController.idSingleItem]);
  }

  /** "Say again", and a tap on the picture: names the item shown. */
  sayAgain(): void {
    const item = this.currentItem;
    if (item) speakItemName(item.itemNameTts ?? null);
  }

  private step(position: number): void {
    this.position = position;
    this.danceTrigger = !this.danceTrigger;
    speakItemName(this.items[position]?.itemNameTts ?? null);
  }

  /** The bare integer the grid passed; anything else starts at the nearest valid position. */
  private startPosition(): number {
    const raw = this.routeArguments;
    const number = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
    const last = Math.max(0, this.items.length - 1);
    if (!Number.isInteger(number) || number < 0 || number > last) {
      console.warn("Single item: the position is not an index of the list:", raw);
      return Number.isFinite(number) ? Math.min(last, Math.max(0, Math.trunc(number))) : 0;
    }
    return number;
  }
}
