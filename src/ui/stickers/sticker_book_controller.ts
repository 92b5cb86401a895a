import { stickerCatalogue, type Sticker } from "../../activity/stickers";
import { ProgressStore } from "../../database/progress_store";
import { Controller } from "../../framework/controller";
import { tr } from "../../framework/translation";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";

/** Places on a page of the book; a page fits a phone held upright. */
export const stickersPerPage = 12;

/** The child's sticker book: the catalogue in pages, each place filled once its sticker is won. */
export class StickerBookController extends Controller {
  /** Names of the stickers won, read once the book opens. */
  won = new Set<string>();
  loaded = false;
  page = 0;
  /** Which way the last turn went, so the page comes in from that side; 0 before any turn. */
  turnedBy: 1 | -1 | 0 = 0;

  readonly pageCount = Math.ceil(stickerCatalogue.length / stickersPerPage);

  override onInit(): void {
    void ProgressStore.instance.stickers().then((names) => {
      this.won = new Set(names);
      this.loaded = true;
      // The book opens where the newest sticker is, so the child sees what was just won.
      const newest = stickerCatalogue.findIndex((s) => s.name === names.at(-1));
      if (newest >= 0) this.page = Math.floor(newest / stickersPerPage);
      this.update();
    });
  }

  get pageStickers(): readonly Sticker[] {
    return stickerCatalogue.slice(this.page * stickersPerPage, (this.page + 1) * stickersPerPage);
  }

  isWon(sticker: Sticker): boolean {
    return this.won.has(sticker.name);
  }

  /** A tap on a won sticker says its name. */
  sayName(sticker: Sticker): void {
    if (!this.isWon(sticker)) return;
    void Utils.textToSpeech(tr(sticker.name), MyApp.tts);
  }

  turn(by: 1 | -1): void {
    const next = this.page + by;
    if (next < 0 || next >= this.pageCount) return;
    this.page = next;
    this.turnedBy = by;
    this.update();
  }

  override onClose(): void {
    void MyApp.tts.stop();
  }
}
