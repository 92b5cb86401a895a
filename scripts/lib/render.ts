import sharp, { type Sharp } from "sharp";
import { describeEdges, rasterEdgeTouches } from "./picture_edges";

// SVG → raster encodings. The options are part of every render job's key, so a change here
// that alters the output must also change `rendererVersion`.
export const rendererVersion = "5";

export type PictureFormat = "webp" | "avif" | "png";

export interface EncodeOptions {
  format: PictureFormat;
  /** WebP quality, 1–100; for PNG, a palette of that quality (none: full colour). */
  quality?: number;
  lossless?: boolean;
  /** Raster size against the SVG's own (1: as drawn). */
  scale?: number;
}

/** The SVG as pixels at the given scale, before any encoding. */
export function rasterise(svg: string, scale = 1) {
  // librsvg draws at 72 dpi; a higher density draws the same picture on more pixels.
  return sharp(Buffer.from(svg), { limitInputPixels: false, density: 72 * scale });
}

export async function renderSvg(svg: string, options: EncodeOptions): Promise<Uint8Array> {
  const image = rasterise(svg, options.scale);
  return encode(image, options);
}

const checkedEdges = new WeakMap<Uint8Array, string>();

/**
 * The encoded picture, its edges checked on the pixels it was encoded from: a fresh build then
 * need not decode every picture again to check it (`checkedEdgesOf`).
 */
export async function renderSvgChecked(svg: string, options: EncodeOptions): Promise<Uint8Array> {
  const { data, info } = await rasterise(svg, options.scale).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const bytes = await encode(sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } }), options);
  checkedEdges.set(bytes, describeEdges(rasterEdgeTouches(data, info.width, info.height, info.channels)) ?? "");
  return bytes;
}

/** The edge finding of a picture `renderSvgChecked` made ("" when clear), if it made these bytes. */
export const checkedEdgesOf = (bytes: Uint8Array): string | undefined => checkedEdges.get(bytes);

export async function encode(image: Sharp, options: EncodeOptions): Promise<Uint8Array> {
  if (options.format === "avif") {
    // Full colour resolution: the emoji art's sharp colour edges are where 4:2:0 loses most.
    // Effort 2: measured 40 % of effort 3's time (itself a quarter of 4's) for files about 1 % larger
    // and about 1 dB less; each family's quality was chosen on its curve at this effort.
    return new Uint8Array(
      await image.avif({ quality: options.quality ?? 60, lossless: options.lossless ?? false, effort: 2, chromaSubsampling: "4:4:4" }).toBuffer(),
    );
  }
  const out =
    options.format === "png"
      ? options.quality === undefined || options.lossless
        ? image.png({ compressionLevel: 9, adaptiveFiltering: true })
        : image.png({ compressionLevel: 9, palette: true, quality: options.quality, effort: 10, dither: 0.5 })
      : // Effort 4: measured two thirds of effort 5's time (itself a ninth of 6's) for files about
        // 1 % larger and the same PSNR.
        image.webp({
          quality: options.quality ?? 90,
          alphaQuality: options.lossless ? 100 : Math.min(100, (options.quality ?? 90) + 10),
          effort: 4,
          smartSubsample: true,
          lossless: options.lossless ?? false,
        });
  return new Uint8Array(await out.toBuffer());
}

export function formatOf(assetPath: string): PictureFormat {
  if (assetPath.endsWith(".png")) return "png";
  if (assetPath.endsWith(".webp")) return "webp";
  if (assetPath.endsWith(".avif")) return "avif";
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
