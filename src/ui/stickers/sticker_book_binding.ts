import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { StickerBookController } from "./sticker_book_controller";

export const StickerBookBinding: Binding = {
  dependencies() {
    registry.lazyPut(StickerBookController, () => new StickerBookController());
  },
};
