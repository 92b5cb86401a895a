import type { CSSProperties, MouseEvent } from "react";
import { useEffect, useRef, useState } from "react";
import type { FloodFillOptions } from "./flood_fill";
import { defaultAvoidColors, defaultTolerance, fillFromOutline, warmUpFloodFill } from "./flood_fill";
import type { PictureSize } from "./picture_canvas";
import { canvasPng, devicePixelRatio, drawPicture, loadPicture, pictureSize } from "./picture_canvas";
import "./flood_fill.css";

export interface FloodFillImageProps {
  /** The picture; the empty text shows none. */
  src: string;
  /** Shown this many CSS pixels high (whole pixels), the width in proportion. */
  height: number;
  /** ARGB. */
  fillColor: number;
  /** Colour tolerance, 0 to 100. */
  tolerance?: number;
  /** Colours (ARGB) never filled and never started from: transparent and black unless given. */
  avoidColors?: readonly number[];
  isFillActive?: boolean;
  /** A tap that will fill. */
  onFillStart?: () => void;
  /** The filled pixels are on the screen. */
  onFilled?: () => void;
  /** The filled picture as PNG; encoded only when this is given. */
  onFillEnd?: (png: Uint8Array) => void;
  /** The accessible name of the picture. */
  label?: string;
  /**
   * A picture coloured earlier (PNG bytes), drawn in place of `src`; the areas and their borders
   * still come from `src`, the line art.
   */
  startFrom?: Uint8Array | null;
  className?: string;
  style?: CSSProperties;
}

interface Loaded {
  src: string;
  size: PictureSize;
  /** What is on the canvas. */
  pixels: ImageData;
  /** The line art as loaded, which decides every fill's area. */
  outline: ImageData;
}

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

let warmUpScheduled = false;

/** Compiles the fill while the child looks at the picture, so even the first tap fills within a frame. */
function scheduleWarmUp() {
  if (warmUpScheduled) return;
  warmUpScheduled = true;
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => warmUpFloodFill(), { timeout: 500 });
  else setTimeout(warmUpFloodFill, 50);
}

/**
 * A picture drawn into a canvas at device resolution, so its lines stay sharp; a tap fills the
 * area around the tapped point. The fill runs on the spot: a whole megapixel takes a few
 * milliseconds, well inside one frame. A new `src` (or height) loads the picture afresh.
 */
export function FloodFillImage(props: FloodFillImageProps) {
  const { src, height, label, className, style, startFrom } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const loadedRef = useRef<Loaded | null>(null);
  const [size, setSize] = useState<PictureSize | null>(null);
  // The newest callbacks and settings, read at tap time.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    loadedRef.current = null;
    setSize(null);
    if (!src) return;
    let cancelled = false;
    loadPicture(src)
      .then(async (picture) => {
        const canvas = canvasRef.current;
        if (cancelled || !canvas) return picture.release();
        const pictureSizeNow = pictureSize(picture.width, picture.height, height, devicePixelRatio());
        const { pixelWidth, pixelHeight } = pictureSizeNow;
        const context = drawPicture(canvas, picture.source, pictureSizeNow);
        picture.release();
        const outline = context.getImageData(0, 0, pixelWidth, pixelHeight);
        const earlier = startFrom ? await loadColouredPicture(startFrom) : null;
        if (cancelled || canvasRef.current !== canvas) return earlier?.close();
        if (earlier) {
          // Drawn at the line art's size, whatever size the screen had when it was coloured.
          context.clearRect(0, 0, pixelWidth, pixelHeight);
          context.drawImage(earlier, 0, 0, pixelWidth, pixelHeight);
          earlier.close();
        }
        const pixels = earlier
          ? context.getImageData(0, 0, pixelWidth, pixelHeight)
          : new ImageData(new Uint8ClampedArray(outline.data), pixelWidth, pixelHeight);
        loadedRef.current = { src, size: pictureSizeNow, pixels, outline };
        setSize(pictureSizeNow);
        scheduleWarmUp();
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        if (!reported.has(src)) {
          reported.add(src);
          console.warn(`Picture missing or unreadable, nothing to colour: ${src}`, error);
        }
      });
    return () => {
      cancelled = true;
    };
  }, [src, height, startFrom]);

  const onClick = (event: MouseEvent<HTMLCanvasElement>) => {
    const current = latest.current;
    const loaded = loadedRef.current;
    const canvas = canvasRef.current;
    if (current.isFillActive === false || !loaded || !canvas || loaded.src !== current.src) return;
    const rect = canvas.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    const x = Math.floor(((event.clientX - rect.left) * loaded.size.pixelWidth) / rect.width);
    const y = Math.floor(((event.clientY - rect.top) * loaded.size.pixelHeight) / rect.height);
    const options: FloodFillOptions = {
      tolerance: current.tolerance ?? defaultTolerance,
      avoidColors: current.avoidColors ?? defaultAvoidColors,
    };
    const start = performance.now();
    const result = fillFromOutline(loaded.pixels, loaded.outline, x, y, current.fillColor, options);
    if (!result) return;
    current.onFillStart?.();
    const context = canvas.getContext("2d");
    context?.putImageData(loaded.pixels, 0, 0, result.left, result.top, result.right - result.left, result.bottom - result.top);
    performance.measure("pebblenook:flood-fill", { start, end: performance.now(), detail: { pixels: result.filled } });
    current.onFilled?.();
    if (current.onFillEnd) {
      const filledSrc = loaded.src;
      canvasPng(canvas)
        .then((png) => {
          // A fill of a picture that has been replaced meanwhile is of no use any more.
          if (loadedRef.current?.src === filledSrc && latest.current.src === filledSrc) latest.current.onFillEnd?.(png);
        })
        .catch((error: unknown) => console.warn("The filled picture could not be encoded:", error));
    }
  };

  return (
    <canvas
      ref={canvasRef}
      className={className ? `flood-fill-image ${className}` : "flood-fill-image"}
      role="img"
      aria-label={label}
      data-src={src || undefined}
      data-ready={size ? "true" : undefined}
      style={{ ...style, width: size?.cssWidth ?? 0, height: size ? size.cssHeight : Math.trunc(height), visibility: size ? "visible" : "hidden" }}
      onClick={onClick}
    />
  );
}
