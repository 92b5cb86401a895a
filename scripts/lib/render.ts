import sharp from "sharp";

// SVG → raster encodings. The options are part of every render job's key, so a change here
// that alters the output must also change `rendererVersion`.
export const rendererVersion = "1";

export type PictureFormat = "webp" | "png";

export interface EncodeOptions {
  format: PictureFormat;
  /** WebP quality, 1–100. */
  quality?: number;
  lossless?: boolean;
}

export async function renderSvg(svg: string, options: EncodeOptions): Promise<Uint8Array> {
  const image = sharp(Buffer.from(svg), { limitInputPixels: false });
  const out =
    options.format === "png"
      ? image.png({ compressionLevel: 9, adaptiveFiltering: true })
      : image.webp({ quality: options.quality ?? 90, alphaQuality: 100, effort: 5, lossless: options.lossless ?? false });
  return new Uint8Array(await out.toBuffer());
}

export function formatOf(assetPath: string): PictureFormat {
  if (assetPath.endsWith(".png")) return "png";
  if (assetPath.endsWith(".webp")) return "webp";
  throw new Error(`cannot tell the picture format of "${assetPath}"`);
}

/** An endlessly looping animated GIF from SVG frames of one size; one delay (ms) per frame. */
export async function renderGif(frames: string[], delays: number[]): Promise<Uint8Array> {
  if (frames.length === 0 || frames.length !== delays.length) {
    throw new Error(`an animation needs frames and one delay per frame (${frames.length} frames, ${delays.length} delays)`);
  }
  const rasters = await Promise.all(frames.map((svg) => sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })));
  const { width, height } = rasters[0]!.info;
  for (const r of rasters) {
    if (r.info.width !== width || r.info.height !== height) throw new Error("animation frames differ in size");
  }
  const stacked = Buffer.concat(rasters.map((r) => r.data));
  const gif = sharp(stacked, { raw: { width, height: height * frames.length, channels: 4, pageHeight: height } }).gif({
    loop: 0,
    delay: delays,
  });
  return new Uint8Array(await gif.toBuffer());
}
