import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { usedEmoji } from "./emoji";
import { countHoles, glyphHoleProblems } from "./glyph_holes";
import { fileHash, importClosure, sha256 } from "./hash";
import type { AssetJob } from "./job";
import { clippedEdges, clippedEmoji } from "./picture_edges";
import { successBurstProblems } from "./burst_check";
import { regionMap, summarise } from "./activity_regions";
import { drawnPageName } from "./colouring_pages";
import { readRecipe } from "./recipes";
import { checkedEdgesOf } from "./render";
import { writeFileAtomic } from "./build_lock";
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
    return new EdgeFindings(
      path.resolve(root) === path.resolve(publicDir) ? path.join(cacheDir, "picture_edges.json") : path.join(root, ".picture-edges.json"),
    );
  }

  async note(output: string, bytes: Uint8Array, stamp: FileStamp): Promise<void> {
    const where = checkedEdgesOf(bytes) ?? (await clippedEdges(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)));
    this.known[output] = { ...stamp, where: where || null };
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
      writeFileAtomic(this.file, JSON.stringify(kept));
    } catch {
      // Only a memory: the next check decodes again.
    }
  }
}

/**
 * Answers of the drawn checks (holes of a glyph outline, edges of an emoji alone) by a hash of
 * what was drawn and of the checking code, so an unchanged build does not draw them again.
 */
export class CheckMemo {
  private readonly answers: Record<string, unknown>;
  private readonly used: Record<string, unknown> = {};
  private readonly code = fileHash(...importClosure(new URL(import.meta.url)));

  constructor(readonly file: string) {
    try {
      this.answers = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
    } catch {
      this.answers = {};
    }
  }

  static of(root: string): CheckMemo {
    return new CheckMemo(path.resolve(root) === path.resolve(publicDir) ? path.join(cacheDir, "picture_checks.json") : path.join(root, ".picture-checks.json"));
  }

  async memo<T>(compute: () => Promise<T>, ...input: string[]): Promise<T> {
    const key = sha256(this.code, ...input);
    if (!(key in this.used)) this.used[key] = key in this.answers ? this.answers[key] : await compute();
    return this.used[key] as T;
  }

  /** Keeps the answers of this run only. */
  save(): void {
    try {
      writeFileAtomic(this.file, JSON.stringify(this.used));
    } catch {
      // Only a memory.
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

export async function drawnPageProblems(root: string, pages: Record<string, string>, memo?: CheckMemo): Promise<string[]> {
  const problems: string[] = [];
  for (const [image, value] of Object.entries(pages)) {
    if (drawnPageName(value) === undefined) continue;
    const output = `assets/${image}.webp`;
    const file = path.join(root, ...output.split("/"));
    // About the size a phone shows the board at, where a speck is too small to tap.
    const areas = async () => summarise(await regionMap(file, 400));
    const stamp = () => {
      const stat = statSync(file);
      return `${stat.size} ${stat.mtimeMs}`;
    };
    const s = memo ? await memo.memo(areas, "areas", output, stamp()) : await areas();
    if (s.large < drawnPageAreas.min || s.large > drawnPageAreas.max)
      problems.push(`${output}: ${s.large} closed areas, wanted ${drawnPageAreas.min} to ${drawnPageAreas.max}`);
  }
  return problems;
}

/**
 * The checks of what the sources draw, apart from the build's outputs (glyph holes, emoji cut by
 * their own box): the build starts them with its jobs, so they run while the pictures render.
 */
export async function drawingProblems(memo: CheckMemo): Promise<string[]> {
  const holes = (d: string, transform = "") => memo.memo(() => countHoles(d, transform), "holes", d, transform);
  const emojiEdges = async (svg: string) => (await memo.memo(async () => (await clippedEdges(Buffer.from(svg))) ?? "", "edges", svg)) || undefined;
  const [glyphs, emoji] = await Promise.all([glyphHoleProblems(undefined, undefined, holes), clippedEmoji(usedEmoji.values(), emojiEdges)]);
  return [...glyphs, ...emoji];
}

export async function pictureProblems(
  root: string,
  jobs: readonly AssetJob[],
  findings = EdgeFindings.of(root),
  memo = CheckMemo.of(root),
  drawing = drawingProblems(memo),
): Promise<string[]> {
  const [drawn, edges, burst, pages] = await Promise.all([
    drawing,
    edgeProblems(root, jobs, findings),
    successBurstProblems(root),
    drawnPageProblems(root, readRecipe<{ pages: Record<string, string> }>("pictures/activity_paint.json").pages, memo),
  ]);
  memo.save();
  return [...drawn, ...edges, ...burst, ...pages];
}

export function reportPictureChecks(problems: string[], out: NodeJS.WritableStream): boolean {
  if (problems.length === 0) {
    out.write("picture check: glyph holes, clipped edges and the success burst all right\n");
    return true;
  }
  out.write(`picture check failed (${problems.length}):\n  ${problems.join("\n  ")}\n`);
  return false;
}
