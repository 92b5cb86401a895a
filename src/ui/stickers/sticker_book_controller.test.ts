import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { stickerCatalogue } from "../../activity/stickers";
import { MemoryDirectory, NodeUserDriver } from "../../database/node_driver";
import { ProgressStore } from "../../database/progress_store";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { appTranslations, english, openRoute, settle, setUpScreenTest, speechOf, tearDownScreenTest } from "../../test_support/screen_harness";
import { StickerBookController, stickersPerPage } from "./sticker_book_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ quiet: true, translations: appTranslations(english) });
  ProgressStore.install(new NodeUserDriver(new MemoryDirectory()));
});

afterEach(tearDownScreenTest);

describe("sticker book", () => {
  it("fills the places of the stickers won, and a tap on one says its name", async () => {
    const [first, second] = stickerCatalogue;
    ProgressStore.instance.recordSticker(first!.name);
    ProgressStore.instance.recordSticker(first!.name);
    const book = openRoute(Routes.stickers, undefined, StickerBookController);
    await settle();
    await ProgressStore.instance.flush();
    await settle();
    expect(book.loaded).toBe(true);
    expect(book.pageStickers.filter((s) => book.isWon(s))).toEqual([first]);
    book.sayName(second!);
    book.sayName(first!);
    await settle();
    expect(speechOf(test)).toEqual(["Bear"]);
  });

  it("opens at the page of the newest sticker", async () => {
    const last = stickerCatalogue.at(-1)!;
    ProgressStore.instance.recordSticker(stickerCatalogue[0]!.name);
    ProgressStore.instance.recordSticker(last.name);
    const book = openRoute(Routes.stickers, undefined, StickerBookController);
    await ProgressStore.instance.flush();
    await settle();
    expect(book.page).toBe(book.pageCount - 1);
    expect(book.pageStickers).toContain(last);
  });

  it("pages through the whole catalogue and stops at its ends", () => {
    const book = openRoute(Routes.stickers, undefined, StickerBookController);
    const seen = [...book.pageStickers];
    book.turn(-1);
    expect(book.page).toBe(0);
    expect(book.turnedBy).toBe(0);
    for (let i = 1; i < book.pageCount; i++) {
      book.turn(1);
      seen.push(...book.pageStickers);
    }
    book.turn(1);
    expect(book.page).toBe(book.pageCount - 1);
    expect(book.turnedBy).toBe(1);
    book.turn(-1);
    expect(book.turnedBy).toBe(-1);
    book.turn(1);
    expect(seen).toEqual(stickerCatalogue);
    expect(book.pageStickers.length).toBeLessThanOrEqual(stickersPerPage);
  });
});
