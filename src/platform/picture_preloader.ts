// Decodes pictures ahead of the screen that shows them, at the size that screen shows them, so
// their first frame has them (the home banners during the launch wait). Each is kept twice: a
// copy the first canvas on the page takes as its own (handed over, not drawn: copying pixels onto
// a fresh 2d canvas costs that frame more than all its other work), and one kept here so a
// remounted screen finds it again. Both cost only the shown size (no full-size decode is left in
// the browser's cache); the copy given away becomes that canvas's pixels.

export interface PixelSize {
  width: number;
  height: number;
}

const ready = new Map<string, ImageBitmap>();
/** The copy of each bitmap in `ready` that is still to be given away. */
const spare = new Map<string, ImageBitmap>();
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
    spare.get(path)?.close();
    spare.delete(path);
    const copy = await createImageBitmap(bitmap);
    // A larger decode of the same picture may have come in meanwhile: its copy is the one to give.
    if (ready.get(path) === bitmap && !spare.has(path)) spare.set(path, copy);
    else copy.close();
  } catch (error) {
    console.debug(`Picture ${path} not decoded ahead; its screen loads it itself.`, error);
  }
}

/** The picture decoded ahead for `path`, still owned here (draw it, do not close or transfer it). */
export function pictureDecodedAhead(path: string): ImageBitmap | undefined {
  return ready.get(path);
}

/** The copy of the picture decoded ahead for `path`, given away once: the taker owns it (transfer or close it). */
export function takePictureDecodedAhead(path: string): ImageBitmap | undefined {
  const copy = spare.get(path);
  spare.delete(path);
  return copy;
}
