import sharp from "sharp";
import { type EmojiSet, emojiArt } from "./emoji";

// A drawing cut off by its canvas (a fish without the tip of its tail) shows as opaque pixels
// on the canvas edge. Pictures that fill their frame on purpose (backgrounds, banners, frames)
// say so in their job; every other picture must keep its edge clear.

/** Alpha above this counts as drawn; the soft fringe of a shadow stays below it. */
const opaque = 64;

type EdgeTouches = { top: number; right: number; bottom: number; left: number; width: number; height: number };

/** How many pixels on each side of the canvas are opaque. */
export async function edgeTouches(input: Buffer | string): Promise<EdgeTouches> {
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return rasterEdgeTouches(data, info.width, info.height, info.channels);
}

/** The same count on pixels at hand, with alpha as their last channel. */
export function rasterEdgeTouches(data: Uint8Array, width: number, height: number, channels = 4): EdgeTouches {
  const alpha = (x: number, y: number) => data[(y * width + x) * channels + channels - 1]!;
  const t = { top: 0, right: 0, bottom: 0, left: 0, width, height };
  for (let x = 0; x < width; x++) {
    if (alpha(x, 0) > opaque) t.top++;
    if (alpha(x, height - 1) > opaque) t.bottom++;
  }
  for (let y = 0; y < height; y++) {
    if (alpha(0, y) > opaque) t.left++;
    if (alpha(width - 1, y) > opaque) t.right++;
  }
  return t;
}

/** A description of where the touches reach the canvas edge, or undefined when they do not. */
export function describeEdges(t: EdgeTouches): string | undefined {
  const sides = (["top", "right", "bottom", "left"] as const).filter((s) => t[s] > 0);
  if (sides.length === 0) return undefined;
  return `drawn up to the canvas edge (${sides.map((s) => `${s} ${t[s]} px`).join(", ")})`;
}

/** A description of where a picture touches its canvas edge, or undefined when it does not. */
export async function clippedEdges(input: Buffer | string): Promise<string | undefined> {
  return describeEdges(await edgeTouches(input));
}

/** An emoji alone on its own view box, `size` pixels wide, as SVG. */
export function emojiAloneSvg(name: string, set: EmojiSet, size = 128): string {
  const art = emojiArt(name, set);
  const height = Math.round((size * art.height) / art.width);
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${height}" viewBox="${art.left} ${art.top} ${art.width} ${art.height}">${art.body}</svg>`;
}

/**
 * Emoji whose own artwork is cut by its view box (Fluent's cow ends in a straight cut behind
 * its back legs): however much room a picture leaves around them, they look cut off. Flags
 * fill their box by design.
 */
export async function clippedEmoji(
  used: Iterable<{ name: string; set: EmojiSet }>,
  edgesOfSvg = (svg: string) => clippedEdges(Buffer.from(svg)),
): Promise<string[]> {
  const problems: string[] = [];
  for (const { name, set } of used) {
    if (set === "flag") continue;
    const where = await edgesOfSvg(emojiAloneSvg(name, set));
    if (where) problems.push(`emoji "${name}" (${set}): ${where}`);
  }
  return problems.sort();
}

/**
 * The longest straight outward-facing boundary near each side of a raster, as a share of that
 * side: artwork cut by its box ends in a long straight line parallel to the box, close to it.
 */
export async function straightCuts(input: Buffer | string, band = 0.1): Promise<{ side: string; share: number }[]> {
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width: w, height: h } = info;
  const on = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && data[(y * w + x) * 4 + 3]! > opaque;
  const longest = (length: number, depth: number, at: (i: number, d: number) => [number, number], outward: [number, number]) => {
    let best = 0;
    for (let d = 0; d < depth; d++) {
      let run = 0;
      for (let i = 0; i < length; i++) {
        const [x, y] = at(i, d);
        if (on(x, y) && !on(x + outward[0], y + outward[1])) best = Math.max(best, ++run);
        else run = 0;
      }
    }
    return best / length;
  };
  const dw = Math.ceil(w * band);
  const dh = Math.ceil(h * band);
  return [
    { side: "left", share: longest(h, dw, (i, d) => [d, i], [-1, 0]) },
    { side: "right", share: longest(h, dw, (i, d) => [w - 1 - d, i], [1, 0]) },
    { side: "top", share: longest(w, dh, (i, d) => [i, d], [0, -1]) },
    { side: "bottom", share: longest(w, dh, (i, d) => [i, h - 1 - d], [0, 1]) },
  ];
}
