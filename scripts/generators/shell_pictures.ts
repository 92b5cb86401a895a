import type { AssetJob, Generator } from "../lib/job";
import { fillingFrame, svgJob } from "../lib/job";
import { emoji } from "../lib/emoji";
import { expectRecipe, readRecipe } from "../lib/recipes";
import { circle, dropShadow, group, linearGradient, radialGradient, rect, round, seededRandom, star, svgDocument, tint } from "../lib/svg";

// The app shell's own pictures (content/pictures/shell.json): the well-done picture of the
// completion dialog, the activity background and the install icons.

interface BackgroundRecipe {
  output: string;
  width: number;
  height: number;
  top: string;
  bottom: string;
  seed: number;
}

interface ShellRecipe {
  wellDone: { output: string; size: number; emoji: { centre: string; stars: string; popper: string } };
  /** Colours of the scattered pebbles of every background. */
  pebbles: string[];
  backgrounds: BackgroundRecipe[];
  appIcons: {
    colours: [string, string];
    emoji: { book: string; sparkles: string };
    outputs: { output: string; size: number; maskable: boolean }[];
  };
}

const confettiColours = ["#FF5C8A", "#2F86FF", "#22C55E", "#FFB800", "#8B5CF6", "#FF7A2F"];

export function wellDoneSvg(r: ShellRecipe["wellDone"]): string {
  const S = 800;
  const c = S / 2;
  const defs =
    `<radialGradient id="rays" gradientUnits="userSpaceOnUse" cx="${c}" cy="${c}" r="${c}">` +
    `<stop offset="0.45" stop-color="#FFD84D" stop-opacity="0.95"/><stop offset="1" stop-color="#FFD84D" stop-opacity="0"/></radialGradient>` +
    radialGradient(
      "disc",
      [
        [0, "#FFFBE6"],
        [0.75, "#FFEFA8"],
        [1, "#FFE07A"],
      ],
      0.5,
      0.42,
      0.6,
    ) +
    dropShadow("sh", 10, 12, 0.3, "#8A5A00") +
    dropShadow("shs", 5, 5, 0.25, "#8A5A00");
  let rays = "";
  const count = 16;
  for (let i = 0; i < count; i++) {
    const a0 = ((i - 0.28) * 2 * Math.PI) / count;
    const a1 = ((i + 0.28) * 2 * Math.PI) / count;
    const R = c - 4;
    rays += `<path d="M${c} ${c} L${round(c + R * Math.cos(a0))} ${round(c + R * Math.sin(a0))} L${round(c + R * Math.cos(a1))} ${round(c + R * Math.sin(a1))} Z" fill="url(#rays)"/>`;
  }
  const random = seededRandom(2024);
  let confetti = "";
  for (let i = 0; i < 34; i++) {
    const a = random() * Math.PI * 2;
    const d = 270 + random() * 95;
    const x = c + d * Math.cos(a);
    const y = c + d * Math.sin(a);
    const colour = confettiColours[i % confettiColours.length]!;
    if (i % 3 === 0) confetti += circle(x, y, 7 + random() * 5, `fill="${colour}"`);
    else if (i % 3 === 1) confetti += rect(x - 6, y - 13, 12, 26, 4, `fill="${colour}" transform="rotate(${round(random() * 180)} ${round(x)} ${round(y)})"`);
    else confetti += star(x, y, 13 + random() * 6, `fill="${colour}"`);
  }
  const body =
    rays +
    confetti +
    group(circle(c, c, 232, `fill="url(#disc)" stroke="#FFFFFF" stroke-width="16"`), `filter="url(#sh)"`) +
    emoji(r.emoji.centre, { cx: c, cy: c + 14, size: 330, attrs: `filter="url(#shs)"` }) +
    emoji(r.emoji.stars, { cx: c - 175, cy: 175, size: 112, rotate: -16, attrs: `filter="url(#shs)"` }) +
    emoji(r.emoji.stars, { cx: c, cy: 118, size: 138, attrs: `filter="url(#shs)"` }) +
    emoji(r.emoji.stars, { cx: c + 175, cy: 175, size: 112, rotate: 16, attrs: `filter="url(#shs)"` }) +
    emoji(r.emoji.popper, { cx: 165, cy: 620, size: 190, attrs: `filter="url(#shs)"` }) +
    emoji(r.emoji.popper, { cx: S - 165, cy: 620, size: 190, mirror: true, attrs: `filter="url(#shs)"` });
  return svgDocument(S, S, defs, body);
}

