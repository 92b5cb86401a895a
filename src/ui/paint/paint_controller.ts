import { DataBaseHelper } from "../../database/database_helper";
import type { PaintTable } from "../../database/tables/paint_table";
import { askGrownUp } from "../../dialog/parental_gate/ask_grown_up";
import { TitledController } from "../../framework/titled_controller";
import { tr } from "../../framework/translation";
import { documentsPath } from "../../platform/documents_directory";
import { platform } from "../../platform/platform";
import { Preference } from "../../utils/preference";
import { Utils } from "../../utils/utils";
import { sayInOrder } from "../../activity/speech_steps";
import { FirstVisitTapHint } from "../../activity/first_visit_tap_hint";
import type { PixelImage } from "../../widgets/flood_fill/flood_fill";
import { MyApp } from "../../my_app";
import type { GestureEffect } from "./board_gesture";
import { BoardGesture } from "./board_gesture";
import type { Point } from "./brush_stroke";
import type { BoardSurface } from "./colouring_board";
import { ColouringBoard } from "./colouring_board";
import { firstPaintPicture, paintPicture, paintRowPicture } from "./paint_assets";
import type { StampChoice } from "./paint_stamps";
import { stampChoices, stampSubcategories } from "./paint_stamps";
import type { GalleryEntry } from "./picture_gallery";
import {
  galleryIndexName,
  historyFileName,
  parseGalleryIndex,
  picturePattern,
  recordPicture,
  serialiseGalleryIndex,
  sortedGallery,
  thumbnailFileName,
  workingFileName,
} from "./picture_gallery";
import { stampCorner, stampSide } from "./stamp_placement";
import { UndoHistory } from "./undo_history";

export { workingFileName } from "./picture_gallery";

export const whiteColor = 0xffffffff;

/** The dialogs of the board: custom colour, save, restart and deleting one of the child's pictures. */
export type PaintDialog = "colour" | "save" | "restart" | "delete";

/** What a touch on the board does: fill an area, draw with the brush, or place a stamp. */
export type PaintTool = "fill" | "brush" | "stamp";

export type BrushSize = "thin" | "medium" | "thick";
/** The brush's radius on the screen, in CSS pixels. */
export const brushRadius: Readonly<Record<BrushSize, number>> = { thin: 4, medium: 9, thick: 16 };
export const brushSizes: readonly BrushSize[] = ["thin", "medium", "thick"];

/** What the board needs of the canvas it is shown on. */
export interface BoardSeam {
  /** Board pixels per CSS pixel. */
  readonly pixelsPerCss: number;
  encodePng(): Promise<Uint8Array>;
  encodeThumbnail(): Promise<Uint8Array>;
  /** A picture decoded to straight RGBA at `side` x `side`. */
  decodeStamp(src: string, side: number): Promise<PixelImage>;
}

/**
 * How long after a step the picture is written: encoding it is the longest work the board does,
 * so it waits for the finger to rest rather than land between two strokes.
 */
export const persistDelayMs = 400;

/** Pixels of a stroke's step compared per task: a few milliseconds on a slow phone. */
const strokeSlicePixels = 16_384;

/** The board's writes of a picture, which a board opened next waits for before it reads them. */
let boardWrites: Promise<unknown> = Promise.resolve();

/** Encodes the unfilled picture at an asset path as PNG bytes (the screen supplies it: it needs a canvas). */
export type PictureEncoder = (assetPath: string) => Promise<Uint8Array>;

/** The unfilled picture as a PNG, so "save" right after choosing one hands over a picture. */
export const cleanFileName = "unfilled.png";

/** Where the board remembers the picture last chosen, so it opens on it again. */
export const lastPictureKey = "PAINT_PICTURE";

/** The `data-value` of the picture's place, where the first-visit hint taps. */
export const paintPictureHintValue = "paint-picture";

