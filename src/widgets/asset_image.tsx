import type { CSSProperties, SyntheticEvent } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { pictureDecodedAhead, takePictureDecodedAhead } from "../platform/picture_preloader";

export interface AssetImageProps {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  draggable?: boolean;
  /** The picture's proportions, so its box is laid out before it loads (CSS still sets the size). */
  width?: number;
  height?: number;
  /**
   * Decoded ahead by the picture preloader at its shown size (the home banners): drawn from that
   * bitmap before the first paint, so its first frame has it, instead of a frame or more later.
   */
  decodedAhead?: boolean;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The pixels a picture needs to look sharp in its box: its content size under `object-fit` in
 * device pixels, never more than it has. A picture decoded at that size costs a few hundred
 * kilobytes where its full decode costs megabytes.
 */
export function shownPictureSize(natural: Size, box: Size, pixelRatio: number, fit: string): Size {
  const across = box.width / natural.width;
  const down = box.height / natural.height;
  let scaleX: number;
  let scaleY: number;
  if (fit === "fill" || fit === "") {
    scaleX = across;
    scaleY = down;
  } else {
    const uniform = fit === "cover" ? Math.max(across, down) : fit === "none" ? 1 : fit === "scale-down" ? Math.min(1, across, down) : Math.min(across, down);
    scaleX = scaleY = uniform;
  }
  return {
    width: Math.max(1, Math.min(natural.width, Math.round(natural.width * scaleX * pixelRatio))),
    height: Math.max(1, Math.min(natural.height, Math.round(natural.height * scaleY * pixelRatio))),
  };
}

const reported = new Set<string>();

function reportMissing(src: string) {
  if (reported.has(src)) return;
  reported.add(src);
  console.warn(`Picture missing: ${src}`);
}

/**
 * The pictures drawn last, at their drawn size, so a screen opened again draws them from a copy
 * at once instead of decoding them again. Kept small: it is memory the page holds for nothing
 * while those screens are closed.
 */
const recentBudgetBytes = 32 * 1024 * 1024;
const recentPictures = new Map<string, { stored: Size; bitmap: ImageBitmap }>();

function rememberPicture(src: string, stored: Size, bitmap: ImageBitmap) {
  recentPictures.get(src)?.bitmap.close();
  recentPictures.delete(src);
  recentPictures.set(src, { stored, bitmap });
  let bytes = 0;
  for (const { bitmap: b } of recentPictures.values()) bytes += b.width * b.height * 4;
  for (const [oldest, { bitmap: b }] of recentPictures) {
    if (bytes <= recentBudgetBytes) break;
    bytes -= b.width * b.height * 4;
    b.close();
    recentPictures.delete(oldest);
  }
}

/** A copy of the picture drawn last at about `size` or larger, or null. */
async function recentCopy(src: string, size: Size): Promise<ImageBitmap | null> {
  const recent = recentPictures.get(src);
  if (!recent || recent.bitmap.width < size.width * 0.9 || recent.bitmap.height < size.height * 0.9) return null;
  recentPictures.delete(src);
  recentPictures.set(src, recent);
  return createImageBitmap(recent.bitmap);
}

/** The size each canvas was last drawn at (for the source in its `data-drawn`), so a box of the same size is not drawn again. */
const drawnSizes = new WeakMap<HTMLCanvasElement, Size>();
/** Canvases drawn with a 2d context (from a kept bitmap), which can then take no bitmap renderer. */
const drawnFlat = new WeakSet<HTMLCanvasElement>();

/** Draws a bitmap that stays its owner's: copied onto the canvas, at the bitmap's own size. */
function drawCopy(board: HTMLCanvasElement, bitmap: ImageBitmap) {
  const context = board.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  if (board.width !== bitmap.width) board.width = bitmap.width;
  if (board.height !== bitmap.height) board.height = bitmap.height;
  context.drawImage(bitmap, 0, 0);
  drawnFlat.add(board);
  drawnSizes.set(board, { width: bitmap.width, height: bitmap.height });
}

/** Shows a bitmap the canvas now owns, at the bitmap's own size, without copying its pixels. */
function showOwn(board: HTMLCanvasElement, bitmap: ImageBitmap) {
  const context = board.getContext("bitmaprenderer");
  if (!context) {
    bitmap.close();
    throw new Error("no bitmap canvas");
  }
  if (board.width !== bitmap.width) board.width = bitmap.width;
  if (board.height !== bitmap.height) board.height = bitmap.height;
  const size = { width: bitmap.width, height: bitmap.height };
  context.transferFromImageBitmap(bitmap);
  drawnSizes.set(board, size);
}

const canDrawOwnDecode = () => typeof createImageBitmap === "function" && typeof ResizeObserver === "function" && typeof fetch === "function";

/**
 * A picture from the app's assets; a missing file leaves an empty space and says so once.
 *
 * A still picture is decoded by the app at the size it is shown and drawn on a canvas: the
 * browser keeps every picture an <img> ever showed in its decoded-picture cache at full stored
 * size, long after its screen is gone (hundreds of megabytes after a walk through the app),
 * while a canvas gives its pixels back with its screen. The <img> stays, hidden, as the picture's
 * record (its source, its loading, its stored size, which the canvas takes as its own so the
 * layout is the same). Animated pictures stay plain <img>s. A picture decoded ahead is drawn from
 * the preloader's bitmap before its first paint, or, if that is not ready, like any other.
 */
export function AssetImage({ src, alt = "", className, style, draggable = false, width, height, decodedAhead = false }: AssetImageProps) {
  // A picture decoded ahead has its stored proportions from its box before its <img> loads.
  // (Only then: a missing one is found by its <img> and said once, not fetched again to be drawn.)
  const declared = decodedAhead && width && height && pictureDecodedAhead(src) ? { width, height } : null;
  // Both belong to the source they were found for, so a new source starts afresh.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<{ src: string; size: Size } | null>(null);
  // A picture drawn lately is known before its <img> loads again.
  const natural = loaded?.src === src ? loaded.size : (recentPictures.get(src)?.stored ?? declared);
  const canvas = useRef<HTMLCanvasElement>(null);
  const ownDecode = failedSource !== src && !src.endsWith(".gif") && canDrawOwnDecode();
  // The effect depends on the stored size's numbers, not on the object that carries them.
  const storedWidth = natural?.width;
  const storedHeight = natural?.height;

  // Before the first paint: a picture decoded ahead is in the frame its box first appears in.
  useLayoutEffect(() => {
    const board = canvas.current;
    const ahead = pictureDecodedAhead(src);
    if (!board || !decodedAhead || !ownDecode || !ahead) return;
    try {
      // The copy to give away goes to a canvas on the page (not to the launch wait's unseen
      // rehearsal) that has no 2d context; any other draws the kept bitmap, unless it already
      // shows bitmaps it owns (it can take no 2d context then, and is drawn when it loads).
      const flat = drawnFlat.has(board);
      const own = board.isConnected && !flat ? takePictureDecodedAhead(src) : undefined;
      if (own) showOwn(board, own);
      else if (flat || !drawnSizes.has(board)) drawCopy(board, ahead);
      else return;
      board.style.visibility = "";
      board.dataset.drawn = src;
    } catch (error) {
      console.warn(`Picture ${src} decoded ahead could not be drawn; drawn when it loads:`, error);
    }
  }, [decodedAhead, ownDecode, src]);

  useEffect(() => {
    const board = canvas.current;
    if (!ownDecode || storedWidth === undefined || storedHeight === undefined || !board) return;
    const stored: Size = { width: storedWidth, height: storedHeight };
    let live = true;
    // A size drawn for another picture (the viewer's next item on the same canvas) does not count.
    let drawn: Size | null = board.dataset.drawn === src ? (drawnSizes.get(board) ?? null) : null;
    let drawing = false;
    // The canvas takes the stored size as its own, so it is laid out like the <img> would be. A
    // canvas that shows a picture keeps it until the next one is decoded, so nothing blinks.
    const takeStoredSize = () => {
      if (board.width !== stored.width) board.width = stored.width;
      if (board.height !== stored.height) board.height = stored.height;
    };
    if (board.dataset.drawn === undefined) takeStoredSize();
    const draw = async (size: Size) => {
      drawing = true;
      try {
        let bitmap = await recentCopy(src, size);
        if (!bitmap) {
          const response = await fetch(src);
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          bitmap = await createImageBitmap(await response.blob(), { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: "high" });
          rememberPicture(src, stored, await createImageBitmap(bitmap));
        }
        if (!live) return bitmap.close();
        if (drawnFlat.has(board)) {
          drawCopy(board, bitmap);
          bitmap.close();
        } else {
          const context = board.getContext("bitmaprenderer");
          if (!context) throw new Error("no bitmap canvas");
          takeStoredSize();
          context.transferFromImageBitmap(bitmap);
        }
        drawn = size;
        drawnSizes.set(board, size);
        board.style.visibility = "";
        board.dataset.drawn = src;
      } catch (error) {
        if (!live) return;
        console.warn(`Picture ${src} could not be drawn at its shown size, shown as stored:`, error);
        setFailedSource(src);
      } finally {
        drawing = false;
      }
    };
    const observer = new ResizeObserver(() => {
      if (drawing || board.offsetWidth === 0 || board.offsetHeight === 0) return;
      const needed = shownPictureSize(
        stored,
        { width: board.offsetWidth, height: board.offsetHeight },
        devicePixelRatio || 1,
        getComputedStyle(board).objectFit,
      );
      // A box that shrinks keeps its sharper pixels; one that grows past them is drawn again.
      if (drawn && needed.width <= drawn.width * 1.1 && needed.height <= drawn.height * 1.1) return;
      void draw(needed);
    });
    observer.observe(board);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ownDecode, storedWidth, storedHeight, src]);

  const onError = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.visibility = "hidden";
    if (canvas.current) {
      canvas.current.style.visibility = "hidden";
      canvas.current.dataset.drawn = src;
    }
    reportMissing(src);
  };

  if (!ownDecode) {
    return (
      <img src={src} alt={alt} className={className} style={style} draggable={draggable} onError={onError} decoding="async" width={width} height={height} />
    );
  }
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    if (naturalWidth > 0 && naturalHeight > 0) setLoaded({ src, size: { width: naturalWidth, height: naturalHeight } });
  };
  return (
    <>
      <img src={src} alt={alt} draggable={false} onLoad={onLoad} onError={onError} data-shown-by="canvas" style={{ display: "none" }} />
      <canvas
        ref={canvas}
        className={className ? `asset-picture ${className}` : "asset-picture"}
        style={style}
        width={width ?? 0}
        height={height ?? 0}
        data-picture={src}
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
      />
    </>
  );
}
