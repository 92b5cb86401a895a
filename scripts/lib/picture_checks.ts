import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { usedEmoji } from "./emoji";
import { glyphHoleProblems } from "./glyph_holes";
import type { AssetJob } from "./job";
import { clippedEdges, clippedEmoji } from "./picture_edges";
import { successBurstProblems } from "./burst_check";
import { regionMap, summarise } from "./activity_regions";
import { drawnPageName } from "./colouring_pages";
import { readRecipe } from "./recipes";
import { cacheDir, publicDir } from "./paths";

// Checks on what the pictures look like, after the build: letters with their holes, nothing cut
// off by its canvas or by its emoji's own box, the success burst leaving its middle clear.

type FileStamp = { size: number; mtimeMs: number };

/**
 * What the edge check found for each picture file, remembered by the file's size and time: the
 * build notes it as it writes a picture (the bytes are at hand, and other pictures are still
 * rendering meanwhile), so the check after the build decodes only what nobody noted.
 */
export class EdgeFindings {
  private readonly known: Record<string, FileStamp & { where: string | null }>;

  constructor(readonly file: string) {
    try {
      this.known = JSON.parse(readFileSync(file, "utf8")) as EdgeFindings["known"];
    } catch {
      this.known = {};
    }
  }

  /** The findings file of a build into `root`; a build into another folder keeps its own. */
  static of(root: string): EdgeFindings {
    return new EdgeFindings(path.resolve(root) === path.resolve(publicDir) ? path.join(cacheDir, "picture_edges.json") : path.join(root, ".picture-edges.json"));
  }

  async note(output: string, bytes: Uint8Array, stamp: FileStamp): Promise<void> {
    this.known[output] = { ...stamp, where: (await clippedEdges(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength))) ?? null };
  }

  /** The finding for `output` as it is on disk now: its description, "" when clear. */
  async check(root: string, output: string): Promise<string> {
    const file = path.join(root, ...output.split("/"));
    const stat = statSync(file);
    const known = this.known[output];
    if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) return known.where ?? "";
    const where = (await clippedEdges(file)) ?? null;
    this.known[output] = { size: stat.size, mtimeMs: stat.mtimeMs, where };
    return where ?? "";
  }

  save(keep: ReadonlySet<string>): void {
    const kept = Object.fromEntries(Object.entries(this.known).filter(([output]) => keep.has(output)));
    try {
      mkdirSync(path.dirname(this.file), { recursive: true });
      writeFileSync(this.file + ".tmp", JSON.stringify(kept));
      renameSync(this.file + ".tmp", this.file);
    } catch {
      // Only a memory: the next check decodes again.
    }
  }
}

/** Whether the edge check looks at a job's outputs. */
export const edgeChecked = (job: AssetJob) => !job.fillsFrame && job.outputs.some((o) => /\.(webp|avif|png)$/.test(o));

async function edgeProblems(root: string, jobs: readonly AssetJob[], findings: EdgeFindings): Promise<string[]> {
  const pictures = jobs.filter(edgeChecked).flatMap((j) => j.outputs.filter((o) => /\.(webp|avif|png)$/.test(o)));
  const found = await Promise.all(
    pictures.map(async (output) => {
      const where = await findings.check(root, output).catch((error: Error) => `cannot be read (${error.message})`);
      return where ? `${output}: ${where}` : undefined;
    }),
  );
  findings.save(new Set(pictures));
  return found.filter((f): f is string => f !== undefined).sort();
}

/** The richer colouring pages hold 8 to 30 closed areas a finger can hit (an open outline joins the outside and drops out). */
export const drawnPageAreas = { min: 8, max: 30 } as const;

export async function drawnPageProblems(root: string, pages: Record<string, string>): Promise<string[]> {
  const problems: string[] = [];
  for (const [image, value] of Object.entries(pages)) {
    if (drawnPageName(value) === undefined) continue;
    const output = `assets/${image}.webp`;
    // About the size a phone shows the board at, where a speck is too small to tap.
    const s = summarise(await regionMap(path.join(root, ...output.split("/")), 400));
    if (s.large < drawnPageAreas.min || s.large > drawnPageAreas.max) problems.push(`${output}: ${s.large} closed areas, wanted ${drawnPageAreas.min} to ${drawnPageAreas.max}`);
  }
  return problems;
}

export async function pictureProblems(root: string, jobs: readonly AssetJob[], findings = EdgeFindings.of(root)): Promise<string[]> {
  return [
    ...(await glyphHoleProblems()),
    ...(await edgeProblems(root, jobs, findings)),
    ...(await clippedEmoji(usedEmoji.values())),
    ...(await successBurstProblems(root)),
    ...(await drawnPageProblems(root, readRecipe<{ pages: Record<string, string> }>("pictures/activity_paint.json").pages)),
  ];
}

export function reportPictureChecks(problems: string[], out: NodeJS.WritableStream): boolean {
  if (problems.length === 0) {
    out.write("picture check: glyph holes, clipped edges and the success burst all right\n");
    return true;
  }
  out.write(`picture check failed (${problems.length}):\n  ${problems.join("\n  ")}\n`);
  return false;
}