/** A soft, light, low-contrast screen background with a few faint pebbles. */
export function backgroundSvg(r: BackgroundRecipe, colours: string[]): string {
  const { width: W, height: H } = r;
  // Drawn on a 1080-wide grid whatever the output size, so all backgrounds look alike.
  const k = W / 1080;
  const defs = linearGradient("bg", [r.top, r.bottom], 90);
  const blobs =
    circle(-80 * k, H * 0.1, 400 * k, `fill="#FFFFFF" opacity="0.55"`) +
    circle(W + 60 * k, H * 0.4, 340 * k, `fill="${colours[1]}" opacity="0.18"`) +
    circle(-60 * k, H * 0.74, 380 * k, `fill="${colours[2]}" opacity="0.2"`) +
    circle(W + 40 * k, H * 0.96, 320 * k, `fill="${colours[3]}" opacity="0.2"`) +
    `<path d="M0 ${H - 190 * k} C ${W * 0.3} ${H - 290 * k}, ${W * 0.6} ${H - 120 * k}, ${W} ${H - 230 * k} V ${H} H 0 Z" fill="${colours[2]}" opacity="0.28"/>`;
  const random = seededRandom(r.seed);
  let pebbles = "";
  // A loose grid with jitter: pebbles spread evenly without clumping.
  const cols = 5;
  const rows = 9;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      if (random() < 0.35) continue;
      const x = ((i + 0.5 + (random() - 0.5) * 0.8) * W) / cols;
      const y = ((j + 0.5 + (random() - 0.5) * 0.8) * H) / rows;
      const rx = (16 + random() * 22) * k;
      const colour = colours[(i + j * cols + r.seed) % colours.length]!;
      pebbles += `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(rx)}" ry="${round(rx * (0.62 + random() * 0.15))}" fill="${colour}" opacity="0.45" transform="rotate(${round(random() * 180 - 90)} ${round(x)} ${round(y)})"/>`;
    }
  }
  return svgDocument(W, H, defs, rect(0, 0, W, H, 0, `fill="url(#bg)"`) + blobs + pebbles);
}

/** A smiling pebble on an open book, with a sprout: the app's mark. */
export function appIconSvg(r: ShellRecipe["appIcons"], size: number, maskable: boolean): string {
  const S = 512;
  const [light, strong] = r.colours;
  const defs =
    linearGradient("bg", [light, strong], 60) +
    radialGradient(
      "stone",
      [
        [0, "#FFFFFF"],
        [0.5, "#E3EAF2"],
        [1, "#A9B9CC"],
      ],
      0.36,
      0.28,
      0.8,
    ) +
    radialGradient("halo", [
      [0, "#FFFFFF", 0.45],
      [1, "#FFFFFF", 0],
    ]) +
    dropShadow("sh", 10, 10, 0.3, tint(strong, -0.6)) +
    dropShadow("shs", 5, 5, 0.25, tint(strong, -0.6));
  // Maskable icons keep their picture inside the central 80 % circle.
  const scale = maskable ? 0.8 : 1;
  const pebble =
    `<path d="M262 168 C 366 164 414 222 406 286 C 398 346 334 366 254 366 C 170 366 106 344 106 280 C 106 214 164 172 262 168 Z" fill="url(#stone)"/>` +
    `<ellipse cx="206" cy="256" rx="16" ry="22" fill="#3B2E4A"/><ellipse cx="306" cy="256" rx="16" ry="22" fill="#3B2E4A"/>` +
    circle(211, 247, 6, `fill="#FFFFFF"`) +
    circle(311, 247, 6, `fill="#FFFFFF"`) +
    `<ellipse cx="170" cy="298" rx="24" ry="14" fill="#FF8FB1" opacity="0.55"/><ellipse cx="342" cy="298" rx="24" ry="14" fill="#FF8FB1" opacity="0.55"/>` +
    `<path d="M226 300 Q256 330 286 300" fill="none" stroke="#3B2E4A" stroke-width="11" stroke-linecap="round"/>`;
  const motif = group(
    circle(256, 262, 230, `fill="url(#halo)"`) +
      emoji(r.emoji.book, { cx: 256, cy: 386, size: 250, attrs: `filter="url(#shs)"` }) +
      group(pebble, `filter="url(#sh)"`) +
      emoji(r.emoji.sparkles, { cx: 396, cy: 128, size: 110, attrs: `filter="url(#shs)"` }) +
      star(120, 140, 26, `fill="#FFE45C"`) +
      star(178, 96, 14, `fill="#FFFFFF" opacity="0.9"`),
    `transform="translate(${256 * (1 - scale)} ${256 * (1 - scale)}) scale(${scale})"`,
  );
  const background = maskable ? rect(0, 0, S, S, 0, `fill="url(#bg)"`) : rect(0, 0, S, S, 112, `fill="url(#bg)"`);
  return svgDocument(size, size, defs, group(background + motif, `transform="scale(${size / S})"`));
}

export const shellPicturesGenerator: Generator = {
  name: "shell pictures",
  jobs(): AssetJob[] {
    const where = "pictures/shell.json";
    const r = readRecipe<ShellRecipe>(where);
    expectRecipe(r.wellDone && Array.isArray(r.backgrounds) && r.appIcons, where, "needs wellDone, backgrounds and appIcons");
    expectRecipe(Array.isArray(r.pebbles) && r.pebbles.length >= 4, where, "needs at least four pebble colours");
    return [
      svgJob("assets/" + r.wellDone.output, wellDoneSvg(r.wellDone), { quality: 90 }),
      ...r.backgrounds.map((b) => fillingFrame(svgJob("assets/" + b.output, backgroundSvg(b, r.pebbles), { quality: 85 }))),
      ...r.appIcons.outputs.map((o) => fillingFrame(svgJob("assets/" + o.output, appIconSvg(r.appIcons, o.size, o.maskable)))),
    ];
  },
};
