import { buttonSvg, restart } from "../generators/buttons";
import { circle, dropShadow, group, linearGradient, round, star, svgDocument, tint } from "./svg";

// Round icons of the activities, the colouring board and the settings list. They share the face
// of the shell's round buttons (white rim, glossy coloured face, white glyph on a 100-unit grid),
// so an icon from here sits beside "btn_back_150.png" as one family.

const white = "#FFFFFF";

const stroke = (d: string, width = 10, colour = white) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

function eraser(colour: string): string {
  const body =
    `<rect x="25" y="39" width="50" height="24" rx="7" fill="${white}"/>` +
    // The sleeve: a band of the face colour splits the block into rubber and sleeve.
    `<rect x="41" y="36" width="7" height="30" fill="${tint(colour, -0.05)}"/>` +
    `<rect x="25" y="39" width="50" height="24" rx="7" fill="none" stroke="${white}" stroke-width="4"/>`;
  return group(body, `transform="rotate(-35 50 50)"`) + stroke("M30 77 H58", 6);
}

function images(colour: string): string {
  return (
    `<rect x="25" y="29" width="50" height="42" rx="8" fill="${white}"/>` +
    `<rect x="31" y="35" width="38" height="30" rx="4" fill="${tint(colour, 0.15)}"/>` +
    `<path d="M31 65 L44 48 L53 58 L59 51 L69 65 Z" fill="${white}" stroke="${white}" stroke-width="2" stroke-linejoin="round"/>` +
    circle(60, 43, 4.5, `fill="${white}"`)
  );
}

function paintDish(): string {
  const dots = [
    [39, 39, "#FF3B5C"],
    [53, 34, "#FFC400"],
    [64, 42, "#2F86FF"],
    [37, 55, "#22C55E"],
  ] as const;
  return (
    `<path d="M50 25 C 67 25 78 36 78 48 C 78 57 71 59 65 57 C 59 55 55 59 58 65 C 61 72 56 76 49 76 C 34 76 22 65 22 50 C 22 36 34 25 50 25 Z" fill="${white}"/>` +
    dots.map(([x, y, c]) => circle(x, y, 5.6, `fill="${c}"`)).join("")
  );
}

function save(): string {
  return stroke("M50 27 V57") + stroke("M37 45 L50 58 L63 45") + stroke("M29 61 V70 H71 V61");
}

function music(): string {
  return (
    circle(37, 66, 8.5, `fill="${white}"`) +
    circle(63, 60, 8.5, `fill="${white}"`) +
    stroke("M44 66 V36 L70 30 V60", 6) +
    `<path d="M44 35 L70 29 V39 L44 45 Z" fill="${white}" stroke="${white}" stroke-width="3" stroke-linejoin="round"/>`
  );
}

function rate(): string {
  return star(50, 52, 27, `fill="${white}" stroke="${white}" stroke-width="6"`, 0.48);
}

function share(): string {
  return stroke("M62 33 L38 50 L62 67", 6) + circle(64, 32, 9, `fill="${white}"`) + circle(36, 50, 9, `fill="${white}"`) + circle(64, 68, 9, `fill="${white}"`);
}

function feedback(colour: string): string {
  return `<rect x="25" y="33" width="50" height="35" rx="7" fill="${white}"/>` + stroke("M29 37 L50 53 L71 37", 5, tint(colour, -0.05));
}

// A globe: the outline, one meridian and the equator, for the language choice.
function language(): string {
  const line = `fill="none" stroke="${white}" stroke-width="5"`;
  return `<circle cx="50" cy="50" r="25" ${line}/>` + `<ellipse cx="50" cy="50" rx="11" ry="25" ${line}/>` + stroke("M25 50 H75", 5);
}

// A round brush held on a slant: handle, band and a loaded tip.
function brush(): string {
  return (
    stroke("M70 28 L50 50", 9) +
    `<rect x="43" y="47" width="14" height="10" rx="2" fill="${white}" transform="rotate(-45 50 52)"/>` +
    `<path d="M44 56 C 38 58 33 63 31 72 C 40 71 46 66 48 60 Z" fill="${white}" stroke="${white}" stroke-width="3" stroke-linejoin="round"/>`
  );
}

// A rubber stamp: knob, neck, pad, and the print under it.
function stamp(): string {
  return (
    circle(50, 31, 8, `fill="${white}"`) +
    `<rect x="45" y="36" width="10" height="14" fill="${white}"/>` +
    `<rect x="28" y="49" width="44" height="14" rx="4" fill="${white}"/>` +
    stroke("M30 73 H70", 6)
  );
}

// A curved arrow, pointing left for undo; redo is its mirror image.
function undo(): string {
  return stroke("M38 42 H56 C 77 42 77 70 56 70 H42", 9) + stroke("M46 30 L34 42 L46 54", 9);
}

function redo(): string {
  return group(undo(), `transform="translate(100 0) scale(-1 1)"`);
}

