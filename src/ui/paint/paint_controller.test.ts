import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { contentWith, installFixtureDatabase } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { appTranslations, openRoute, settle as settleSteps, setUpScreenTest, speechOf, tearDownScreenTest } from "../../test_support/screen_harness";
import { Utils } from "../../utils/utils";
import { paintAssets } from "./paint_assets";
import { argbToHsv, hsvToArgb } from "./paint_colors";
import type { PixelImage } from "../../widgets/flood_fill/flood_fill";
import type { MutablePixelImage } from "./colouring_board";
import { blankImage, copyImage } from "./colouring_board";
import { PaintController } from "./paint_controller";
import type { BoardSeam } from "./paint_fill";
import { persistDelayMs } from "./paint_history";
import { whiteColor } from "./paint_tools";
import { workingFileName } from "./picture_gallery";

let test: TestPlatform;

const rows = [1, 2, 3].map((n) => ({ category_id: 1, item_id: n, item_name: `txtPicture${n}`, item_image: `item/${n}` }));
const stampRows = [
  { sub_category_id: 1, category_id: 1, item_id: 1, item_name: "txtBear", item_name_tts: "txtBear", item_image: "item/animal/bear" },
  { sub_category_id: 4, category_id: 1, item_id: 2, item_name: "txtApple", item_name_tts: "txtApple", item_image: "item/fruit/apple" },
  { sub_category_id: 9, category_id: 1, item_id: 3, item_name: "txtOne", item_name_tts: "txtOne", item_image: "item/number/one" },
];
const firstColor = Utils.colorPickerList[0]!;
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Stands in for the canvas: a "PNG" that names the picture it was made from, then (after a 0) holds its pixels. */
const fakePng = (what: string, pixels?: PixelImage) =>
  new Uint8Array([...pngSignature, ...new TextEncoder().encode(what), ...(pixels ? [0, ...pixels.data] : [])]);
function pngText(png: Uint8Array | null | undefined) {
  if (!png) return null;
  const end = png.indexOf(0, 8);
  return new TextDecoder().decode(png.slice(8, end < 0 ? undefined : end));
}

/** 8 x 8 line art: a white square inside a black frame. */
function lineArt(): MutablePixelImage {
  const image = blankImage(8, 8);
  for (let i = 0; i < 64; i++) {
    const x = i % 8;
    const y = (i - x) / 8;
    image.data.set(x === 0 || y === 0 || x === 7 || y === 7 ? [0, 0, 0, 255] : [255, 255, 255, 255], i * 4);
  }
  return image;
}

/** What the next board PNG is called. */
let pngName = "filled";

/** Does what the screen does once the picture is drawn: the pixels of its working copy, if any, go to the board. */
async function attachBoard(paint: PaintController) {
  const outline = lineArt();
  const pixels = copyImage(outline);
  const copy = paint.workingCopy;
  const end = copy ? copy.indexOf(0, 8) : -1;
  if (copy && end > 0 && copy.length - end - 1 === pixels.data.length) pixels.data.set(copy.subarray(end + 1));
  const seam: BoardSeam = {
    pixelsPerCss: 1,
    encodePng: async () => fakePng(pngName, pixels),
    encodeThumbnail: async () => fakePng(`thumbnail of ${pngName}`),
    decodeStamp: async (_src, side) => {
      const stamp = blankImage(side, side);
      stamp.data.fill(200);
      return stamp;
    },
  };
  await paint.boardLoaded(paint.currentPicture, outline, pixels, { show: () => {} }, seam);
}

