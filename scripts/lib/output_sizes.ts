import { readRecipe } from "./recipes";

// The stored size and encoding of each picture family, in one table (content/pictures/
// output_sizes.json) apart from the drawings: the width is twice the largest size a family is
// shown at (a tablet held upright, 800 x 1280 CSS pixels at pixel ratio 2; `npm run bench --
// pictures` measures it), the quality the lowest whose PSNR against the lossless render stays at
// or above 40 dB (`tsx scripts/picture_quality.ts` measures the curve). A drawing keeps its own
// coordinates; only the raster it becomes is scaled.

export interface OutputSize {
  /**
   * Which outputs, relative to assets/: a path, a start of paths ending in "*", or a folder
   * ending in "/" (its own files only; "/**" takes its subfolders too). The first match wins.
   */
  match: string;
  /** Stored width in pixels; the height follows the drawing's proportions. */
  width?: number;
  /** WebP or AVIF quality; for a PNG, the palette quality (a PNG without it stays full colour). */
  quality?: number;
  /** Lossless WebP: drawings whose sharp edges no lossy quality keeps at 40 dB. */
  lossless?: boolean;
  /** Why this size, as measured. */
  shown?: string;
  /**
   * Stored size against the tablet's drawn size where it is less than 2: a family so large at
   * twice that it would break the offline budget.
   */
  coverage?: number;
}

interface OutputSizeTable {
  families: OutputSize[];
}

let table: OutputSize[] | null = null;

export function outputSizes(): OutputSize[] {
  return (table ??= readRecipe<OutputSizeTable>("pictures/output_sizes.json").families);
}

export function matches(pattern: string, relative: string): boolean {
  if (pattern.endsWith("/**")) return relative.startsWith(pattern.slice(0, -2));
  if (pattern.endsWith("*")) return relative.startsWith(pattern.slice(0, -1));
  if (pattern.endsWith("/")) return relative.startsWith(pattern) && !relative.slice(pattern.length).includes("/");
  return relative === pattern;
}

/** The entry that governs `output` (e.g. "assets/item/animal/bear.webp"), or null. */
export function outputSizeOf(output: string, families: readonly OutputSize[] = outputSizes()): OutputSize | null {
  const relative = output.replace(/^assets\//, "");
  return families.find((family) => matches(family.match, relative)) ?? null;
}

/** The width an SVG document declares, in pixels. */
export function svgWidth(svg: string): number {
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  const width = Number(/\swidth="([\d.]+)(px)?"/.exec(open)?.[1]);
  if (!Number.isFinite(width) || width <= 0) throw new Error("an SVG picture must declare its width in pixels");
  return width;
}
