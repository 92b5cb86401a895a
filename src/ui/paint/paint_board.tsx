import type { PointerEvent as ReactPointerEvent } from "react";
import { useEffect, useRef, useState } from "react";
import type { PixelImage } from "../../widgets/flood_fill/flood_fill";
import { warmUpFloodFill } from "../../widgets/flood_fill/flood_fill";
import { canvasPng, loadPicture } from "../../widgets/flood_fill/picture_canvas";
import "../../widgets/flood_fill/flood_fill.css";
import type { BoardSurface } from "./colouring_board";
import { warmUpColouringBoard } from "./colouring_board";
import type { PaintController } from "./paint_controller";
import type { BoardSeam } from "./paint_fill";
import type { Rect } from "./undo_history";

/** The thumbnails of "My pictures", in pixels on their longer side. */
const thumbnailSide = 192;

const reported = new Set<string>();

/** Decodes a picture coloured earlier; null (and a warning) when its file is unreadable. */
async function loadColouredPicture(png: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([new Uint8Array(png)], { type: "image/png" }));
  } catch (error) {
    console.warn("A coloured picture could not be read; showing the clean one.", error);
    return null;
  }
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext("2d", { willReadFrequently: false });
  if (!context) throw new Error("the canvas has no 2D context");
  return context;
}

/** The canvas as a surface: changed rectangles are put straight onto it, in the same task as the touch. */
function canvasSurface(canvas: HTMLCanvasElement): BoardSurface {
  const context = context2d(canvas);
  return {
    show(image: PixelImage, rect: Rect) {
      if (!(image instanceof ImageData)) return;
      context.putImageData(image, 0, 0, rect.x, rect.y, rect.width, rect.height);
    },
  };
}

function canvasSeam(canvas: HTMLCanvasElement, shownBox: () => DOMRect): BoardSeam {
  return {
    get pixelsPerCss() {
      const shown = shownBox().width;
      return shown > 0 ? canvas.width / shown : 1;
    },
    encodePng: () => canvasPng(canvas),
    encodeThumbnail: () => {
      const scale = thumbnailSide / Math.max(canvas.width, canvas.height);
      const small = document.createElement("canvas");
      small.width = Math.max(1, Math.round(canvas.width * scale));
      small.height = Math.max(1, Math.round(canvas.height * scale));
      const context = context2d(small);
      context.imageSmoothingQuality = "high";
      context.drawImage(canvas, 0, 0, small.width, small.height);
      return canvasPng(small);
    },
    decodeStamp: async (src: string, side: number) => {
      const picture = await loadPicture(src);
      try {
        const stamp = document.createElement("canvas");
        stamp.width = side;
        stamp.height = side;
        const context = context2d(stamp);
        const scale = Math.min(side / picture.width, side / picture.height);
        const w = picture.width * scale;
        const h = picture.height * scale;
        context.imageSmoothingQuality = "high";
        context.drawImage(picture.source, (side - w) / 2, (side - h) / 2, w, h);
        return context.getImageData(0, 0, side, side);
      } finally {
        picture.release();
      }
    },
  };
}

export interface PaintBoardProps {
  controller: PaintController;
  /** The line art; the empty text shows none. */
  src: string;
  /** A picture coloured earlier (PNG), drawn in place of the line art. */
  startFrom: Uint8Array | null;
  /** Shown this many CSS pixels high, the width in proportion. */
  height: number;
  label: string;
  /** A new value draws the picture afresh. */
  version: number;
}

/**
 * The board's canvas, at the line art's own resolution whatever the screen (so a picture's
 * history fits it on any device). It hands the pixels to the controller and forwards every
 * finger in board pixels; the controller decides what a touch does.
 */
export function PaintBoard({ controller, src, startFrom, height, label, version }: PaintBoardProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [aspect, setAspect] = useState<number | null>(null);
  // The canvas's box, measured as a finger comes down and kept for its moves: measuring on every
  // move would lay the page out again each time.
  const boxRef = useRef<DOMRect | null>(null);
  const shownBox = () => (boxRef.current ??= canvasRef.current!.getBoundingClientRect());

  useEffect(() => {
    setAspect(null);
    if (!src) return;
    let cancelled = false;
    (async () => {
      const picture = await loadPicture(src);
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return picture.release();
      const { width, height: pixelHeight } = picture;
      canvas.width = width;
      canvas.height = pixelHeight;
      const context = context2d(canvas);
      context.clearRect(0, 0, width, pixelHeight);
      context.drawImage(picture.source, 0, 0, width, pixelHeight);
      picture.release();
      const outline = context.getImageData(0, 0, width, pixelHeight);
      const earlier = startFrom ? await loadColouredPicture(startFrom) : null;
      if (cancelled || canvasRef.current !== canvas) return earlier?.close();
      if (earlier) {
        context.clearRect(0, 0, width, pixelHeight);
        context.drawImage(earlier, 0, 0, width, pixelHeight);
        earlier.close();
      }
      const pixels = earlier ? context.getImageData(0, 0, width, pixelHeight) : new ImageData(new Uint8ClampedArray(outline.data), width, pixelHeight);
      setAspect(width / pixelHeight);
      await controller.boardLoaded(controller.currentPicture, outline, pixels, canvasSurface(canvas), canvasSeam(canvas, shownBox));
      if (typeof requestIdleCallback === "function") {
        requestIdleCallback(() => warmUpFloodFill(), { timeout: 500 });
        requestIdleCallback(() => warmUpColouringBoard(), { timeout: 800 });
      }
    })().catch((error: unknown) => {
      if (cancelled || reported.has(src)) return;
      reported.add(src);
      console.warn(`Picture missing or unreadable, nothing to colour: ${src}`, error);
    });
    return () => {
      cancelled = true;
    };
  }, [controller, src, startFrom, version]);

  const toBoard = (event: { clientX: number; clientY: number }) => {
    const canvas = canvasRef.current!;
    const rect = shownBox();
    return {
      x: ((event.clientX - rect.left) * canvas.width) / Math.max(1, rect.width),
      y: ((event.clientY - rect.top) * canvas.height) / Math.max(1, rect.height),
    };
  };

  const ready = aspect !== null && controller.board !== null && controller.board.pixels.width === canvasRef.current?.width;
  const cssHeight = Math.max(1, Math.trunc(height));
  return (
    <canvas
      ref={canvasRef}
      // Still the flood-fill view to the screen walks that look for it, but it takes every touch itself.
      className="flood-fill-image paint-board-canvas"
      role="img"
      aria-label={label}
      data-src={src || undefined}
      data-ready={ready ? "true" : undefined}
      style={{ width: aspect ? Math.round(cssHeight * aspect) : 0, height: cssHeight, visibility: aspect ? "visible" : "hidden" }}
      onPointerDown={(event: ReactPointerEvent<HTMLCanvasElement>) => {
        if (event.pointerType === "mouse" && event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        boxRef.current = null;
        controller.boardDown(event.pointerId, toBoard(event));
      }}
      onPointerMove={(event: ReactPointerEvent<HTMLCanvasElement>) => {
        // Every point the finger passed since the last frame, not just the last one.
        const points = event.nativeEvent.getCoalescedEvents?.() ?? [];
        for (const point of points.length > 0 ? points : [event.nativeEvent]) controller.boardMove(event.pointerId, toBoard(point));
      }}
      onPointerUp={(event: ReactPointerEvent<HTMLCanvasElement>) => controller.boardUp(event.pointerId, toBoard(event))}
      onPointerCancel={(event: ReactPointerEvent<HTMLCanvasElement>) => controller.boardCancel(event.pointerId)}
    />
  );
}
