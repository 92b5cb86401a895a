import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { activityArtGenerator } from "./generators/activity_art";
import { buttonsGenerator } from "./generators/buttons";
import { shellPicturesGenerator } from "./generators/shell_pictures";
import type { AssetJob, BuildContext } from "./lib/job";

// Generators here read only their recipes, not the tables.
const context = {} as BuildContext;

// The paths the screens build for this family's pictures.
const required = [
  "assets/drag assets/animation/animation_success.gif",
  "assets/drag assets/animation/animation_right.gif",
  "assets/drag assets/animation/animation_wrong.gif",
  "assets/animation/animation_success.gif",
  "assets/drag assets/images/hint_hand.webp",
  "assets/drag assets/images/number_boy.webp",
  ...[
    "ic_add.webp",
    "ic_minus.webp",
    "ic_equal.webp",
    "ic_eraser.webp",
    "ic_color_picker.webp",
    "ic_images.webp",
    "ic_paint_dish.webp",
    "ic_restart.webp",
    "ic_save.webp",
  ].map((n) => "assets/icons/" + n),
  ...["ic_sound.png", "ic_music.png", "ic_rate.png", "ic_share.png", "ic_feedback.png"].map((n) => "assets/icons/" + n),
  "assets/background/alpha_frame.webp",
  "assets/background/spelling_frame.webp",
  ...["abc", "number", "color", "animal", "shape", "vehicle", "fruit", "vegetable", "day", "month", "clothes"].map((n) => `assets/subcategory/vt_${n}.webp`),
];

async function jobs(): Promise<AssetJob[]> {
  return activityArtGenerator.jobs(context);
}

async function build(path: string): Promise<Buffer> {
  const job = (await jobs()).find((j) => j.outputs.includes(path));
  if (!job) throw new Error(`no job makes ${path}`);
  const bytes = await job.build();
  return Buffer.from(bytes[job.outputs.indexOf(path)]!);
}

/** WCAG relative luminance of 8-bit sRGB. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

describe("activity art", () => {
  it("has a job for every picture the screens ask for, each made once", async () => {
    const outputs = (await jobs()).flatMap((j) => j.outputs);
    expect(outputs).toEqual(expect.arrayContaining(required));
    expect(new Set(outputs).size).toBe(outputs.length);
  });

  it("makes nothing the shell's generators already make", async () => {
    const ours = new Set((await jobs()).flatMap((j) => j.outputs));
    const theirs = [...(await buttonsGenerator.jobs(context)), ...(await shellPicturesGenerator.jobs(context))].flatMap((j) => j.outputs);
    expect(theirs.filter((o) => ours.has(o))).toEqual([]);
  });

  it.each([
    ["assets/drag assets/animation/animation_success.gif"],
    ["assets/animation/animation_success.gif"],
    ["assets/drag assets/animation/animation_right.gif"],
    ["assets/drag assets/animation/animation_wrong.gif"],
  ])("%s is a small looping animation on a clear ground", async (path) => {
    const gif = await build(path);
    const meta = await sharp(gif, { animated: true }).metadata();
    expect(meta.format).toBe("gif");
    // Identical neighbours are merged by the encoder, so pages counts distinct frames.
    expect(meta.pages).toBeGreaterThanOrEqual(4);
    expect(meta.loop).toBe(0);
    const loop = meta.delay!.reduce((a, b) => a + b, 0);
    expect(loop).toBeGreaterThanOrEqual(800);
    expect(loop).toBeLessThanOrEqual(2000);
    expect(gif.length).toBeLessThan(300 * 1024);
    const { data, info } = await sharp(gif, { page: 0 }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(data[info.channels - 1]).toBe(0);
    expect(data[data.length - 1]).toBe(0);
  });

  it("gives the numbers boy a board dark enough for the light cyan digits", async () => {
    const picture = await build("assets/drag assets/images/number_boy.webp");
    const { width = 0, height = 0 } = await sharp(picture).metadata();
    // Where the digits land: centred across, from just below the middle to two thirds down.
    const region = { left: Math.round(width * 0.35), top: Math.round(height * 0.42), width: Math.round(width * 0.3), height: Math.round(height * 0.3) };
    const { channels } = await sharp(picture).extract(region).removeAlpha().stats();
    const board = luminance(channels.map((c) => c.mean));
    const digits = luminance([0xcd, 0xfd, 0xff]);
    expect((digits + 0.05) / (board + 0.05)).toBeGreaterThan(4.5);
  });
});
