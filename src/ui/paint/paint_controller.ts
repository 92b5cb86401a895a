import { DataBaseHelper } from "../../database/database_helper";
import type { PaintTable } from "../../database/tables/paint_table";
import { askGrownUp } from "../../dialog/parental_gate/parental_gate_route";
import { TitledController } from "../../framework/titled_controller";
import { tr } from "../../framework/translation";
import { documentsPath } from "../../platform/documents_directory";
import { platform } from "../../platform/platform";
import { Preference } from "../../utils/preference";
import { Utils } from "../../utils/utils";
import { sayInOrder } from "../../activity/speech_steps";
import { firstPaintPicture, paintPicture, paintRowPicture } from "./paint_assets";

export const whiteColor = 0xffffffff;

/** How long the board stays blank on a restart, so the picture loads afresh without its fills. */
export const restartBlankMs = 15;

/** The dialogs of the board: custom colour, save and restart. */
export type PaintDialog = "colour" | "save" | "restart";

/** Encodes the unfilled picture at an asset path as PNG bytes (the screen supplies it: it needs a canvas). */
export type PictureEncoder = (assetPath: string) => Promise<Uint8Array>;

/**
 * The working copy of a picture (relative to "assets/"), one file per picture so each keeps its
 * colouring: "item/1.webp" gives "item-1.png".
 */
export function workingFileName(picture: string): string {
  const stem = picture
    .replace(/\.[a-z0-9]+$/i, "")
    .replace(/[^a-z0-9]+/gi, "-")
    .replace(/^-+|-+$/g, "");
  return `${stem || "picture"}.png`;
}

/** The unfilled picture as a PNG, so "save" right after choosing one hands over a picture. */
export const cleanFileName = "unfilled.png";

/** Where the board remembers the picture last chosen, so it opens on it again. */
export const lastPictureKey = "PAINT_PICTURE";

