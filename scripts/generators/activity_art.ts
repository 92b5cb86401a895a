/*
 * Reads three picture recipes, checks them and turns each entry into jobs that write under
 * assets/. The SVG text and the animation frames are made while the jobs are being listed, so a
 * bad recipe is reported before the generator hands over any job. Icons and tiles come from plain
 * lists, while the pictures recipe is one object whose confetti colours also serve the animations.
 */
import { type AnimationRecipe, rightFrames, successFrames, wrongFrames } from "../lib/art_animations";
import { type IconGlyph, iconGlyphs, iconSvg } from "../lib/art_icons";
import { type BoyRecipe, type FrameRecipe, type HandRecipe, frameSvg, hintHandSvg, numberBoySvg } from "../lib/art_pictures";
import { type TileRecipe, sceneNames, tileSvg } from "../lib/art_tiles";
import type { AssetJob, Generator } from "../lib/job";
import { fillingFrame, gifJob, svgJob } from "../lib/job";
import { expectRecipe, readRecipe } from "../lib/recipes";

// The remaining pictures of the screens: the activities' and settings' icons, the animations,
// the hint hand, the numbers boy, the frames and the video category tiles.

interface IconRecipe {
  output: string;
  size: number;
  glyph: IconGlyph;
  colour: string;
  /** "tool": the glyph alone, filling its box (the colouring board's tool bar); a round button otherwise. */
  style?: "button" | "tool";
}

/**
 * The colours become optional here, since animationJobs fills in the recipe's confetti when they
 * are left out.
 */
interface AnimationEntry extends Omit<AnimationRecipe, "colours"> {
  outputs: string[];
  colours?: string[];
}

interface PicturesRecipe {
  confetti: string[];
  animations: { success: AnimationEntry; right: AnimationEntry; wrong: AnimationEntry };
  hintHand: HandRecipe & { output: string };
  numberBoy: BoyRecipe & { output: string };
  frames: (FrameRecipe & { output: string })[];
}

/**
 * Anchored at both ends, so exactly six digits pass: #FFAA00 does, while #FA0 and the eight-digit
 * form with alpha do not.
 */
const hex = /^#[0-9A-Fa-f]{6}$/;

function iconJobs(): AssetJob[] {
  const where = "pictures/art_icons.json";
  const icons = readRecipe<IconRecipe[]>(where);
  expectRecipe(Array.isArray(icons), where, "expected a list of icons");
  return icons.map((r, i) => {
    expectRecipe(iconGlyphs.includes(r.glyph), where, `icon ${i}: unknown glyph "${r.glyph}" (glyphs: ${iconGlyphs.join(", ")})`);
    expectRecipe(Number.isInteger(r.size) && r.size >= 96, where, `icon ${i}: size must be an integer of at least 96`);
    expectRecipe(hex.test(r.colour), where, `icon ${i}: colour must be #RRGGBB`);
    return svgJob("assets/" + r.output, iconSvg(r.size, r.glyph, r.colour, r.style ?? "button"), { quality: 92 });
  });
}

function animationJobs(r: PicturesRecipe, where: string): AssetJob[] {
  const makers = { success: successFrames, right: rightFrames, wrong: wrongFrames } as const;
  // The keys of makers drive the loop, so an animation added there is also demanded of the recipe;
  // the type of animations must name it too.
  return (Object.keys(makers) as (keyof typeof makers)[]).flatMap((name) => {
    const a = r.animations?.[name];
    expectRecipe(a && Array.isArray(a.outputs) && a.outputs.length > 0, where, `animations.${name} needs outputs`);
    expectRecipe(
      a.outputs.every((o) => o.endsWith(".gif")),
      where,
      `animations.${name}: outputs must be .gif files`,
    );
    expectRecipe(Number.isInteger(a.frames) && a.frames >= 4, where, `animations.${name}: at least four frames`);
    // The limit is on the whole loop: 50 frames at 40 ms make exactly 2000 ms and pass, 51 frames
    // do not.
    expectRecipe(a.delay >= 20 && a.frames * a.delay <= 2000, where, `animations.${name}: delay 20 ms or more, a loop of at most 2 s`);
    const frames = makers[name]({ ...a, colours: a.colours ?? r.confetti });
    const delays = frames.map(() => a.delay);
    // The frames are drawn once and shared by each output, so the copies of one animation show the
    // same pictures.
    return a.outputs.map((o) => gifJob("assets/" + o, frames, delays));
  });
}

function pictureJobs(): AssetJob[] {
  const where = "pictures/art_pictures.json";
  const r = readRecipe<PicturesRecipe>(where);
  expectRecipe(Array.isArray(r.confetti) && r.confetti.length >= 4, where, "needs at least four confetti colours");
  expectRecipe(r.hintHand && r.numberBoy && Array.isArray(r.frames), where, "needs hintHand, numberBoy and frames");
  return [
    ...animationJobs(r, where),
    svgJob("assets/" + r.hintHand.output, hintHandSvg(r.hintHand), { quality: 92 }),
    svgJob("assets/" + r.numberBoy.output, numberBoySvg(r.numberBoy), { quality: 90 }),
    ...r.frames.map((f) => fillingFrame(svgJob("assets/" + f.output, frameSvg(f), { quality: 88 }))),
  ];
}

function tileJobs(): AssetJob[] {
  const where = "pictures/art_tiles.json";
  const tiles = readRecipe<TileRecipe[]>(where);
  expectRecipe(Array.isArray(tiles), where, "expected a list of tiles");
  return tiles.map((t, i) => {
    expectRecipe(sceneNames.includes(t.scene), where, `tile ${i}: unknown scene "${t.scene}" (scenes: ${sceneNames.join(", ")})`);
    // The second argument follows the list position, 100 for the first tile and 101 for the next,
    // so moving a tile in the recipe changes what it is drawn with.
    return svgJob("assets/" + t.output, tileSvg(t, 100 + i));
  });
}

export const activityArtGenerator: Generator = {
  name: "activity_art",
  jobs: () => [...iconJobs(), ...pictureJobs(), ...tileJobs()],
};
