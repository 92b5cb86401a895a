import type { AssetJob, Generator } from "../lib/job";
import { svgJob } from "../lib/job";
import { expectRecipe, readRecipe } from "../lib/recipes";
import { circle, dropShadow, group, linearGradient, round, svgDocument, tint } from "../lib/svg";

// Round icon buttons (content/pictures/buttons.json): a white rim, a glossy coloured face and a
// bold white glyph, drawn on a 100-unit grid and scaled to the output size.

interface ButtonRecipe {
  output: string;
  size: number;
  glyph: keyof typeof glyphs;
  colour: string;
}

const stroke = (d: string) => `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;

function arrow(direction: 1 | -1): string {
  // Drawn pointing left; mirrored for "next".
  const body = stroke("M67 50 H34") + stroke("M49 33 L32 50 L49 67");
  return direction === 1 ? body : group(body, `transform="translate(100 0) scale(-1 1)"`);
}

/** The circling arrow, white on the 100-unit grid (the colouring board's tool draws it too). */
export function restart(): string {
  const r = 18;
  const start = 15;
  const sweep = 255;
  const point = (deg: number, radius = r) => {
    const a = (deg * Math.PI) / 180;
    return [50 + radius * Math.cos(a), 50 + radius * Math.sin(a)] as const;
  };
  const [x0, y0] = point(start);
  const [x1, y1] = point(start + sweep);
  const arc = stroke(`M${round(x0)} ${round(y0)} A ${r} ${r} 0 1 1 ${round(x1)} ${round(y1)}`);
  // Arrow head at the open end, along the direction of travel.
  const end = ((start + sweep) * Math.PI) / 180;
  const tangent = end + Math.PI / 2;
  const tip = [x1 + 14 * Math.cos(tangent), y1 + 14 * Math.sin(tangent)];
  const left = [x1 + 12 * Math.cos(end), y1 + 12 * Math.sin(end)];
  const right = [x1 - 12 * Math.cos(end), y1 - 12 * Math.sin(end)];
  const head = `<path d="M${round(left[0]!)} ${round(left[1]!)} L${round(tip[0]!)} ${round(tip[1]!)} L${round(right[0]!)} ${round(right[1]!)} Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>`;
  return arc + head;
}

function gear(colour: string): string {
  let teeth = "";
  for (let i = 0; i < 8; i++) {
    teeth += `<rect x="44" y="23" width="12" height="14" rx="3.5" fill="#FFFFFF" transform="rotate(${i * 45} 50 50)"/>`;
  }
  return teeth + circle(50, 50, 19, `fill="#FFFFFF"`) + circle(50, 50, 7.5, `fill="${colour}"`);
}

function home(colour: string): string {
  const house = `<path d="M50 28 L73 48 H67 V70 H33 V48 H27 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>`;
  const door = `<rect x="44" y="55" width="12" height="15" rx="3" fill="${tint(colour, -0.1)}"/>`;
  return house + door;
}

function speaker(): string {
  const box = `<path d="M25 42 H35 L49 31 V69 L35 58 H25 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`;
  const wave = (r: number) => {
    const a = Math.PI / 4;
    return stroke(
      `M${round(52 + r * Math.cos(-a))} ${round(50 + r * Math.sin(-a))} A ${r} ${r} 0 0 1 ${round(52 + r * Math.cos(a))} ${round(50 + r * Math.sin(a))}`,
    );
  };
  return box + group(wave(11) + wave(22), `transform="translate(2 0)"`).replace(/stroke-width="10"/g, `stroke-width="7"`);
}

const glyphs = {
  back: () => arrow(1),
  next: () => arrow(-1),
  restart: () => restart(),
  gear: (c: string) => gear(c),
  home: (c: string) => home(c),
  sound: () => speaker(),
  close: () => stroke("M35 35 L65 65") + stroke("M65 35 L35 65"),
};

export function buttonSvg(size: number, glyph: keyof typeof glyphs, colour: string): string {
  const defs =
    linearGradient("face", [tint(colour, 0.3), colour, tint(colour, -0.12)], 90) +
    dropShadow("outer", 2, 1.8, 0.35, tint(colour, -0.6)) +
    dropShadow("glyph", 1.6, 0.8, 0.3, tint(colour, -0.6));
  const body = group(
    group(circle(50, 50, 44, `fill="#FFFFFF"`), `filter="url(#outer)"`) +
      circle(50, 50, 38.5, `fill="url(#face)"`) +
      // Bottom shade and top gloss give the face its roundness.
      `<path d="M14 54 A36 36 0 0 0 86 54 A36 30 0 0 1 14 54 Z" fill="${tint(colour, -0.25)}" opacity="0.35"/>` +
      `<ellipse cx="50" cy="27" rx="25" ry="11" fill="#FFFFFF" opacity="0.3"/>` +
      group(glyphs[glyph](colour), `filter="url(#glyph)"`),
    `transform="scale(${size / 100})"`,
  );
  return svgDocument(size, size, defs, body);
}

export const buttonsGenerator: Generator = {
  name: "buttons",
  jobs(): AssetJob[] {
    const where = "pictures/buttons.json";
    const recipes = readRecipe<ButtonRecipe[]>(where);
    expectRecipe(Array.isArray(recipes), where, "expected a list of buttons");
    return recipes.map((r, i) => {
      expectRecipe(r.glyph in glyphs, where, `button ${i}: unknown glyph "${r.glyph}" (glyphs: ${Object.keys(glyphs).join(", ")})`);
      expectRecipe(Number.isInteger(r.size) && r.size >= 96, where, `button ${i}: size must be an integer of at least 96`);
      return svgJob("assets/" + r.output, buttonSvg(r.size, r.glyph, r.colour), { quality: 92 });
    });
  },
};