/** A picture path as the board builds it from a row ("item/1.webp"); nothing else is taken from storage. */
const picturePattern = /^[a-z0-9_ -]+(\/[a-z0-9_ -]+)*\.webp$/i;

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
  /** The shown picture, relative to "assets/"; empty during the blank of a restart. */
  currentPicture = firstPaintPicture;
  selectedIndex = 0;
  currentColor: number = Utils.colorPickerList[0]!;
  savedColor: number | null = null;
  pendingColor: number | null = null;
  isPaletteOpen = false;
  isEraserOn = false;
  isRestarting = false;
  isChanged = false;
  isSaveSelected = false;
  isChooserOpen = false;
  imageFilePath: string | null = null;
  /** The shown picture's working copy (PNG), drawn over its line art; null for a clean picture. */
  workingCopy: Uint8Array | null = null;
  /** The open dialog, drawn over the board. */
  dialog: PaintDialog | null = null;
  pictureEncoder: PictureEncoder | null = null;

  // Files are written in no fixed order; the path kept is that of the latest file asked for.
  #fileTicket = 0;
  #storedTicket = 0;
  /** The picture whose working copy has been looked for; the board waits for it, so it never flashes clean. */
  #lookedUp: string | null = null;
  #pictureTicket = 0;

  override onInit(): void {
    this.getDataFromArgs();
    // Its name, then what to do, for a child who cannot read.
    void sayInOrder(this, [this.title ? tr(this.title) : null, tr("txtDoPaint")]);
    const remembered = Preference.getString(lastPictureKey);
    void this.showPicture(remembered && picturePattern.test(remembered) ? remembered : firstPaintPicture, false);
    void this.getDataFromDatabase();
    // The system back action closes an open dialog first, as it would close a dialog route.
    this.setSystemBackHandler(() => {
      if (!this.dialog) return false;
      this.dismissDialog();
      return true;
    });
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

  /** The picture the board draws: none until the shown picture's working copy has been looked for. */
  get boardPicture(): string {
    return this.#lookedUp === this.currentPicture ? this.pictureAsset : "";
  }

  /**
   * Shows a picture with its working copy if it has one (the restart tool then shows); a clean
   * picture is also written as the file "save" hands over, when `writeClean`.
   */
  private async showPicture(picture: string, writeClean: boolean): Promise<void> {
    const ticket = ++this.#pictureTicket;
    // The file of this choice counts from now: a fill made after it is the later file.
    const fileTicket = ++this.#fileTicket;
    this.currentPicture = picture;
    this.workingCopy = null;
    this.#lookedUp = null;
    const path = documentsPath(workingFileName(picture));
    let copy: Uint8Array | null = null;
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

  /** Working files of pictures the table no longer has (and older files of any other name) go. */
  private async removeUnusedFiles(): Promise<void> {
    // Without the table nothing can tell which files are in use: keep them all.
    if (this.pictures.length === 0) return;
    const used = new Set([documentsPath(cleanFileName)]);
    for (const row of this.pictures) if (row.itemImage) used.add(documentsPath(workingFileName(paintRowPicture(row.itemImage))));
    try {
      const documents = platform().documents;
      for (const path of await documents.listFiles()) {
        if (!used.has(path)) await documents.deleteFile(path);
      }
    } catch (error) {
      console.warn("Colouring board: unused working files could not be removed.", error);
    }
  }

  /** The shown picture's asset path, or the empty text during a restart's blank. */
  get pictureAsset(): string {
    return this.currentPicture ? paintPicture(this.currentPicture) : "";
  }

  private tools(): void {
    this.update(PaintController.toolIds);
  }

  colorOption(): void {
    this.isPaletteOpen = !this.isPaletteOpen;
    this.isEraserOn = false;
    this.isRestarting = false;
    this.isSaveSelected = false;
    this.isChooserOpen = false;
    this.tools();
  }

  eraserOption(): void {
    this.isEraserOn = !this.isEraserOn;
    this.isPaletteOpen = false;
    this.isRestarting = false;
    this.isSaveSelected = false;
    this.isChooserOpen = false;
    if (this.isEraserOn) {
      this.savedColor = this.currentColor;
      this.currentColor = whiteColor;
    } else {
      this.currentColor = this.savedColor ?? this.currentColor;
    }
    this.tools();
  }

  selectImageOption(): void {
    this.isChooserOpen = !this.isChooserOpen;
    this.isPaletteOpen = false;
    this.isEraserOn = false;
    this.isRestarting = false;
    this.isSaveSelected = false;
    this.tools();
  }

  /** The save tool: raises or lowers it and opens the save dialog. */
  saveOption(): void {
    this.isSaveSelected = !this.isSaveSelected;
    this.isPaletteOpen = false;
    this.isEraserOn = false;
    this.isRestarting = false;
    this.isChooserOpen = false;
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
    this.isChooserOpen = false;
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

  /** Yes of the restart dialog: a 15 ms blank, then the last chosen picture afresh, and the restart tool goes. */
  onRestartDialogYes(): void {
    this.isRestarting = true;
    this.isPaletteOpen = false;
    this.isEraserOn = false;
    this.isSaveSelected = false;
    this.isChooserOpen = false;
    // Without a row to go back to (no pictures could be read) the board keeps its picture.
    const row = this.pictures[this.selectedIndex];
    const picture = row?.itemImage ? paintRowPicture(row.itemImage) : this.currentPicture || firstPaintPicture;
    // Only Restart throws the colouring away: the working copies of the picture shown and of the one restarted.
    const shown = this.currentPicture;
    for (const done of new Set([shown, picture])) {
      if (done) void platform().documents.deleteFile(documentsPath(workingFileName(done)));
    }
    this.#pictureTicket++;
    this.#fileTicket++;
    this.workingCopy = null;
    this.currentPicture = "";
    this.later(restartBlankMs, () => {
      this.currentPicture = picture;
      this.#lookedUp = picture;
      this.isRestarting = false;
      void this.createImageFile(picture);
      this.tools();
    });
    this.closeDialog();
    this.tools();
    this.isChanged = false;
    this.update();
  }

  /** A tap that will fill. */
  onFillStart(): void {
    this.isChanged = true;
    this.update();
  }

  /** The filled picture, as PNG: it becomes the picture's working copy and the file that "save" hands over. */
  async onFillEnd(png: Uint8Array): Promise<void> {
    const picture = this.currentPicture;
    if (!picture) return;
    await this.storeFile(png, ++this.#fileTicket, workingFileName(picture));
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
  }
}