export class PaintController extends TitledController {
  static readonly idPaintWidget = "idPaintWidget";
  static readonly idColorOption = "idColorOption";
  static readonly idSaveOption = "idSaveOption";
  static readonly idColorPicker = "idColorPicker";
  static readonly idImagePicker = "idImagePicker";
  static readonly idSelectImageOption = "idSelectImageOption";
  static readonly idEraserOption = "idEraserOption";
  /** What every tool operation rebuilds: the board and the tool bar. */
  static readonly toolIds: readonly string[] = [
    PaintController.idSaveOption,
    PaintController.idImagePicker,
    PaintController.idColorOption,
    PaintController.idSelectImageOption,
    PaintController.idEraserOption,
    PaintController.idPaintWidget,
  ];

  pictures: PaintTable[] = [];
  /** The shown picture, relative to "assets/". */
  currentPicture = firstPaintPicture;
  selectedIndex = 0;
  currentColor: number = Utils.colorPickerList[0]!;
  savedColor: number | null = null;
  pendingColor: number | null = null;
  isPaletteOpen = false;
  isEraserOn = false;
  isRestarting = false;
  /** The board shows more than the bare line art: Restart can act. */
  isChanged = false;
  isSaveSelected = false;
  isChooserOpen = false;
  imageFilePath: string | null = null;
  /** The shown picture's working copy (PNG), drawn over its line art; null for a clean picture. */
  workingCopy: Uint8Array | null = null;
  /** The open dialog, drawn over the board. */
  dialog: PaintDialog | null = null;
  pictureEncoder: PictureEncoder | null = null;

  tool: PaintTool = "fill";
  brushSize: BrushSize = "medium";
  isBrushPanelOpen = false;
  isStampTrayOpen = false;
  isGalleryOpen = false;
  stamps: StampChoice[] = [];
  selectedStamp = 0;
  /** The child's pictures, newest first. */
  gallery: GalleryEntry[] = [];
  /** Thumbnails (PNG) of the gallery's pictures, read when the gallery opens. */
  thumbnails = new Map<string, Uint8Array>();
  /** The picture the delete dialog asks about. */
  pendingDelete: string | null = null;
  /** The board of the shown picture, once its pixels and history are in. */
  board: ColouringBoard | null = null;

  #seam: BoardSeam | null = null;
  #stampImage: { key: string; image: PixelImage } | null = null;
  readonly #gesture = new BoardGesture(() => (this.tool === "brush" ? "stroke" : "tap"));
  // Files are written in no fixed order; the path kept is that of the latest file asked for.
  #fileTicket = 0;
  #storedTicket = 0;
  /** The picture whose working copy has been looked for; the board waits for it, so it never flashes clean. */
  #lookedUp: string | null = null;
  #pictureTicket = 0;
  #saving: Promise<void> | null = null;
  #persistTimer: (() => void) | null = null;
  /** The board's picture is being written: leaving now may keep the one before. */
  isSaving = false;
  #saveAgain = false;
  #fullNoticeShown = false;

  /** On the first visit, after the instruction, the hand taps the picture. */
  readonly tapHint = new FirstVisitTapHint("paint");

  override onInit(): void {
    this.getDataFromArgs();
    // Its name, then what to do, for a child who cannot read.
    void sayInOrder(this, [this.title ? tr(this.title) : null, tr(this.routeInstruction ?? "")]).then((done) => {
      if (done) this.tapHint.showOnce(paintPictureHintValue);
    });
    const remembered = Preference.getString(lastPictureKey);
    void this.showPicture(remembered && picturePattern.test(remembered) ? remembered : firstPaintPicture, false);
    void this.getDataFromDatabase();
    void this.loadStamps();
    void this.loadGallery();
    // The system back action closes an open dialog first, as it would close a dialog route.
    this.setSystemBackHandler(() => {
      if (!this.dialog) return false;
      this.dismissDialog();
      return true;
    });
  }

