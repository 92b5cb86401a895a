// Fetches and decodes pictures ahead of the screen that shows them, so their first frame has
// them (the home banners during the launch wait). The decoded pictures are held until released;
// the browser's memory cache then hands the same decoded picture to the screen's <img>.

const held = new Map<string, HTMLImageElement>();

/** Resolves once every picture is decoded or has failed (a failure is the screen's to report). */
export async function decodePictures(paths: readonly string[]): Promise<void> {
  if (typeof Image === "undefined") return;
  await Promise.all(
    paths.map(async (path) => {
      if (held.has(path)) return;
      const picture = new Image();
      picture.decoding = "async";
      picture.src = path;
      held.set(path, picture);
      try {
        await picture.decode();
      } catch {
        // Missing or broken: the <img> on screen says so once.
      }
    }),
  );
}

/** Lets go of the held pictures once their screen shows them. */
export function releaseDecodedPictures(): void {
  held.clear();
}
