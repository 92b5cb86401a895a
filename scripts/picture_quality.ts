// The quality curve of each picture family: for a few pictures of each, the PSNR of its WebP (or
// palette PNG) at a range of qualities against the lossless render at its stored size, and the
// bytes. Prints the choice content/pictures/output_sizes.json takes: the smallest file whose
// worst PSNR in the family stays at or above 40 dB; for drawings whose lossy curve flattens below
// that (sharp edges and fine texture, which WebP's colour subsampling blurs), the lowest quality
// within 2 dB of the top of the curve, or lossless where that costs at most 15 % more.
// `tsx scripts/picture_quality.ts [family…]`; FORMAT=avif (or webp, png) measures a family as
// it would be in that format, to compare before its paths change.
import sharp, { type Sharp } from "sharp";
import { loadContentTables } from "./lib/content_tables";
import { generators } from "./generators/index";
import type { AssetJob } from "./lib/job";
import { outputSizeOf } from "./lib/output_sizes";
import { encode, rasterise, type EncodeOptions } from "./lib/render";

const threshold = 40;
const qualities = [40, 50, 60, 70, 80, 90, 95];
const perFamily = Number(process.env.SAMPLES ?? 5);
const asFormat = process.env.FORMAT as EncodeOptions["format"] | undefined;

/** Both as white-backed RGB: the screens show these pictures on light backgrounds. */
async function flatRgb(image: Sharp) {
  return image.flatten({ background: "#ffffff" }).removeAlpha().raw().toBuffer();
}

export function psnr(a: Buffer, b: Buffer): number {
  if (a.length !== b.length) throw new Error("pictures differ in size");
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    const d = a[i]! - b[i]!;
    sum += d * d;
  }
  const mse = sum / a.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

const context = { content: loadContentTables() };
const families = new Map<string, AssetJob[]>();
for (const generator of generators) {
  for (const job of await generator.jobs(context)) {
    if (!job.picture || (job.picture.encode.lossless && !asFormat)) continue;
    const family = outputSizeOf(job.outputs[0]!)?.match ?? job.outputs[0]!.slice(0, job.outputs[0]!.lastIndexOf("/") + 1).replace(/^assets\//, "");
    families.set(family, [...(families.get(family) ?? []), job]);
  }
}
const asked = process.argv.slice(2);
for (const [family, jobs] of [...families].sort()) {
  if (asked.length > 0 && !asked.includes(family)) continue;
  // Spread over the family: first, last and evenly between.
  const samples = Array.from({ length: Math.min(perFamily, jobs.length) }, (_, i) => jobs[Math.round((i * (jobs.length - 1)) / Math.max(1, perFamily - 1))]!);
  const options = (job: AssetJob): EncodeOptions => ({ ...job.picture!.encode, ...(asFormat ? { format: asFormat, lossless: false } : {}) });
  const format = options(samples[0]!).format;
  const rows: { quality: number; worst: number; bytes: number }[] = [];
  const references = await Promise.all(
    samples.map(async (job) => {
      const raster = await rasterise(job.picture!.svg, job.picture!.encode.scale).png().toBuffer();
      return { raster, rgb: await flatRgb(sharp(raster)) };
    }),
  );
  for (const quality of qualities) {
    const measured = await Promise.all(
      samples.map(async (job, i) => {
        const encoded = await encode(sharp(references[i]!.raster), { ...options(job), quality });
        return { bytes: encoded.length, psnr: psnr(references[i]!.rgb, await flatRgb(sharp(encoded))) };
      }),
    );
    const worst = Math.min(...measured.map((m) => m.psnr));
    rows.push({ quality, worst, bytes: measured.reduce((sum, m) => sum + m.bytes, 0) / samples.length });
  }
  const lossless = await Promise.all(samples.map(async (job, i) => (await encode(sharp(references[i]!.raster), { ...options(job), lossless: true })).length));
  const losslessRow = { quality: 100, worst: Infinity, bytes: lossless.reduce((a, b) => a + b, 0) / samples.length };
  const top = rows.at(-1)!.worst;
  // Palette PNGs may get smaller as quality rises: the smallest that reaches the threshold.
  const reaching = rows.filter((r) => r.worst >= threshold).sort((a, b) => a.bytes - b.bytes)[0];
  const lossy = reaching ?? rows.find((r) => r.worst >= top - 2)!;
  const chosen = lossy.worst < threshold && losslessRow.bytes <= lossy.bytes * 1.15 ? losslessRow : lossy;
  rows.push(losslessRow);
  const meta = await sharp(references[0]!.raster).metadata();
  console.log(`${family} (${jobs.length} pictures, ${format}, ${meta.width}x${meta.height}, now q${samples[0]!.picture!.encode.quality ?? "default"}):`);
  const name = (quality: number) => (quality === 100 ? "lossless" : `q${quality}`);
  console.log(`  ${rows.map((r) => `${name(r.quality)} ${r.worst.toFixed(1)} dB ${(r.bytes / 1024).toFixed(1)} KiB`).join(" | ")}`);
  const why =
    chosen.worst >= threshold && chosen !== losslessRow
      ? `the lowest at or above ${threshold} dB`
      : chosen === losslessRow
        ? "lossless (no lossy quality reaches it)"
        : `the flat top of the curve (${chosen.worst.toFixed(1)} dB)`;
  console.log(
    `  chosen: ${name(chosen.quality)}, ${why}; ${(chosen.bytes / 1024).toFixed(1)} KiB a picture, ${((chosen.bytes * jobs.length) / 1024).toFixed(0)} KiB for the family`,
  );
}
