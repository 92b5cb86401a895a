import { Utils } from "../../utils/utils";
import type { BrushPaint } from "./colouring_board";
import type { StampChoice } from "./paint_stamps";

// The colouring board's tool bar: which tool a touch uses, its colour and brush size, the
// chosen stamp, and which of the tool bar's panels is open (one at a time).

export const whiteColor = 0xffffffff;

/** What a touch on the board does: fill an area, draw with the brush, or place a stamp. */
export type PaintTool = "fill" | "brush" | "stamp";

export type BrushSize = "thin" | "medium" | "thick";
/** The brush's radius on the screen, in CSS pixels. */
export const brushRadius: Readonly<Record<BrushSize, number>> = { thin: 4, medium: 9, thick: 16 };
export const brushSizes: readonly BrushSize[] = ["thin", "medium", "thick"];

/** The panels that open under the tool bar: colours, pictures, brush sizes, stamps, "My pictures". */
export type PaintPanel = "palette" | "chooser" | "brush" | "stamps" | "gallery";

/** The palette's first colour, which the board starts with. */
function startingColour(): number {
  const [first] = Utils.colorPickerList;
  if (first === undefined) throw new Error("The colouring board's palette has no colours.");
  return first;
}

export class PaintToolbox {
  tool: PaintTool = "fill";
  brushSize: BrushSize = "medium";
  currentColor: number = startingColour();
  /** The colour before the eraser, given back when it goes off. */
  savedColor: number | null = null;
  /** The colour of the custom-colour dialog, applied by its OK. */
  pendingColor: number | null = null;
  isEraserOn = false;
  panel: PaintPanel | null = null;
  stamps: StampChoice[] = [];
  selectedStamp = 0;

  /** Opens `panel`, or closes it when it is open; whether it is open now. */
  togglePanel(panel: PaintPanel): boolean {
    const open = this.panel !== panel;
    this.panel = open ? panel : null;
    return open;
  }

  /** Closes `panel` if it is the one open; every panel without one. */
  closePanel(panel?: PaintPanel): void {
    if (panel === undefined || this.panel === panel) this.panel = null;
  }

  isOpen(panel: PaintPanel): boolean {
    return this.panel === panel;
  }

  toggleEraser(): void {
    this.isEraserOn = !this.isEraserOn;
    this.closePanel();
    // A stamp cannot rub out: the eraser works as a tap (fill) or along the finger (brush).
    if (this.isEraserOn && this.tool === "stamp") this.tool = "fill";
    if (this.isEraserOn) {
      this.savedColor = this.currentColor;
      this.currentColor = whiteColor;
    } else {
      this.currentColor = this.savedColor ?? this.currentColor;
    }
  }

  eraserOff(): void {
    this.isEraserOn = false;
    this.currentColor = this.savedColor ?? this.currentColor;
  }

  /** The brush tool: on, it draws along the finger and shows its sizes; off, a tap fills again. */
  toggleBrush(): void {
    const on = this.tool !== "brush";
    this.closePanel();
    this.tool = on ? "brush" : "fill";
    if (on) this.panel = "brush";
  }

  chooseBrushSize(size: BrushSize): void {
    this.brushSize = size;
    this.tool = "brush";
    this.closePanel("brush");
  }

  /** The stamp tool: on, it opens the tray (and the eraser goes off); whether it is on now. */
  toggleStamp(): boolean {
    const on = this.tool !== "stamp";
    this.closePanel();
    this.tool = on ? "stamp" : "fill";
    if (on) this.panel = "stamps";
    if (on && this.isEraserOn) this.eraserOff();
    return on;
  }

  /** False when there is no such stamp. */
  chooseStamp(index: number): boolean {
    if (!this.stamps[index]) return false;
    this.selectedStamp = index;
    this.tool = "stamp";
    this.closePanel("stamps");
    return true;
  }

  get chosenStamp(): StampChoice | undefined {
    return this.stamps[this.selectedStamp];
  }

  /** A colour of the palette; false when there is none at `index`. */
  choosePaletteColour(index: number): boolean {
    const color = Utils.colorPickerList[index];
    if (color === undefined) return false;
    this.currentColor = color;
    this.closePanel("palette");
    return true;
  }

  /** What the brush lays down: the chosen colour, or with the eraser the bare line art. */
  get brushPaint(): BrushPaint {
    return this.isEraserOn ? "lineArt" : { colour: this.currentColor };
  }

  /** The brush's radius in board pixels. */
  brushRadiusOn(pixelsPerCss: number): number {
    return brushRadius[this.brushSize] * pixelsPerCss;
  }
}