// A framed picture with a heart: the child's own.
function myPictures(): string {
  const heart = `<path d="M50 64 C 36 55 34 47 38 42 C 42 37 48 39 50 44 C 52 39 58 37 62 42 C 66 47 64 55 50 64 Z" fill="${white}"/>`;
  return `<rect x="25" y="28" width="50" height="44" rx="6" fill="none" stroke="${white}" stroke-width="6"/>` + heart;
}

const glyphs = {
  brush,
  stamp,
  undo,
  redo,
  myPictures,
  add: () => stroke("M50 29 V71", 12) + stroke("M29 50 H71", 12),
  // A filled bar: a lone horizontal stroke has a zero-height box, which empties the glyph's filter region.
  minus: () => `<rect x="23" y="44" width="54" height="12" rx="6" fill="${white}"/>`,
  equal: () => stroke("M30 40 H70", 11) + stroke("M30 60 H70", 11),
  eraser,
  images,
  paintDish,
  save,
  music,
  rate,
  share,
  feedback,
  language,
};

export type IconGlyph = keyof typeof glyphs | "restart" | "sound" | "colourWheel";
export const iconGlyphs: readonly IconGlyph[] = [...(Object.keys(glyphs) as IconGlyph[]), "restart", "sound", "colourWheel"];

// The face of the shell's buttons (buttons.ts), with any face fill and glyph.
function roundFace(size: number, colour: string, face: string, glyph: string, extraDefs = ""): string {
  const defs =
    linearGradient("face", [tint(colour, 0.3), colour, tint(colour, -0.12)], 90) +
    dropShadow("outer", 2, 1.8, 0.35, tint(colour, -0.6)) +
    dropShadow("glyph", 1.6, 0.8, 0.3, tint(colour, -0.6)) +
    extraDefs;
  const body = group(
    group(circle(50, 50, 44, `fill="#FFFFFF"`), `filter="url(#outer)"`) +
      face +
      `<path d="M14 54 A36 36 0 0 0 86 54 A36 30 0 0 1 14 54 Z" fill="${tint(colour, -0.25)}" opacity="0.35"/>` +
      `<ellipse cx="50" cy="27" rx="25" ry="11" fill="#FFFFFF" opacity="0.3"/>` +
      group(glyph, `filter="url(#glyph)"`),
    `transform="scale(${size / 100})"`,
  );
  return svgDocument(size, size, defs, body);
}

/** A rainbow wheel with a plus in a white hub: "pick any colour". */
function colourWheelSvg(size: number): string {
  const slices = 12;
  let wheel = "";
  for (let i = 0; i < slices; i++) {
    const a0 = ((i - 0.5) / slices) * 2 * Math.PI - Math.PI / 2;
    const a1 = ((i + 0.52) / slices) * 2 * Math.PI - Math.PI / 2;
    const r = 38.5;
    wheel += `<path d="M50 50 L${round(50 + r * Math.cos(a0))} ${round(50 + r * Math.sin(a0))} A${r} ${r} 0 0 1 ${round(50 + r * Math.cos(a1))} ${round(50 + r * Math.sin(a1))} Z" fill="hsl(${i * 30} 88% 58%)"/>`;
  }
  const glyph = circle(50, 50, 17, `fill="${white}"`) + stroke("M50 42 V58", 6, "#5B5B6E") + stroke("M42 50 H58", 6, "#5B5B6E");
  return roundFace(size, "#8B5CF6", wheel, glyph);
}

/**
 * A tool of the colouring board: its glyph alone, in the tool's colour with a white edge, filling
 * the whole small box (the tool bar shows it at 20 x 20 on a green tab, where a round button's
 * glyph shrinks to a 12-pixel smudge).
 */
function toolSvg(size: number, glyph: IconGlyph, colour: string): string {
  const markup = glyph === "restart" ? restart() : glyph in glyphs ? glyphs[glyph as keyof typeof glyphs]("#F4F4F4") : undefined;
  if (markup === undefined) throw new Error(`no tool drawing for the glyph "${glyph}"`);
  const inked = markup.replaceAll("#FFFFFF", colour).replaceAll(`stroke-width="10"`, `stroke-width="12"`);
  const defs =
    `<filter id="edge" x="-20%" y="-20%" width="140%" height="140%">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="4" result="grown"/>` +
    `<feFlood flood-color="#FFFFFF"/><feComposite in2="grown" operator="in" result="edge"/>` +
    `<feMerge><feMergeNode in="edge"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  // The glyphs span about 22..78 of the grid; grown to about 14..86, the white edge inside the box.
  const body = group(group(inked, `filter="url(#edge)"`), `transform="scale(${size / 100}) translate(50 50) scale(1.3) translate(-50 -50)"`);
  return svgDocument(size, size, defs, body);
}

export function iconSvg(size: number, glyph: IconGlyph, colour: string, style: "button" | "tool" = "button"): string {
  if (style === "tool") return toolSvg(size, glyph, colour);
  if (glyph === "restart" || glyph === "sound") return buttonSvg(size, glyph, colour);
  if (glyph === "colourWheel") return colourWheelSvg(size);
  return roundFace(size, colour, circle(50, 50, 38.5, `fill="url(#face)"`), glyphs[glyph](colour));
}
