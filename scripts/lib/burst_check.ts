import path from "node:path";
import sharp from "sharp";
import { successBurstGeometry } from "./art_animations";

// The success burst plays over the answer the child has just earned: in every frame its middle
// stays clear and nothing reaches its border (a piece cut by the border shows a straight edge).

export const successBurstOutputs = ["assets/drag assets/animation/animation_success.gif", "assets/animation/animation_success.gif"];

/** Frames of an animation (or a still) where something is drawn in the middle or at the border. */
export async function burstProblems(input: Buffer | string, geometry: { clearMiddle: number; clearBorder: number } = successBurstGeometry): Promise<string[]> {
  const { data, info } = await sharp(input, { pages: -1 }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const width = info.width;
  const frameHeight = info.pageHeight ?? info.height;
  const frames = Math.round(info.height / frameHeight);
  const problems: string[] = [];
  const middle = geometry.clearMiddle * width;
  const border = Math.max(1, Math.round(geometry.clearBorder * width));
  for (let f = 0; f < frames; f++) {
    let inMiddle = 0;
    let atBorder = 0;
    for (let y = 0; y < frameHeight; y++) {
      for (let x = 0; x < width; x++) {
        if (data[((f * frameHeight + y) * width + x) * 4 + 3]! < 128) continue;
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - frameHeight / 2) < middle) inMiddle++;
        if (x < border || y < border || x >= width - border || y >= frameHeight - border) atBorder++;
      }
    }
    if (inMiddle) problems.push(`frame ${f + 1}: ${inMiddle} px drawn in the middle`);
    if (atBorder) problems.push(`frame ${f + 1}: ${atBorder} px drawn at the border`);
  }
  return problems;
}

export async function successBurstProblems(root: string): Promise<string[]> {
  const out: string[] = [];
  for (const output of successBurstOutputs) {
    for (const p of await burstProblems(path.join(root, ...output.split("/")))) out.push(`${output}: ${p}`);
  }
  return out;
}