  override onClose(): void {
    this.tapHint.dispose();
    this.board?.strokeCancel();
    this.board?.workOnPendingStep(Infinity);
    // A step not yet written is written now: the board is leaving.
    if (this.#persistTimer) void this.flushPersist();
    this.board?.attach(null);
    super.onClose();
  }

  async getDataFromDatabase(): Promise<void> {
    try {
      this.pictures = await DataBaseHelper.instance.getPaintData();
    } catch (error) {
      console.warn("Colouring board: the pictures could not be read; the chooser stays empty.", error);
      this.pictures = [];
    }
    if (this.isClosed) return;
    const shown = this.pictures.findIndex((row) => row.itemImage && paintRowPicture(row.itemImage) === this.currentPicture);
    if (shown >= 0) this.selectedIndex = shown;
    else if (this.pictures[0]?.itemImage && this.currentPicture !== firstPaintPicture) {
      // The remembered picture is no longer in the table.
      void this.showPicture(paintRowPicture(this.pictures[0].itemImage), false);
    }
    // The chooser shows them when it is next built; the board takes its picture's name from them now.
    this.update([PaintController.idPaintWidget]);
    void this.removeUnusedFiles();
  }

  private async loadStamps(): Promise<void> {
    const stamps: StampChoice[] = [];
    for (const sub of stampSubcategories) {
      try {
        stamps.push(...stampChoices(await DataBaseHelper.instance.getItemData(sub)));
      } catch (error) {
        console.warn(`Colouring board: the stamps of subcategory ${sub} could not be read.`, error);
      }
    }
    if (this.isClosed) return;
    this.stamps = stamps;
    this.tools();
  }

  private async loadGallery(): Promise<void> {
    await boardWrites.catch(() => undefined);
    let bytes: Uint8Array | null = null;
    try {
      bytes = await platform().documents.readFile(documentsPath(galleryIndexName));
    } catch (error) {
      console.warn("My pictures: the index could not be read.", error);
    }
    if (this.isClosed) return;
    this.gallery = parseGalleryIndex(bytes);
    this.tools();
  }

  /** Counts the pictures shown: the screen draws the board afresh for each, even the same picture again. */
  get pictureVersion(): number {
    return this.#pictureTicket;
  }

  /** The picture the board draws: none until the shown picture's working copy has been looked for. */
  get boardPicture(): string {
    return this.#lookedUp === this.currentPicture ? this.pictureAsset : "";
  }

  /** Shows a picture with its working copy if it has one; a clean picture is also written as the file "save" hands over, when `writeClean`. */
  private async showPicture(picture: string, writeClean: boolean): Promise<void> {
    const ticket = ++this.#pictureTicket;
    // The file of this choice counts from now: a fill made after it is the later file.
    const fileTicket = ++this.#fileTicket;
    this.board?.strokeCancel();
    this.board?.attach(null);
    this.board = null;
    this.currentPicture = picture;
    this.workingCopy = null;
    this.#lookedUp = null;
    const path = documentsPath(workingFileName(picture));
    let copy: Uint8Array | null = null;
    await boardWrites.catch(() => undefined);
    try {
      copy = await platform().documents.readFile(path);
    } catch (error) {
      console.warn(`Colouring board: the working copy ${path} could not be read; showing the clean picture.`, error);
    }
    if (ticket !== this.#pictureTicket || this.isClosed) return;
    this.#lookedUp = picture;
    if (copy && copy.byteLength > 0) {
      this.workingCopy = copy;
      this.isChanged = true;
      if (fileTicket >= this.#storedTicket) {
        this.#storedTicket = fileTicket;
        this.imageFilePath = path;
      }
    } else {
      this.isChanged = false;
      if (writeClean) void this.createImageFile(picture, fileTicket);
    }
    this.tools();
  }

  /**
   * The screen has drawn the picture: `outline` is its line art, `pixels` what is shown (changed
   * in place from now on). The board takes them with the picture's undo history.
   */
  async boardLoaded(picture: string, outline: PixelImage, pixels: PixelImage, surface: BoardSurface, seam: BoardSeam): Promise<void> {
    const ticket = this.#pictureTicket;
    const path = documentsPath(historyFileName(picture));
    let history = new UndoHistory(outline.width, outline.height);
    try {
      const bytes = this.workingCopy ? await platform().documents.readFile(path) : null;
      if (bytes) history = UndoHistory.parse(bytes, outline.width, outline.height);
    } catch (error) {
      console.warn(`Colouring board: the undo history ${path} is unusable; the picture starts a new one.`, error);
    }
    if (ticket !== this.#pictureTicket || this.isClosed || picture !== this.currentPicture) return;
    try {
      this.board = new ColouringBoard(outline, pixels, history, surface);
    } catch (error) {
      console.warn("Colouring board: the picture could not be set up for colouring.", error);
      return;
    }
    this.#seam = seam;
    this.board.onLateStep = () => this.stepped();
    this.isChanged = !this.board.isClean;
    this.tools();
  }

  /** Working files of pictures the table no longer has (and older files of any other name) go. */
  private async removeUnusedFiles(): Promise<void> {
    // Without the table nothing can tell which files are in use: keep them all.
    if (this.pictures.length === 0) return;
    const used = new Set([documentsPath(cleanFileName), documentsPath(galleryIndexName)]);
    for (const row of this.pictures) {
      if (!row.itemImage) continue;
      const picture = paintRowPicture(row.itemImage);
      for (const name of [workingFileName(picture), historyFileName(picture), thumbnailFileName(picture)]) used.add(documentsPath(name));
    }
    try {
      const documents = platform().documents;
      for (const path of await documents.listFiles()) {
        if (!used.has(path)) await documents.deleteFile(path);
      }
    } catch (error) {
      console.warn("Colouring board: unused working files could not be removed.", error);
    }
    const known = new Set(this.pictures.flatMap((row) => (row.itemImage ? [paintRowPicture(row.itemImage)] : [])));
    if (this.gallery.some((e) => !known.has(e.picture)) && !this.isClosed) {
      this.gallery = this.gallery.filter((e) => known.has(e.picture));
      void this.writeGalleryIndex();
      this.tools();
    }
  }

  /** The shown picture's asset path. */
  get pictureAsset(): string {
    return this.currentPicture ? paintPicture(this.currentPicture) : "";
  }

  get canUndo(): boolean {
    return this.board?.canUndo ?? false;
  }

  get canRedo(): boolean {
    return this.board?.canRedo ?? false;
  }

  private tools(): void {
    this.update(PaintController.toolIds);
  }

  private closePanels(): void {
    this.isPaletteOpen = false;
    this.isChooserOpen = false;
    this.isBrushPanelOpen = false;
    this.isStampTrayOpen = false;
    this.isGalleryOpen = false;
  }

  colorOption(): void {
    const open = !this.isPaletteOpen;
    this.closePanels();
    this.isPaletteOpen = open;
    this.isEraserOn = false;
    this.isRestarting = false;
    this.isSaveSelected = false;
    this.tools();
  }

  eraserOption(): void {
    this.isEraserOn = !this.isEraserOn;
    this.closePanels();
    this.isRestarting = false;
    this.isSaveSelected = false;
    // A stamp cannot rub out: the eraser works as a tap (fill) or along the finger (brush).
    if (this.isEraserOn && this.tool === "stamp") this.tool = "fill";
    if (this.isEraserOn) {
      this.savedColor = this.currentColor;
      this.currentColor = whiteColor;
    } else {
      this.currentColor = this.savedColor ?? this.currentColor;
    }
    this.tools();
  }

  /** The brush tool: on, it draws along the finger and shows its sizes; off, a tap fills again. */
  brushOption(): void {
    const on = this.tool !== "brush";
    this.closePanels();
    this.tool = on ? "brush" : "fill";
    this.isBrushPanelOpen = on;
    this.tools();
  }

  chooseBrushSize(size: BrushSize): void {
    this.brushSize = size;
    this.tool = "brush";
    this.isBrushPanelOpen = false;
    this.tools();
  }

  /** The stamp tool: on, it opens the tray; a tap on the board then places the chosen stamp. */
  stampOption(): void {
    const on = this.tool !== "stamp";
    this.closePanels();
    this.tool = on ? "stamp" : "fill";
    this.isStampTrayOpen = on;
    if (on && this.isEraserOn) this.eraserOff();
    if (on) void this.prepareStamp();
    this.tools();
  }

  chooseStamp(index: number): void {
    if (!this.stamps[index]) return;
    this.selectedStamp = index;
    this.tool = "stamp";
    this.isStampTrayOpen = false;
    void this.prepareStamp();
    this.tools();
  }

  private eraserOff(): void {
    this.isEraserOn = false;
    this.currentColor = this.savedColor ?? this.currentColor;
  }

  selectImageOption(): void {
    const open = !this.isChooserOpen;
    this.closePanels();
    this.isChooserOpen = open;
    this.isEraserOn = false;
    this.isRestarting = false;
    this.isSaveSelected = false;
    this.tools();
  }

  /** "My pictures": the child's coloured pictures, newest first. */
  galleryOption(): void {
    const open = !this.isGalleryOpen;
    this.closePanels();
    this.isGalleryOpen = open;
    this.tools();
    if (open) void this.loadThumbnails();
  }

  private async loadThumbnails(): Promise<void> {
    for (const entry of this.gallery) {
      if (this.thumbnails.has(entry.picture)) continue;
      const documents = platform().documents;
      try {
        const thumbnail =
          (await documents.readFile(documentsPath(thumbnailFileName(entry.picture)))) ??
          (await documents.readFile(documentsPath(workingFileName(entry.picture))));
        if (thumbnail) this.thumbnails.set(entry.picture, thumbnail);
        else console.warn(`My pictures: ${entry.picture} has no picture file; its line art is shown.`);
      } catch (error) {
        console.warn(`My pictures: the thumbnail of ${entry.picture} could not be read.`, error);
      }
      if (this.isClosed) return;
      this.update([PaintController.idImagePicker]);
    }
  }

  /** A tap on one of the child's pictures: it opens on the board with its undo history. */
  openGalleryPicture(picture: string): void {
    const index = this.pictures.findIndex((row) => row.itemImage && paintRowPicture(row.itemImage) === picture);
    this.closePanels();
    if (index >= 0) {
      this.imagePicker(index);
      return;
    }
    if (!picturePattern.test(picture)) return;
    void Preference.setString(lastPictureKey, picture);
    void this.showPicture(picture, true);
    this.tools();
  }

  /** The delete button of a picture in the gallery: asks first. */
  askDeletePicture(picture: string): void {
    this.pendingDelete = picture;
    this.showDialog("delete");
  }

  async onDeleteDialogYes(): Promise<void> {
    const picture = this.pendingDelete;
    this.pendingDelete = null;
    this.closeDialog();
    this.update();
    if (!picture) return;
    this.gallery = this.gallery.filter((e) => e.picture !== picture);
    this.thumbnails.delete(picture);
    await this.deletePictureFiles(picture);
    await this.writeGalleryIndex();
    if (this.isClosed) return;
    // The picture on the board goes back to its clean line art, with no history.
    if (picture === this.currentPicture) void this.showPicture(picture, true);
    this.tools();
  }

  onDeleteDialogNo(): void {
    this.pendingDelete = null;
    this.closeDialog();
    this.update();
  }

  private async deletePictureFiles(picture: string): Promise<void> {
    const documents = platform().documents;
    for (const name of [workingFileName(picture), historyFileName(picture), thumbnailFileName(picture)]) {
      try {
        await documents.deleteFile(documentsPath(name));
      } catch (error) {
        console.warn(`My pictures: ${name} could not be deleted.`, error);
      }
    }
  }

  /** The save tool: raises or lowers it and opens the save dialog. */
  saveOption(): void {
    this.isSaveSelected = !this.isSaveSelected;
    this.closePanels();
    this.isEraserOn = false;
    this.isRestarting = false;
    this.tools();
    this.showDialog("save");
  }

  /** The restart tool: raised while its dialog asks. */
  restartOption(): void {
    if (!this.isChanged) return;
    this.isRestarting = true;
    this.tools();
    this.showDialog("restart");
  }

  /** The custom-colour icon of the palette. */
  customColorOption(): void {
    this.showDialog("colour");
  }

  colorPicker(index: number): void {
    const color = Utils.colorPickerList[index];
    if (color === undefined) return;
    this.currentColor = color;
    this.isPaletteOpen = false;
    this.tools();
  }

  imagePicker(index: number): void {
    const row = this.pictures[index];
    if (!row?.itemImage) {
      console.warn(`Colouring board: no picture in row ${index}.`);
      return;
    }
    this.selectedIndex = index;
    this.closePanels();
    const picture = paintRowPicture(row.itemImage);
    void Preference.setString(lastPictureKey, picture);
    void this.showPicture(picture, true);
    this.tools();
  }

  onColorPickerDialogColorChanged(color: number): void {
    this.pendingColor = color;
    this.tools();
  }

  /** OK applies the pending colour, which outlives the dialog, even one picked in a dialog that was cancelled. */
  onColorPickerDialogOk(): void {
    if (this.pendingColor !== null) this.currentColor = this.pendingColor;
    this.isPaletteOpen = false;
    this.closeDialog();
    this.update();
  }

  onColorPickerDialogCancel(): void {
    this.isPaletteOpen = false;
    this.closeDialog();
    this.tools();
  }

  /** No of the save dialog: only closes it; the save tool stays as the tap left it. */
  onSaveDialogNo(): void {
    this.closeDialog();
    this.update();
  }

  /** Yes of the save dialog: the dialog closes at once; the saved toast shows only when the gallery stored the picture. */
  async onSaveDialogYes(): Promise<void> {
    this.closeDialog();
    this.update();
    // Where saving opens the share sheet, it leaves the app: a grown-up passes the gate first.
    if (this.imageFilePath && platform().gallery.usesShareSheet()) {
      askGrownUp(
        () => void this.saveToGallery(),
        () => {
          this.isSaveSelected = false;
          if (!this.isClosed) this.tools();
        },
      );
      return;
    }
    await this.saveToGallery();
  }

  private async saveToGallery(): Promise<void> {
    // The picture as it is now, not as the last finished write left it.
    await this.flushPersist().catch(() => undefined);
    const path = this.imageFilePath;
    if (path) {
      try {
        const png = await platform().documents.readFile(path);
        if (!png) throw new Error(`the file ${path} is gone`);
        const fileName = path.slice(path.lastIndexOf("/") + 1);
        const stored = await platform().gallery.saveImage(png, { albumName: tr("txtAppName"), fileName });
        if (stored) Utils.showToast(tr("txtImageSaved"));
        else console.info(`Colouring board: the gallery did not store ${path}.`);
      } catch (error) {
        // The save tool stays raised and the file stays where it is.
        console.warn("Colouring board: saving to the gallery failed.", error);
        return;
      }
    }
    this.isSaveSelected = false;
    if (!this.isClosed) this.tools();
  }

  onRestartDialogNo(): void {
    this.isRestarting = false;
    this.closeDialog();
    this.update();
  }

  /** Yes of the restart dialog: the board goes back to its line art as one step, which Undo takes back. */
  onRestartDialogYes(): void {
    this.isRestarting = false;
    this.closePanels();
    if (this.isEraserOn) this.eraserOff();
    this.isSaveSelected = false;
    this.closeDialog();
    if (this.board?.restart()) this.stepped();
    this.isChanged = false;
    this.tools();
    this.update();
  }

  undo(): void {
    if (this.board?.undo()) this.stepped();
  }

  redo(): void {
    if (this.board?.redo()) this.stepped();
  }

  /* Fingers on the board, in board pixels. */

  boardDown(pointer: number, point: Point): void {
    this.run(this.#gesture.down(pointer, point));
  }

  boardMove(pointer: number, point: Point): void {
    this.run(this.#gesture.move(pointer, point));
  }

  boardUp(pointer: number, point: Point): void {
    this.run(this.#gesture.up(pointer, point));
  }

  boardCancel(pointer: number): void {
    this.run(this.#gesture.cancel(pointer));
  }

  private run(effects: GestureEffect[]): void {
    const board = this.board;
    if (!board) return;
    for (const effect of effects) {
      switch (effect.type) {
        case "strokeStart": {
          const radius = brushRadius[this.brushSize] * (this.#seam?.pixelsPerCss ?? 1);
          board.strokeStart(effect.point, radius, this.isEraserOn ? "lineArt" : { colour: this.currentColor });
          break;
        }
        case "strokeMove":
          board.strokeMove(effect.point);
          break;
        case "strokeEnd":
          if (board.strokeEndLater()) this.workOnStroke(board);
          break;
        case "strokeCancel":
          board.strokeCancel();
          break;
        case "tap":
          if (this.tool === "stamp") this.placeStamp(effect.point);
          else if (board.fill(effect.point, this.currentColor, { tolerance: 8 })) this.stepped();
          break;
      }
    }
  }

  /** A long stroke's step is worked out a slice per task, so the finger lifting never waits for it. */
  private workOnStroke(board: ColouringBoard): void {
    const slice = () => {
      if (this.board === board && board.workOnPendingStep(strokeSlicePixels)) this.later(0, slice);
    };
    this.later(0, slice);
  }

  /** Decodes the chosen stamp ahead, so a tap places it at once. */
  private async prepareStamp(): Promise<{ key: string; image: PixelImage } | null> {
    const stamp = this.stamps[this.selectedStamp];
    const seam = this.#seam;
    const board = this.board;
    if (!stamp || !seam || !board) return null;
    const side = stampSide(seam.pixelsPerCss, board.width, board.height);
    const key = `${stamp.picture}@${side}`;
    if (this.#stampImage?.key === key) return this.#stampImage;
    try {
      const image = await seam.decodeStamp(stamp.picture, side);
      this.#stampImage = { key, image };
      return this.#stampImage;
    } catch (error) {
      console.warn(`Colouring board: the stamp ${stamp.picture} could not be read; it places nothing.`, error);
      return null;
    }
  }

  private placeStamp(point: Point): void {
    const board = this.board;
    const stamp = this.stamps[this.selectedStamp];
    if (!board || !stamp) return;
    const place = (ready: { image: PixelImage } | null) => {
      if (!ready || this.isClosed || this.board !== board) return;
      const corner = stampCorner(point, ready.image.width, board.width, board.height);
      if (!board.stamp(ready.image, corner)) return;
      this.stepped();
      void Utils.textToSpeech(tr(stamp.nameTts), MyApp.tts);
    };
    const side = this.#seam ? stampSide(this.#seam.pixelsPerCss, board.width, board.height) : 0;
    if (this.#stampImage?.key === `${stamp.picture}@${side}`) place(this.#stampImage);
    else void this.prepareStamp().then(place);
  }

  /** After every step, undo and redo: the tools follow the board, and the picture is kept. */
  private stepped(): void {
    const board = this.board;
    if (!board) return;
    this.isChanged = !board.isClean;
    this.isSaving = true;
    this.#persistTimer?.();
    this.#persistTimer = this.later(persistDelayMs, () => {
      this.#persistTimer = null;
      this.persist();
    });
    this.tools();
  }

  /** Writes a step waiting to be written at once; resolves when every write has finished. */
  private flushPersist(): Promise<void> {
    if (this.#persistTimer) {
      this.#persistTimer();
      this.#persistTimer = null;
      this.persist();
    }
    return this.#saving ?? Promise.resolve();
  }

  /** Writes the shown picture, its thumbnail, its history and the gallery; one write at a time, the last one always made. */
  private persist(): void {
    if (this.#saving) {
      this.#saveAgain = true;
      return;
    }
    this.isSaving = true;
    const saving = (async () => {
      do {
        this.#saveAgain = false;
        await this.writeBoard();
      } while (this.#saveAgain);
    })().finally(() => {
      if (this.#saving !== saving) return;
      this.#saving = null;
      this.isSaving = this.#persistTimer !== null;
      if (!this.isClosed) this.tools();
    });
    this.#saving = saving;
    boardWrites = Promise.all([boardWrites, saving]);
  }

  private async writeBoard(): Promise<void> {
    const board = this.board;
    const seam = this.#seam;
    const picture = this.currentPicture;
    if (!board || !seam || !picture) return;
    const ticket = ++this.#fileTicket;
    const documents = platform().documents;
    try {
      const history = board.history.serialise();
      const [png, thumbnail] = await Promise.all([seam.encodePng(), seam.encodeThumbnail()]);
      const written = [
        await documents.writeFile(historyFileName(picture), history),
        await documents.writeFile(thumbnailFileName(picture), thumbnail),
        await documents.writeFile(workingFileName(picture), png),
      ];
      this.thumbnails.set(picture, thumbnail);
      if (ticket >= this.#storedTicket) {
        this.#storedTicket = ticket;
        this.imageFilePath = written[2]!;
      }
      const { entries, dropped } = recordPicture(this.gallery, picture, Date.now());
      this.gallery = entries;
      for (const gone of dropped) {
        this.thumbnails.delete(gone.picture);
        await this.deletePictureFiles(gone.picture);
      }
      const index = await this.writeGalleryIndex();
      if ([...written, index].some((path) => path && documents.keptInMemory(path))) this.noticeFullDisk();
    } catch (error) {
      console.warn(`Colouring board: ${picture} could not be kept.`, error);
      this.noticeFullDisk();
    }
    if (!this.isClosed) this.tools();
  }

  private async writeGalleryIndex(): Promise<string | null> {
    try {
      return await platform().documents.writeFile(galleryIndexName, serialiseGalleryIndex(this.gallery));
    } catch (error) {
      console.warn("My pictures: the index could not be written.", error);
      return null;
    }
  }

  /** Once a board: the device would not keep the picture, so a grown-up is told before it is lost. */
  private noticeFullDisk(): void {
    if (this.#fullNoticeShown) return;
    this.#fullNoticeShown = true;
    console.warn("Colouring board: the device is full; the picture is kept only until the app closes.");
    Utils.showToast(tr("txtDeviceFull"));
  }

  /** The gallery, newest first, with what the board has now. */
  get galleryPictures(): GalleryEntry[] {
    return sortedGallery(this.gallery);
  }

  /** Writes the unfilled picture (relative to "assets/") as a real PNG, so a save right after hands over a PNG. */
  async createImageFile(path: string, ticket: number = ++this.#fileTicket): Promise<void> {
    const encoder = this.pictureEncoder;
    if (!encoder) {
      console.warn(`Colouring board: nothing can encode ${path} yet; no file written.`);
      return;
    }
    let png: Uint8Array;
    try {
      png = await encoder(paintPicture(path));
    } catch (error) {
      console.warn(`Colouring board: the picture ${path} could not be encoded; no file written.`, error);
      return;
    }
    await this.storeFile(png, ticket, cleanFileName);
  }

  private async storeFile(png: Uint8Array, ticket: number, name: string): Promise<void> {
    try {
      const written = await platform().documents.writeFile(name, png);
      if (ticket < this.#storedTicket) return;
      this.#storedTicket = ticket;
      this.imageFilePath = written;
      this.tools();
    } catch (error) {
      console.warn("Colouring board: the working file could not be written.", error);
    }
  }

  private showDialog(dialog: PaintDialog): void {
    this.dialog = dialog;
    this.update();
  }

  private closeDialog(): void {
    this.dialog = null;
  }

  /** The system back action or a tap beside an open dialog: as its No or Cancel. */
  dismissDialog(): void {
    if (this.dialog === "colour") this.onColorPickerDialogCancel();
    else if (this.dialog === "restart") this.onRestartDialogNo();
    else if (this.dialog === "save") this.onSaveDialogNo();
    else if (this.dialog === "delete") this.onDeleteDialogNo();
  }
}
