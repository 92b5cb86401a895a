import path from "node:path";
import { usedEmoji } from "./emoji";
import { glyphHoleProblems } from "./glyph_holes";
import type { AssetJob } from "./job";
import { clippedEdges, clippedEmoji } from "./picture_edges";
import { successBurstProblems } from "./burst_check";

// Checks on what the pictures look like, after the build: letters with their holes, nothing cut
// off by its canvas or by its emoji's own box, the success burst leaving its middle clear.

async function edgeProblems(root: string, jobs: readonly AssetJob[]): Promise<string[]> {
  const pictures = jobs.filter((j) => !j.fillsFrame).flatMap((j) => j.outputs.filter((o) => /\.(webp|png)$/.test(o)));
  const found = await Promise.all(
    pictures.map(async (output) => {
      const where = await clippedEdges(path.join(root, ...output.split("/")));
      return where ? `${output}: ${where}` : undefined;
    }),
  );
  return found.filter((f): f is string => f !== undefined).sort();
}

export async function pictureProblems(root: string, jobs: readonly AssetJob[]): Promise<string[]> {
  return [
    ...(await glyphHoleProblems()),
    ...(await edgeProblems(root, jobs)),
    ...(await clippedEmoji(usedEmoji.values())),
    ...(await successBurstProblems(root)),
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
