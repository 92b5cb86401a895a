import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { contentWith, installFixtureDatabase } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { appTranslations, openRoute, settle as settleSteps, setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { Utils } from "../../utils/utils";
import { paintAssets } from "./paint_assets";
import { argbToHsv, hsvToArgb } from "./paint_colors";
import { PaintController, restartBlankMs, whiteColor, workingFileName } from "./paint_controller";

let test: TestPlatform;

const rows = [1, 2, 3].map((n) => ({ category_id: 1, item_id: n, item_name: `txtPicture${n}`, item_image: `item/${n}` }));
const firstColor = Utils.colorPickerList[0]!;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Stands in for the canvas: a "PNG" that names the picture it was made from. */
const fakePng = (what: string) => new Uint8Array([...pngSignature, ...new TextEncoder().encode(what)]);
const pngText = (png: Uint8Array | null | undefined) => (png ? new TextDecoder().decode(png.slice(8)) : null);

beforeEach(async () => {
  test = await setUpScreenTest({
    tables: { PaintTable: rows },
    translations: appTranslations(),
    fakeTimers: { now: new Date(2024, 5, 1, 12, 0, 5, 437) },
  });
});

afterEach(tearDownScreenTest);

/** Also runs whatever is due on the fake clock now. */
async function settle() {
  await settleSteps();
  await vi.advanceTimersByTimeAsync(0);
}

async function openPaint() {
  navigation.toNamed(Routes.home);
  const paint = openRoute(Routes.paint, ["txtPaint", 5], PaintController);
  paint.pictureEncoder = async (src) => fakePng(`unfilled ${src}`);
  await settle();
  return paint;
}

const flags = (p: PaintController) => ({
  palette: p.isPaletteOpen,
  eraser: p.isEraserOn,
  restarting: p.isRestarting,
  save: p.isSaveSelected,
  chooser: p.isChooserOpen,
});
const none = { palette: false, eraser: false, restarting: false, save: false, chooser: false };

async function fill(paint: PaintController, what = "filled") {
  paint.onFillStart();
  await paint.onFillEnd(fakePng(what));
}

describe("opening", () => {
  it("shows the first picture in the first palette colour, reads the pictures and has no file yet", async () => {
    const paint = await openPaint();
    expect(paint.title).toBe("txtPaint");
    expect(paint.pictureAsset).toBe("assets/item/1.webp");
    expect(paint.currentColor).toBe(0xff00c2af);
    expect(paint.pictures.map((p) => p.itemImage)).toEqual(["item/1", "item/2", "item/3"]);
    expect([paint.imageFilePath, paint.isChanged, flags(paint)]).toEqual([null, false, none]);
  });

  it("a database that cannot be read leaves the chooser empty and says so", async () => {
    DataBaseHelper.setDriverFactory(() => ({ open: () => Promise.reject(new Error("broken file")), query: () => Promise.reject(new Error("broken file")) }));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const paint = await openPaint();
    expect(paint.pictures).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("tool flags", () => {
  type Step = "colour" | "eraser" | "save" | "chooser" | "restart";
  const run = (paint: PaintController, step: Step) => {
    if (step === "colour") paint.colorOption();
    else if (step === "eraser") paint.eraserOption();
    else if (step === "save") {
      paint.saveOption();
      paint.onSaveDialogNo();
    } else if (step === "chooser") paint.selectImageOption();
    else {
      paint.restartOption();
      paint.onRestartDialogNo();
    }
  };

  it.each<[Step[], Partial<typeof none>]>([
    [["colour"], { palette: true }],
    [["colour", "colour"], {}],
    [["eraser"], { eraser: true }],
    [["eraser", "eraser"], {}],
    [["chooser"], { chooser: true }],
    [["save"], { save: true }],
    [["save", "save"], {}],
    [["colour", "chooser"], { chooser: true }],
    [["chooser", "colour"], { palette: true }],
    [["eraser", "colour"], { palette: true }],
    [["eraser", "chooser"], { chooser: true }],
    [["eraser", "save"], { save: true }],
    [["save", "eraser"], { eraser: true }],
    [["colour", "eraser"], { eraser: true }],
    [["save", "colour"], { palette: true }],
  ])("%j leaves %j raised", async (steps, raised) => {
    const paint = await openPaint();
    for (const step of steps) run(paint, step);
    expect(flags(paint)).toEqual({ ...none, ...raised });
  });

  it("each tool operation rebuilds the board and the tool bar", async () => {
    const paint = await openPaint();
    const seen: string[] = [];
    for (const id of PaintController.toolIds) paint.listen(() => seen.push(id), id);
    paint.eraserOption();
    expect(seen).toEqual([...PaintController.toolIds]);
  });

  it("the eraser fills white and gives the colour back when turned off", async () => {
    const paint = await openPaint();
    paint.colorPicker(7);
    paint.eraserOption();
    expect([paint.currentColor, paint.savedColor]).toEqual([whiteColor, Utils.colorPickerList[7]]);
    paint.eraserOption();
    expect(paint.currentColor).toBe(Utils.colorPickerList[7]);
  });

  it("the colour tool drops the eraser and leaves the colour white until one is picked", async () => {
    const paint = await openPaint();
    paint.eraserOption();
    paint.colorOption();
    expect([paint.isEraserOn, paint.isPaletteOpen, paint.currentColor]).toEqual([false, true, whiteColor]);
    paint.colorPicker(3);
    expect([paint.currentColor, paint.isPaletteOpen]).toEqual([Utils.colorPickerList[3], false]);
  });

  it("restart is offered only after a fill, raised while its dialog asks", async () => {
    const paint = await openPaint();
    paint.restartOption();
    expect([paint.dialog, paint.isRestarting]).toEqual([null, false]);
    await fill(paint);
    paint.restartOption();
    expect([paint.dialog, paint.isRestarting]).toEqual(["restart", true]);
    paint.onRestartDialogNo();
    expect([paint.dialog, paint.isRestarting, paint.isChanged]).toEqual([null, false, true]);
  });
});

describe("custom colour", () => {
  it("OK applies the last pending colour, even one from a dialog that was cancelled", async () => {
    const paint = await openPaint();
    paint.colorOption();
    paint.customColorOption();
    paint.onColorPickerDialogColorChanged(0xff123456);
    paint.onColorPickerDialogCancel();
    expect([paint.dialog, paint.isPaletteOpen, paint.currentColor]).toEqual([null, false, firstColor]);
    paint.colorOption();
    paint.colorPicker(2);
    paint.colorOption();
    paint.customColorOption();
    paint.onColorPickerDialogOk();
    expect([paint.dialog, paint.isPaletteOpen, paint.currentColor]).toEqual([null, false, 0xff123456]);
    // And again after OK: the pending colour is never cleared.
    paint.colorPicker(4);
    paint.customColorOption();
    paint.onColorPickerDialogOk();
    expect(paint.currentColor).toBe(0xff123456);
  });

  it("OK without any change ever keeps the colour", async () => {
    const paint = await openPaint();
    paint.colorPicker(5);
    paint.customColorOption();
    paint.onColorPickerDialogOk();
    expect(paint.currentColor).toBe(Utils.colorPickerList[5]);
  });

  it.each([0xff00c2af, 0xffff2600, 0xff3a48ba, 0xff97979a, 0xff000000, 0xffffffff])("the picker's colour model gives %s back", (argb) => {
    expect(hsvToArgb(argbToHsv(argb))).toBe(argb);
  });
});

describe("files and saving", () => {
  it.each([
    ["item/1.webp", "item-1.png"],
    ["paint/Big Cat.webp", "paint-Big-Cat.png"],
    ["a/../b.webp", "a-b.png"],
  ])("names the working copy of %s %s", (picture, name) => {
    expect(workingFileName(picture)).toBe(name);
  });

  it("save before any fill saves nothing and shows no toast", async () => {
    const paint = await openPaint();
    paint.saveOption();
    expect([paint.dialog, paint.isSaveSelected]).toEqual(["save", true]);
    await paint.onSaveDialogYes();
    expect([test.gallery.saved.length, test.toaster.current.length, paint.isSaveSelected, paint.dialog]).toEqual([0, 0, false, null]);
  });

  it("a fill writes the filled picture as a file, and save hands it to the album named after the app", async () => {
    const paint = await openPaint();
    await fill(paint, "filled cat");
    expect(paint.isChanged).toBe(true);
    expect(paint.imageFilePath).toBe("documents/item-1.png");
    expect(pngText(test.documents.files.get("documents/item-1.png"))).toBe("filled cat");
    paint.saveOption();
    await paint.onSaveDialogYes();
    expect(test.gallery.saved.map((s) => [pngText(s.png), s.albumName, s.fileName])).toEqual([["filled cat", "Pebblenook", "item-1.png"]]);
    expect(test.toaster.current.map((t) => t.text)).toEqual(["Resim Kaydedildi"]);
    expect(paint.isSaveSelected).toBe(false);
  });

  it("no toast when the gallery reports that nothing was stored", async () => {
    const paint = await openPaint();
    await fill(paint);
    test.gallery.succeed = false;
    paint.saveOption();
    await paint.onSaveDialogYes();
    expect([test.toaster.current.length, paint.isSaveSelected]).toEqual([0, false]);
  });

  it("a gallery failure shows no toast, keeps the file and leaves the save tool raised", async () => {
    const paint = await openPaint();
    await fill(paint);
    vi.spyOn(test.gallery, "saveImage").mockRejectedValue(new Error("no space"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    paint.saveOption();
    await paint.onSaveDialogYes();
    expect([test.toaster.current.length, paint.isSaveSelected, test.documents.files.has(paint.imageFilePath!)]).toEqual([0, true, true]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("No closes the save dialog and leaves the save tool as the tap left it", async () => {
    const paint = await openPaint();
    await fill(paint);
    paint.saveOption();
    paint.onSaveDialogNo();
    expect([paint.dialog, paint.isSaveSelected, test.gallery.saved.length]).toEqual([null, true, 0]);
  });

  it("choosing a picture writes a real PNG of it unfilled, so a save right after hands over a PNG", async () => {
    const paint = await openPaint();
    await fill(paint);
    paint.selectImageOption();
    paint.imagePicker(2);
    await settle();
    // Picture 3 has never been coloured: it comes clean, with nothing to restart.
    expect([paint.selectedIndex, paint.pictureAsset, paint.isChooserOpen, paint.isChanged]).toEqual([2, "assets/item/3.webp", false, false]);
    const written = test.documents.files.get(paint.imageFilePath!)!;
    expect([...written.slice(0, 8)]).toEqual(pngSignature);
    expect(pngText(written)).toBe("unfilled assets/item/3.webp");
    paint.saveOption();
    await paint.onSaveDialogYes();
    expect(pngText(test.gallery.saved[0]?.png)).toBe("unfilled assets/item/3.webp");
  });

  it("later fills of a picture replace its one working copy", async () => {
    const paint = await openPaint();
    await fill(paint, "first");
    await fill(paint, "second");
    expect([...test.documents.files.keys()]).toEqual(["documents/item-1.png"]);
    expect(pngText(test.documents.files.get("documents/item-1.png"))).toBe("second");
  });

  it("a slow picture file finishing after a later fill does not replace the fill's file", async () => {
    const paint = await openPaint();
    let finish: (png: Uint8Array) => void = () => {};
    paint.pictureEncoder = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    paint.imagePicker(1);
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 5, 600));
    await fill(paint, "filled dog");
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 5, 700));
    finish(fakePng("unfilled dog"));
    await settle();
    expect(pngText(await test.documents.readFile(paint.imageFilePath!))).toBe("filled dog");
  });

  it("without an encoder (no screen) choosing a picture writes nothing and says so", async () => {
    const paint = await openPaint();
    paint.pictureEncoder = null;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    paint.imagePicker(1);
    await settle();
    expect([paint.imageFilePath, test.documents.files.size]).toEqual([null, 0]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("working copies", () => {
  async function reopen() {
    navigation.offAllNamed(Routes.home);
    return openPaint();
  }

  it.each([
    ["the back arrow", () => navigation.back()],
    ["the system back", () => navigation.systemBack()],
    ["going home", () => navigation.offAllNamed(Routes.home)],
  ])("the colouring comes back when the board reopens after %s", async (_way, leave) => {
    const paint = await openPaint();
    await fill(paint, "half a cat");
    leave();
    const again = await reopen();
    expect([again.boardPicture, pngText(again.workingCopy), again.isChanged]).toEqual(["assets/item/1.webp", "half a cat", true]);
    expect(again.imageFilePath).toBe("documents/item-1.png");
  });

  it("each picture keeps its own colouring as the child moves between them, and the board opens on the last one", async () => {
    const paint = await openPaint();
    await fill(paint, "cat in red");
    paint.imagePicker(1);
    await settle();
    expect([paint.workingCopy, paint.isChanged]).toEqual([null, false]);
    await fill(paint, "dog in blue");
    paint.imagePicker(0);
    await settle();
    expect([pngText(paint.workingCopy), paint.isChanged]).toEqual(["cat in red", true]);
    paint.imagePicker(1);
    await settle();
    expect(pngText(paint.workingCopy)).toBe("dog in blue");
    const again = await reopen();
    expect([again.pictureAsset, again.selectedIndex, pngText(again.workingCopy)]).toEqual(["assets/item/2.webp", 1, "dog in blue"]);
  });

  it("the board shows no picture until the working copy has been looked for, so it never flashes clean", async () => {
    await test.documents.writeFile("item-1.png", fakePng("coloured"));
    let release: () => void = () => {};
    const read = test.documents.readFile.bind(test.documents);
    vi.spyOn(test.documents, "readFile").mockImplementation(async (path) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return read(path);
    });
    navigation.toNamed(Routes.home);
    const paint = openRoute(Routes.paint, ["txtPaint", 5], PaintController);
    expect(paint.boardPicture).toBe("");
    release();
    await settle();
    expect([paint.boardPicture, pngText(paint.workingCopy)]).toEqual(["assets/item/1.webp", "coloured"]);
  });

  it("only Restart gives the clean picture, also after reopening", async () => {
    const paint = await openPaint();
    await fill(paint, "coloured");
    paint.restartOption();
    paint.onRestartDialogYes();
    vi.advanceTimersByTime(restartBlankMs);
    await settle();
    expect(test.documents.files.has("documents/item-1.png")).toBe(false);
    const again = await reopen();
    expect([again.workingCopy, again.isChanged]).toEqual([null, false]);
  });

  it.each([
    ["a table that has the pictures", rows, ["documents/item-1.png", "documents/item-3.png", "documents/unfilled.png"]],
    ["no table (the read failed)", [], ["documents/437.png", "documents/item-1.png", "documents/item-3.png", "documents/item-9.png", "documents/unfilled.png"]],
  ])("with %s, files no picture uses are deleted and the others kept", async (_case, table, kept) => {
    await installFixtureDatabase({ PaintTable: table });
    for (const name of ["437.png", "item-9.png", "item-1.png", "item-3.png", "unfilled.png"]) await test.documents.writeFile(name, fakePng(name));
    await openPaint();
    await settle();
    expect([...test.documents.files.keys()].sort()).toEqual(kept);
  });
});

describe("restart", () => {
  it("blanks the board for 15 ms, then brings the last chosen picture back clean and writes it", async () => {
    const paint = await openPaint();
    paint.imagePicker(1);
    await fill(paint);
    paint.eraserOption();
    paint.restartOption();
    paint.onRestartDialogYes();
    expect([paint.pictureAsset, paint.isChanged, paint.isRestarting, paint.dialog, paint.isEraserOn]).toEqual(["", false, true, null, false]);
    vi.advanceTimersByTime(restartBlankMs - 1);
    expect(paint.pictureAsset).toBe("");
    vi.advanceTimersByTime(1);
    expect([paint.pictureAsset, paint.isRestarting]).toEqual(["assets/item/2.webp", false]);
    await settle();
    expect(pngText(await test.documents.readFile(paint.imageFilePath!))).toBe("unfilled assets/item/2.webp");
  });

  it("with no pictures read keeps the current picture", async () => {
    await installFixtureDatabase({ PaintTable: [] });
    const paint = await openPaint();
    await fill(paint);
    paint.restartOption();
    paint.onRestartDialogYes();
    vi.advanceTimersByTime(restartBlankMs);
    expect([paint.pictureAsset, paint.isChanged]).toEqual(["assets/item/1.webp", false]);
  });

  it("a restart pending when the screen closes never touches it", async () => {
    const paint = await openPaint();
    await fill(paint);
    paint.restartOption();
    paint.onRestartDialogYes();
    navigation.back();
    vi.advanceTimersByTime(restartBlankMs);
    await settle();
    expect([paint.pictureAsset, paint.isClosed]).toEqual(["", true]);
  });
});

describe("system back", () => {
  it("closes an open dialog first, then the screen", async () => {
    const paint = await openPaint();
    await fill(paint);
    paint.restartOption();
    navigation.systemBack();
    expect([navigation.currentRoute, paint.dialog, paint.isRestarting]).toEqual(["/paint", null, false]);
    navigation.systemBack();
    expect(navigation.currentRoute).toBe("/home");
  });
});

describe("asset list", () => {
  it("names the background, the tools and every row's picture", () => {
    const paths = paintAssets(contentWith({ PaintTable: [...rows, { item_id: 9, item_image: null }] }));
    for (const icon of ["ic_paint_dish", "ic_eraser", "ic_restart", "ic_save", "ic_images", "ic_color_picker"])
      expect(paths).toContain(`assets/icons/${icon}.webp`);
    expect(paths).toContain("assets/background/bg_paint.webp");
    for (const n of [1, 2, 3]) expect(paths).toContain(`assets/item/${n}.webp`);
    expect(paths.every((p) => !p.includes("null"))).toBe(true);
  });
});
