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
import type { Point } from "./brush_stroke";
import type { BoardSurface } from "./colouring_board";
import { ColouringBoard } from "./colouring_board";
import { MyPictures } from "./my_pictures";
import { firstPaintPicture, paintPicture, paintRowPicture } from "./paint_assets";
import { type BoardSeam, BoardPainter } from "./paint_fill";
import { boardWritesDone, PaintHistory } from "./paint_history";
import type { StampChoice } from "./paint_stamps";
import { stampChoices, stampSubcategories } from "./paint_stamps";
import { type BrushSize, PaintToolbox } from "./paint_tools";
import { historyFileName, picturePattern, workingFileName } from "./picture_gallery";
import { UndoHistory } from "./undo_history";

// The colouring board's screen: which picture is on the board, the dialogs, and the tool bar's
// taps. What a finger does on the board is the painter's (paint_fill), undo and the keeping of
// each step the history's (paint_history), the tool bar's state the toolbox's (paint_tools), the
// child's pictures "My pictures" (my_pictures).

/** The dialogs of the board: custom colour, save, restart and deleting one of the child's pictures. */
export type PaintDialog = "colour" | "save" | "restart" | "delete";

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
  isRestarting = false;
  /** The board shows more than the bare line art: Restart can act. */
  isChanged = false;
  isSaveSelected = false;
  /** The shown picture's working copy (PNG), drawn over its line art; null for a clean picture. */
  workingCopy: Uint8Array | null = null;
  /** The open dialog, drawn over the board. */
  dialog: PaintDialog | null = null;
  pictureEncoder: PictureEncoder | null = null;
  /** The picture the delete dialog asks about. */
  pendingDelete: string | null = null;
  /** The board of the shown picture, once its pixels and history are in. */
  board: ColouringBoard | null = null;

  readonly toolbox = new PaintToolbox();
  readonly myPictures = new MyPictures();
  readonly history: PaintHistory = new PaintHistory(
    {
      board: () => this.board,
      seam: () => this.#seam,
      picture: () => this.currentPicture,
      isClosed: () => this.isClosed,
      later: (ms, action) => this.later(ms, action),
      changed: (board) => {
        this.isChanged = !board.isClean;
        this.tools();
      },
      written: () => this.tools(),
    },
    this.myPictures,
  );
  readonly painter: BoardPainter = new BoardPainter(this.toolbox, {
    board: () => this.board,
    seam: () => this.#seam,
    isClosed: () => this.isClosed,
    later: (ms, action) => void this.later(ms, action),
    stepped: () => this.history.stepped(),
    placedStamp: (nameKey) => void Utils.textToSpeech(tr(nameKey), MyApp.tts),
  });
  #seam: BoardSeam | null = null;
  /** The picture whose working copy has been looked for; the board waits for it, so it never flashes clean. */
  #lookedUp: string | null = null;
  #pictureTicket = 0;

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
    if (this.history.isWaiting) void this.history.flush();
    this.board?.attach(null);
    super.onClose();
  }

  /** The file "save" hands over: the latest picture written. */
  get imageFilePath(): string | null {
    return this.history.file.path;
  }

  /** The board's picture is being written: leaving now may keep the one before. */
  get isSaving(): boolean {
    return this.history.isSaving;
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
    this.toolbox.stamps = stamps;
    this.tools();
  }

  private async loadGallery(): Promise<void> {
    await boardWritesDone();
    const entries = await this.myPictures.read();
    if (this.isClosed) return;
    this.myPictures.entries = entries;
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
    const fileTicket = this.history.file.ask();
    this.board?.strokeCancel();
    this.board?.attach(null);
    this.board = null;
    this.currentPicture = picture;
    this.workingCopy = null;
    this.#lookedUp = null;
    const path = documentsPath(workingFileName(picture));
    let copy: Uint8Array | null = null;
    await boardWritesDone();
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
      this.history.file.keep(fileTicket, path);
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
    this.board.onLateStep = () => this.history.stepped();
    this.isChanged = !this.board.isClean;
    this.tools();
  }

  /** Working files of pictures the table no longer has go, and the pictures from "My pictures". */
  private async removeUnusedFiles(): Promise<void> {
    // Without the table nothing can tell which files are in use: keep them all.
    if (this.pictures.length === 0) return;
    const known = new Set(this.pictures.flatMap((row) => (row.itemImage ? [paintRowPicture(row.itemImage)] : [])));
    await this.myPictures.removeFilesOtherThan(known, [cleanFileName]);
    if (!this.isClosed && this.myPictures.keepOnly(known)) this.tools();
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

  /* The tool bar. */

  colorOption(): void {
    this.toolbox.togglePanel("palette");
    this.toolbox.isEraserOn = false;
    this.isRestarting = false;
    this.isSaveSelected = false;
    this.tools();
  }

  eraserOption(): void {
    this.toolbox.toggleEraser();
    this.isRestarting = false;
    this.isSaveSelected = false;
    this.tools();
  }

  brushOption(): void {
    this.toolbox.toggleBrush();
    this.tools();
  }

  chooseBrushSize(size: BrushSize): void {
    this.toolbox.chooseBrushSize(size);
    this.tools();
  }

  stampOption(): void {
    if (this.toolbox.toggleStamp()) void this.painter.prepareStamp();
    this.tools();
  }

  chooseStamp(index: number): void {
    if (!this.toolbox.chooseStamp(index)) return;
    void this.painter.prepareStamp();
    this.tools();
  }

  selectImageOption(): void {
    this.toolbox.togglePanel("chooser");
    this.toolbox.isEraserOn = false;
    this.isRestarting = false;
    this.isSaveSelected = false;
    this.tools();
  }

  /** "My pictures": the child's coloured pictures, newest first. */
  galleryOption(): void {
    const open = this.toolbox.togglePanel("gallery");
    this.tools();
    if (open)
      void this.myPictures.readThumbnails(
        () => this.isClosed,
        () => this.update([PaintController.idImagePicker]),
      );
  }

  /** A tap on one of the child's pictures: it opens on the board with its undo history. */
  openGalleryPicture(picture: string): void {
    const index = this.pictures.findIndex((row) => row.itemImage && paintRowPicture(row.itemImage) === picture);
    this.toolbox.closePanel();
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
    await this.myPictures.delete(picture);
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

  /** The save tool: raises or lowers it and opens the save dialog. */
  saveOption(): void {
    this.isSaveSelected = !this.isSaveSelected;
    this.toolbox.closePanel();
    this.toolbox.isEraserOn = false;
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
    if (this.toolbox.choosePaletteColour(index)) this.tools();
  }

  imagePicker(index: number): void {
    const row = this.pictures[index];
    if (!row?.itemImage) {
      console.warn(`Colouring board: no picture in row ${index}.`);
      return;
    }
    this.selectedIndex = index;
    this.toolbox.closePanel();
    const picture = paintRowPicture(row.itemImage);
    void Preference.setString(lastPictureKey, picture);
    void this.showPicture(picture, true);
    this.tools();
  }

  /* The dialogs. */

  onColorPickerDialogColorChanged(color: number): void {
    this.toolbox.pendingColor = color;
    this.tools();
  }

  /** OK applies the pending colour, which outlives the dialog, even one picked in a dialog that was cancelled. */
  onColorPickerDialogOk(): void {
    if (this.toolbox.pendingColor !== null) this.toolbox.currentColor = this.toolbox.pendingColor;
    this.toolbox.closePanel("palette");
    this.closeDialog();
    this.update();
  }

  onColorPickerDialogCancel(): void {
    this.toolbox.closePanel("palette");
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
    await this.history.flush().catch(() => undefined);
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
    this.toolbox.closePanel();
    if (this.toolbox.isEraserOn) this.toolbox.eraserOff();
    this.isSaveSelected = false;
    this.closeDialog();
    this.history.restart();
    this.isChanged = false;
    this.tools();
    this.update();
  }

  undo(): void {
    this.history.undo();
  }

  redo(): void {
    this.history.redo();
  }

  /* Fingers on the board, in board pixels. */

  boardDown(pointer: number, point: Point): void {
    this.painter.down(pointer, point);
  }

  boardMove(pointer: number, point: Point): void {
    this.painter.move(pointer, point);
  }

  boardUp(pointer: number, point: Point): void {
    this.painter.up(pointer, point);
  }

  boardCancel(pointer: number): void {
    this.painter.cancel(pointer);
  }

  /** Writes the unfilled picture (relative to "assets/") as a real PNG, so a save right after hands over a PNG. */
  async createImageFile(path: string, ticket: number = this.history.file.ask()): Promise<void> {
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
    try {
      const written = await platform().documents.writeFile(cleanFileName, png);
      if (this.history.file.keep(ticket, written)) this.tools();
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
