// Browser side of the flood-fill view: decoding a picture into canvas pixels and encoding PNG.
// Kept apart from the fill itself, which needs no browser.

/** The canvas sizes of a picture shown `height` CSS pixels high: CSS size and device pixels. */
export interface PictureSize {
  cssWidth: number;
  cssHeight: number;
  pixelWidth: number;
  pixelHeight: number;
}

export function pictureSize(naturalWidth: number, naturalHeight: number, height: number, pixelRatio: number): PictureSize {
  const cssHeight = Math.max(1, Math.trunc(height));
  const cssWidth = Math.max(1, Math.round((cssHeight * naturalWidth) / Math.max(1, naturalHeight)));
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return { cssWidth, cssHeight, pixelWidth: Math.round(cssWidth * ratio), pixelHeight: Math.round(cssHeight * ratio) };
}

export function devicePixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

/** A decoded picture, to draw and then let go of. */
export interface LoadedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  /** Gives the decoded pixels back at once rather than at the next collection. */
  release(): void;
}

/**
 * Loads and decodes a picture; rejects when the file is missing or broken. Decoded as a bitmap
 * the app owns where it can: an <img>'s decode stays in the browser's decoded-picture cache, at
 * full size, long after the board is gone.
 */
export async function loadPicture(src: string): Promise<LoadedPicture> {
  if (typeof createImageBitmap === "function" && typeof fetch === "function") {
    const response = await fetch(src);
    if (!response.ok) throw new Error(`the picture could not be fetched (HTTP ${response.status})`);
    const bitmap = await createImageBitmap(await response.blob());
    if (!bitmap.width || !bitmap.height) {
      bitmap.close();
      throw new Error("the picture has no size");
    }
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const image = new Image();
  image.decoding = "async";
  image.src = src;
  await image.decode();
  if (!image.naturalWidth || !image.naturalHeight) throw new Error("the picture has no size");
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => {} };
}

/** Draws `image` over the whole canvas at the canvas's own size and returns its 2D context. */
export function drawPicture(canvas: HTMLCanvasElement, image: CanvasImageSource, size: PictureSize): CanvasRenderingContext2D {
  canvas.width = size.pixelWidth;
  canvas.height = size.pixelHeight;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("the canvas has no 2D context");
  context.clearRect(0, 0, size.pixelWidth, size.pixelHeight);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(image, 0, 0, size.pixelWidth, size.pixelHeight);
  return context;
}

/** The canvas as PNG bytes. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error("the canvas could not be encoded as PNG"));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, "image/png");
  });
}

/**
 * The unfilled picture as PNG, at the size the flood-fill view would show it `height` CSS pixels
 * high, so a file written from it matches a file written after a fill.
 */
export async function encodePicturePng(src: string, height: number): Promise<Uint8Array> {
  const picture = await loadPicture(src);
  const canvas = document.createElement("canvas");
  try {
    drawPicture(canvas, picture.source, pictureSize(picture.width, picture.height, height, devicePixelRatio()));
  } finally {
    picture.release();
  }
  return canvasPng(canvas);
}