beforeEach(async () => {
  test = await setUpScreenTest({
    tables: { PaintTable: rows, ItemTable: stampRows },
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
  palette: p.toolbox.isOpen("palette"),
  eraser: p.toolbox.isEraserOn,
  restarting: p.isRestarting,
  save: p.isSaveSelected,
  chooser: p.toolbox.isOpen("chooser"),
});
const none = { palette: false, eraser: false, restarting: false, save: false, chooser: false };

let fills = 0;

/** A tap inside the square, in a colour other than the last fill's. */
async function fill(paint: PaintController, what = "filled") {
  await settle();
  if (!paint.board) await attachBoard(paint);
  pngName = what;
  const kept = paint.toolbox.currentColor;
  paint.toolbox.currentColor = fills++ % 2 ? 0xffff0000 : 0xff0000ff;
  paint.boardDown(1, { x: 4, y: 4 });
  paint.boardUp(1, { x: 4, y: 4 });
  paint.toolbox.currentColor = kept;
  await vi.advanceTimersByTimeAsync(persistDelayMs);
  await settle();
}

describe("opening", () => {
  it("shows the first picture in the first palette colour, reads the pictures and has no file yet", async () => {
    const paint = await openPaint();
    expect(paint.title).toBe("txtPaint");
    expect(paint.pictureAsset).toBe("assets/item/1.webp");
    expect(paint.toolbox.currentColor).toBe(0xff00c2af);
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
    expect([paint.toolbox.currentColor, paint.toolbox.savedColor]).toEqual([whiteColor, Utils.colorPickerList[7]]);
    paint.eraserOption();
    expect(paint.toolbox.currentColor).toBe(Utils.colorPickerList[7]);
  });

  it("the colour tool drops the eraser and leaves the colour white until one is picked", async () => {
    const paint = await openPaint();
    paint.eraserOption();
    paint.colorOption();
    expect([paint.toolbox.isEraserOn, paint.toolbox.isOpen("palette"), paint.toolbox.currentColor]).toEqual([false, true, whiteColor]);
    paint.colorPicker(3);
    expect([paint.toolbox.currentColor, paint.toolbox.isOpen("palette")]).toEqual([Utils.colorPickerList[3], false]);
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
    expect([paint.dialog, paint.toolbox.isOpen("palette"), paint.toolbox.currentColor]).toEqual([null, false, firstColor]);
    paint.colorOption();
    paint.colorPicker(2);
    paint.colorOption();
    paint.customColorOption();
    paint.onColorPickerDialogOk();
    expect([paint.dialog, paint.toolbox.isOpen("palette"), paint.toolbox.currentColor]).toEqual([null, false, 0xff123456]);
    // And again after OK: the pending colour is never cleared.
    paint.colorPicker(4);
    paint.customColorOption();
    paint.onColorPickerDialogOk();
    expect(paint.toolbox.currentColor).toBe(0xff123456);
  });

  it("OK without any change ever keeps the colour", async () => {
    const paint = await openPaint();
    paint.colorPicker(5);
    paint.customColorOption();
    paint.onColorPickerDialogOk();
    expect(paint.toolbox.currentColor).toBe(Utils.colorPickerList[5]);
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

  it("a save right after a step hands over the picture with that step, not the one written before it", async () => {
    const paint = await openPaint();
    await fill(paint, "first");
    pngName = "second";
    paint.boardDown(1, { x: 4, y: 4 });
    paint.boardUp(1, { x: 4, y: 4 });
    paint.saveOption();
    await paint.onSaveDialogYes();
    expect(test.gallery.saved.map((s) => pngText(s.png))).toEqual(["second"]);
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
    expect([paint.selectedIndex, paint.pictureAsset, paint.toolbox.isOpen("chooser"), paint.isChanged]).toEqual([2, "assets/item/3.webp", false, false]);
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
    expect([...test.documents.files.keys()].sort()).toEqual([
      "documents/gallery.json",
      "documents/item-1.png",
      "documents/item-1.thumb.png",
      "documents/item-1.undo",
    ]);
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
    // Every read waits until released (the gallery's index is read too).
    let released = false;
    const waiting: (() => void)[] = [];
    const release = () => {
      released = true;
      waiting.splice(0).forEach((go) => go());
    };
    const read = test.documents.readFile.bind(test.documents);
    vi.spyOn(test.documents, "readFile").mockImplementation(async (path) => {
      if (!released) await new Promise<void>((resolve) => waiting.push(resolve));
      return read(path);
    });
    navigation.toNamed(Routes.home);
    const paint = openRoute(Routes.paint, ["txtPaint", 5], PaintController);
    expect(paint.boardPicture).toBe("");
    release();
    await settle();
    expect([paint.boardPicture, pngText(paint.workingCopy)]).toEqual(["assets/item/1.webp", "coloured"]);
  });

  it("Restart gives the clean picture, also after reopening, and Undo there brings the colouring back", async () => {
    const paint = await openPaint();
    await fill(paint, "coloured");
    const coloured = copyImage(paint.board!.pixels);
    pngName = "restarted";
    paint.restartOption();
    paint.onRestartDialogYes();
    await settle();
    expect([paint.isChanged, paint.board!.isClean, paint.canUndo]).toEqual([false, true, true]);
    const again = await reopen();
    await attachBoard(again);
    expect([pngText(again.workingCopy), again.isChanged, again.canUndo]).toEqual(["restarted", false, true]);
    again.undo();
    expect(again.board!.pixels.data).toEqual(coloured.data);
    expect(again.isChanged).toBe(true);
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
  it("takes the board back to its line art as one step, drops the eraser, and Undo and Redo walk over it", async () => {
    const paint = await openPaint();
    paint.imagePicker(1);
    await fill(paint);
    const filled = copyImage(paint.board!.pixels);
    paint.eraserOption();
    paint.restartOption();
    paint.onRestartDialogYes();
    expect([paint.pictureAsset, paint.isChanged, paint.isRestarting, paint.dialog, paint.toolbox.isEraserOn]).toEqual([
      "assets/item/2.webp",
      false,
      false,
      null,
      false,
    ]);
    expect(paint.board!.pixels.data).toEqual(lineArt().data);
    paint.undo();
    expect([paint.board!.pixels.data, paint.isChanged, paint.canRedo]).toEqual([filled.data, true, true]);
    paint.redo();
    expect([paint.isChanged, paint.canRedo]).toEqual([false, false]);
  });
});

describe("brush, stamps and history", () => {
  const at = (image: PixelImage, x: number, y: number) => Array.from(image.data.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4));

  it("the brush draws along one finger in the current colour; a second finger takes the stroke back", async () => {
    const paint = await openPaint();
    await settle();
    await attachBoard(paint);
    paint.brushOption();
    expect([paint.toolbox.tool, paint.toolbox.isOpen("brush")]).toEqual(["brush", true]);
    paint.chooseBrushSize("thin");
    expect([paint.toolbox.brushSize, paint.toolbox.isOpen("brush")]).toEqual(["thin", false]);
    paint.boardDown(1, { x: 2, y: 2 });
    paint.boardMove(1, { x: 5, y: 2 });
    paint.boardUp(1, { x: 5, y: 5 });
    expect(at(paint.board!.pixels, 4, 2)).toEqual([0, 0xc2, 0xaf, 255]);
    expect(at(paint.board!.pixels, 0, 2)).toEqual([0, 0, 0, 255]);
    expect(paint.canUndo).toBe(true);
    const drawn = copyImage(paint.board!.pixels);
    paint.boardDown(1, { x: 2, y: 5 });
    paint.boardMove(1, { x: 4, y: 5 });
    paint.boardDown(2, { x: 6, y: 6 });
    paint.boardUp(1, { x: 5, y: 5 });
    paint.boardUp(2, { x: 6, y: 6 });
    expect(paint.board!.pixels.data).toEqual(drawn.data);
    paint.brushOption();
    expect(paint.toolbox.tool).toBe("fill");
  });

  it("a stamp from the tray is placed where tapped, says its name, and is undoable", async () => {
    const paint = await openPaint();
    await settle();
    await attachBoard(paint);
    expect(paint.toolbox.stamps.map((s) => s.name)).toEqual(["txtBear", "txtApple"]);
    paint.stampOption();
    expect([paint.toolbox.tool, paint.toolbox.isOpen("stamps")]).toEqual(["stamp", true]);
    paint.chooseStamp(1);
    await settle();
    paint.boardDown(1, { x: 4, y: 4 });
    paint.boardUp(1, { x: 4, y: 4 });
    await settle();
    expect(at(paint.board!.pixels, 4, 4)).not.toEqual([255, 255, 255, 255]);
    expect(speechOf(test)).toContain("Elma");
    paint.undo();
    expect(paint.board!.pixels.data).toEqual(lineArt().data);
  });

  it("after leaving and reopening, Undo still takes the last step back", async () => {
    const paint = await openPaint();
    await fill(paint, "first");
    await fill(paint, "second");
    const afterFirst = copyImage(paint.board!.pixels);
    paint.undo();
    afterFirst.data.set(paint.board!.pixels.data);
    paint.redo();
    await settle();
    navigation.back();
    const again = await openPaint();
    await attachBoard(again);
    expect([again.canUndo, again.canRedo]).toEqual([true, false]);
    again.undo();
    expect(again.board!.pixels.data).toEqual(afterFirst.data);
  });

  it("an unreadable history is left behind with a console message; the picture keeps its colouring", async () => {
    const paint = await openPaint();
    await fill(paint, "coloured");
    await test.documents.writeFile("item-1.undo", new Uint8Array([1, 2, 3]));
    navigation.back();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const again = await openPaint();
    await attachBoard(again);
    expect([again.canUndo, again.isChanged]).toEqual([false, true]);
    expect(warn.mock.calls.some((call) => String(call[0]).includes("undo history"))).toBe(true);
    warn.mockRestore();
  });

  it("a full disk gives a notice, once", async () => {
    const paint = await openPaint();
    test.documents.full = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await fill(paint);
    await fill(paint);
    expect(test.toaster.current.map((t) => t.text)).toEqual(["Cihazda yer kalmadı: bu resim saklanamıyor. Biraz yer açın."]);
    warn.mockRestore();
  });
});

describe("my pictures", () => {
  it("lists the coloured pictures newest first; a delete asks, then removes the picture and its files", async () => {
    const paint = await openPaint();
    await fill(paint, "cat");
    vi.advanceTimersByTime(1000);
    paint.imagePicker(2);
    await fill(paint, "butterfly");
    expect(paint.myPictures.newestFirst.map((e) => e.picture)).toEqual(["item/3.webp", "item/1.webp"]);
    paint.galleryOption();
    await settle();
    expect(pngText(paint.myPictures.thumbnails.get("item/1.webp"))).toBe("thumbnail of cat");
    paint.askDeletePicture("item/1.webp");
    expect(paint.dialog).toBe("delete");
    paint.onDeleteDialogNo();
    expect(paint.myPictures.entries).toHaveLength(2);
    paint.askDeletePicture("item/1.webp");
    await paint.onDeleteDialogYes();
    expect(paint.myPictures.newestFirst.map((e) => e.picture)).toEqual(["item/3.webp"]);
    expect([...test.documents.files.keys()].filter((k) => k.includes("item-1"))).toEqual([]);
  });

  it("a picture opened from the gallery comes back with its history", async () => {
    const paint = await openPaint();
    await fill(paint, "cat");
    paint.imagePicker(1);
    await settle();
    paint.galleryOption();
    paint.openGalleryPicture("item/1.webp");
    await settle();
    await attachBoard(paint);
    expect([paint.pictureAsset, paint.toolbox.isOpen("gallery"), paint.canUndo, pngText(paint.workingCopy)]).toEqual([
      "assets/item/1.webp",
      false,
      true,
      "cat",
    ]);
  });

  it("an index that is not one is started afresh, with a console message", async () => {
    await test.documents.writeFile("gallery.json", new TextEncoder().encode("{not json"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const paint = await openPaint();
    expect(paint.myPictures.entries).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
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
  it("names the background, the tools, every row's picture and the stamps", () => {
    const paths = paintAssets(contentWith({ PaintTable: [...rows, { item_id: 9, item_image: null }], ItemTable: stampRows }));
    expect(paths).toEqual(expect.arrayContaining(["assets/stamp/item/animal/bear.webp", "assets/stamp/item/fruit/apple.webp"]));
    expect(paths).not.toContain("assets/stamp/item/number/one.webp");
    for (const icon of [
      "ic_paint_dish",
      "ic_eraser",
      "ic_restart",
      "ic_save",
      "ic_images",
      "ic_color_picker",
      "ic_brush",
      "ic_stamp",
      "ic_undo",
      "ic_redo",
      "ic_my_pictures",
    ])
      expect(paths).toContain(`assets/icons/${icon}.webp`);
    expect(paths).toContain("assets/background/bg_paint.webp");
    for (const n of [1, 2, 3]) expect(paths).toContain(`assets/item/${n}.webp`);
    expect(paths.every((p) => !p.includes("null"))).toBe(true);
  });
});
