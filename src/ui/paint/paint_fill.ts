import type { PixelImage } from "../../widgets/flood_fill/flood_fill";
import type { GestureEffect } from "./board_gesture";
import { BoardGesture } from "./board_gesture";
import type { Point } from "./brush_stroke";
import type { ColouringBoard } from "./colouring_board";
import type { PaintToolbox } from "./paint_tools";
import { stampCorner, stampSide } from "./stamp_placement";

// A finger on the board, in board pixels: a tap fills an area or places the stamp, a stroke of the
// brush draws along the finger. Each finished step is handed on, to be kept and undone.

/** Pixels of a stroke's step compared per task: a few milliseconds on a slow phone. */
const strokeSlicePixels = 16_384;

/** What the board needs of the canvas it is shown on. */
export interface BoardSeam {
  /** Board pixels per CSS pixel. */
  readonly pixelsPerCss: number;
  encodePng(): Promise<Uint8Array>;
  encodeThumbnail(): Promise<Uint8Array>;
  /** A picture decoded to straight RGBA at `side` x `side`. */
  decodeStamp(src: string, side: number): Promise<PixelImage>;
}

/** What the painter works on and tells, owned by the board's controller. */
export interface PaintingHost {
  board(): ColouringBoard | null;
  seam(): BoardSeam | null;
  isClosed(): boolean;
  /** Runs `action` after `ms`, unless the board has closed by then. */
  later(ms: number, action: () => void): void;
  /** A step was made on the board. */
  stepped(): void;
  /** A stamp was placed: its name is said. */
  placedStamp(nameKey: string): void;
}

interface DecodedStamp {
  readonly key: string;
  readonly image: PixelImage;
}

export class BoardPainter {
  readonly #gesture = new BoardGesture(() => (this.toolbox.tool === "brush" ? "stroke" : "tap"));
  #stamp: DecodedStamp | null = null;

  constructor(
    private readonly toolbox: PaintToolbox,
    private readonly host: PaintingHost,
  ) {}

  down(pointer: number, point: Point): void {
    this.#run(this.#gesture.down(pointer, point));
  }

  move(pointer: number, point: Point): void {
    this.#run(this.#gesture.move(pointer, point));
  }

  up(pointer: number, point: Point): void {
    this.#run(this.#gesture.up(pointer, point));
  }

  cancel(pointer: number): void {
    this.#run(this.#gesture.cancel(pointer));
  }

  #run(effects: GestureEffect[]): void {
    const board = this.host.board();
    if (!board) return;
    for (const effect of effects) {
      switch (effect.type) {
        case "strokeStart":
          board.strokeStart(effect.point, this.toolbox.brushRadiusOn(this.host.seam()?.pixelsPerCss ?? 1), this.toolbox.brushPaint);
          break;
        case "strokeMove":
          board.strokeMove(effect.point);
          break;
        case "strokeEnd":
          if (board.strokeEndLater()) this.#workOnStroke(board);
          break;
        case "strokeCancel":
          board.strokeCancel();
          break;
        case "tap":
          if (this.toolbox.tool === "stamp") this.#placeStamp(effect.point);
          else if (board.fill(effect.point, this.toolbox.currentColor, { tolerance: 8 })) this.host.stepped();
          break;
      }
    }
  }

  /** A long stroke's step is worked out a slice per task, so the finger lifting never waits for it. */
  #workOnStroke(board: ColouringBoard): void {
    const slice = () => {
      if (this.host.board() === board && board.workOnPendingStep(strokeSlicePixels)) this.host.later(0, slice);
    };
    this.host.later(0, slice);
  }

  /** The chosen stamp at its size on this board; null while there is nothing to decode it for. */
  #wantedStamp(): { picture: string; side: number; key: string; seam: BoardSeam } | null {
    const stamp = this.toolbox.chosenStamp;
    const seam = this.host.seam();
    const board = this.host.board();
    if (!stamp || !seam || !board) return null;
    const side = stampSide(seam.pixelsPerCss, board.width, board.height);
    return { picture: stamp.picture, side, key: `${stamp.picture}@${side}`, seam };
  }

  /** Decodes the chosen stamp ahead, so a tap places it at once. */
  async prepareStamp(): Promise<DecodedStamp | null> {
    const wanted = this.#wantedStamp();
    if (!wanted) return null;
    if (this.#stamp?.key === wanted.key) return this.#stamp;
    try {
      const image = await wanted.seam.decodeStamp(wanted.picture, wanted.side);
      this.#stamp = { key: wanted.key, image };
      return this.#stamp;
    } catch (error) {
      console.warn(`Colouring board: the stamp ${wanted.picture} could not be read; it places nothing.`, error);
      return null;
    }
  }

  #placeStamp(point: Point): void {
    const board = this.host.board();
    const stamp = this.toolbox.chosenStamp;
    if (!board || !stamp) return;
    const place = (ready: DecodedStamp | null) => {
      if (!ready || this.host.isClosed() || this.host.board() !== board) return;
      const corner = stampCorner(point, ready.image.width, board.width, board.height);
      if (!board.stamp(ready.image, corner)) return;
      this.host.stepped();
      this.host.placedStamp(stamp.nameTts);
    };
    const ready = this.#stamp;
    if (ready && ready.key === this.#wantedStamp()?.key) place(ready);
    else void this.prepareStamp().then(place);
  }
}
