// Decodes pictures ahead of the screen that shows them, at the size that screen shows them, so
// their first frame has them (the home banners during the launch wait). The screen draws them
// from these bitmaps at once; they are kept so a redrawn or remounted screen finds them again,
// and they cost only their shown size (no full-size decode is left in the browser's cache).

export interface PixelSize {
  width: number;
  height: number;
}

const ready = new Map<string, ImageBitmap>();
const pending = new Map<string, Promise<void>>();

/**
 * Resolves once every picture is decoded at `size` or has failed. A failure is the screen's to
 * report (it then loads the picture its own way and says so once if it is missing).
 */
export async function decodePicturesAhead(paths: readonly string[], size: PixelSize): Promise<void> {
  if (typeof createImageBitmap !== "function" || typeof fetch !== "function") return;
  await Promise.all(
    paths.map((path) => {
      const known = ready.get(path);
      if (known && known.width >= size.width && known.height >= size.height) return Promise.resolve();
      let job = pending.get(path);
      if (!job) {
        job = decodeOne(path, size).finally(() => pending.delete(path));
        pending.set(path, job);
      }
      return job;
    }),
  );
}

async function decodeOne(path: string, size: PixelSize): Promise<void> {
  try {
    const response = await fetch(path);
    if (!response.ok) return;
    const bitmap = await createImageBitmap(await response.blob(), { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: "high" });
    ready.get(path)?.close();
    ready.set(path, bitmap);
  } catch (error) {
    console.debug(`Picture ${path} not decoded ahead; its screen loads it itself.`, error);
  }
}

/** The picture decoded ahead for `path`, still owned here (draw it, do not close or transfer it). */
export function pictureDecodedAhead(path: string): ImageBitmap | undefined {
  return ready.get(path);
}
