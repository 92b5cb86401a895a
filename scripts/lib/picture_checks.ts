import path from "node:path";
import { usedEmoji } from "./emoji";
import { glyphHoleProblems } from "./glyph_holes";
import type { AssetJob } from "./job";
import { clippedEdges, clippedEmoji } from "./picture_edges";
import { successBurstProblems } from "./burst_check";
import { regionMap, summarise } from "./activity_regions";
import { drawnPageName } from "./colouring_pages";
import { readRecipe } from "./recipes";

// Checks on what the pictures look like, after the build: letters with their holes, nothing cut
// off by its canvas or by its emoji's own box, the success burst leaving its middle clear.

async function edgeProblems(root: string, jobs: readonly AssetJob[]): Promise<string[]> {
  const pictures = jobs.filter((j) => !j.fillsFrame).flatMap((j) => j.outputs.filter((o) => /\.(webp|avif|png)$/.test(o)));
  const found = await Promise.all(
    pictures.map(async (output) => {
      const where = await clippedEdges(path.join(root, ...output.split("/")));
      return where ? `${output}: ${where}` : undefined;
    }),
  );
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

export async function pictureProblems(root: string, jobs: readonly AssetJob[]): Promise<string[]> {
  return [
    ...(await glyphHoleProblems()),
    ...(await edgeProblems(root, jobs)),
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
