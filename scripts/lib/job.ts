import type { ContentTables } from "../../src/database/schema";
import { sha256 } from "./hash";
import { outputSizeOf, svgWidth } from "./output_sizes";
import { type EncodeOptions, formatOf, renderGif, renderSvg, renderSvgChecked, rendererVersion } from "./render";

/**
 * One unit of the content build. A job never touches the file system: it returns the bytes of
 * its outputs and the pipeline writes them, so an up-to-date check only needs `key`.
 */
export interface AssetJob {
  /** Asset paths relative to public/, e.g. "assets/icons/ic_home.webp". */
  outputs: string[];
  /** Everything the outputs depend on (recipe, source bytes, tool versions); a new key rebuilds. */
  key: string;
  /** The bytes of each output, in the order of `outputs`. */
  build(): Promise<Uint8Array[]>;
  /** A picture drawn as SVG: its drawing and encoding (scripts/picture_quality.ts measures them). */
  picture?: { svg: string; encode: EncodeOptions };
  /**
   * Its work is mostly JavaScript on the main thread. Such jobs run one at a time beside the
   * others from the start (more at once would only queue on that thread), not left to the end.
   */
  onMainThread?: boolean;
  /**
   * Called once before a build that will run this job (shared by a family's jobs): starts what
   * the jobs need (the speech workers) while the jobs before them run.
   */
  prepare?: () => void;
  /** The pictures cover their canvas on purpose (backgrounds, banners, frames, full cards). */
  fillsFrame?: boolean;
  /** Reads what the other jobs wrote (the clip index measures the clips): runs once they have all finished. */
  afterOthers?: boolean;
}

/** Marks a picture job as covering its canvas on purpose, so the edge check leaves it alone. */
export function fillingFrame(job: AssetJob): AssetJob {
  return { ...job, fillsFrame: true };
}

export interface BuildContext {
  /** The validated rows of content/tables. */
  content: ContentTables;
  /** The folder the asset paths are relative to (public/, or a bench's own build). */
  publicRoot?: string;
}

/** A family of assets: pictures of one kind, the sounds, the fonts, the database. */
export interface Generator {
  name: string;
  jobs(context: BuildContext): AssetJob[] | Promise<AssetJob[]>;
}

/**
 * A picture rendered from SVG; the SVG text and the encoding are the key. Its stored size and
 * quality come from content/pictures/output_sizes.json where that lists its family.
 */
export function svgJob(output: string, svg: string, options?: Partial<EncodeOptions>): AssetJob {
  const encode: EncodeOptions = { format: formatOf(output), ...options, ...encodingFor(output, svg) };
  return {
    outputs: [output],
    key: sha256("svg", rendererVersion, JSON.stringify(encode), svg),
    // A PNG keeps the SVG's density in its header, so it is encoded from the SVG itself.
    build: async () => [encode.format === "png" ? await renderSvg(svg, encode) : await renderSvgChecked(svg, encode)],
    picture: { svg, encode },
  };
}

/** The size and quality the output-size table sets for `output`. */
export function encodingFor(output: string, svg: string): Partial<EncodeOptions> {
  const family = outputSizeOf(output);
  if (!family) return {};
  const chosen: Partial<EncodeOptions> = {};
  if (family.width !== undefined) {
    const scale = family.width / svgWidth(svg);
    if (Math.abs(scale - 1) > 1e-6) chosen.scale = scale;
  }
  if (family.quality !== undefined) chosen.quality = family.quality;
  if (family.lossless !== undefined) chosen.lossless = family.lossless;
  return chosen;
}

/** An animated GIF from SVG frames; the frames and delays are the key. */
export function gifJob(output: string, frames: string[], delays: number[]): AssetJob {
  return {
    outputs: [output],
    key: sha256("gif", rendererVersion, JSON.stringify(delays), ...frames),
    build: async () => [await renderGif(frames, delays)],
  };
}
