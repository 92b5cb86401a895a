import { emoji, emojiArt } from "./emoji";
import { type Palette, hueFilter, kitDefs, shadowColour, sparkles } from "./picture_kit";
import type { ItemRecipe, ScenePart, SubcategoryRecipe } from "./items_catalog";
import { fredokaSemiBold, lineOutline, urbanistBlack, type FontFace } from "./font_outline";
import { circle, dropShadow, group, linearGradient, radialGradient, rect, round, seededRandom, star, svgDocument, tint } from "./svg";

// The drawings of the picture cards. Every item picture is one white rounded card with a faint
// glow of its topic's colour and the thing itself large in the middle; the subcategory tiles are
// gradient cards of the same family. Shapes, colours, numerals, letters, calendar pages and the
// compass are drawn here; everything else is Fluent Emoji or a flag.

export const pictureSize = 512;
const S = pictureSize;
/** The centre of the card's picture area (a little above the middle, the shadow sits below). */
const CX = 256;
const CY = 250;

/** Bright fills for shapes, numerals and letters, cycled by position. */
const brights = ["#FF5A5F", "#FFAA00", "#3D9BF5", "#3CC463", "#A066F0", "#FF7F3A", "#18C2C2", "#F2559E"];

export const brightAt = (i: number) => brights[((i % brights.length) + brights.length) % brights.length]!;

function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const edge = (fill: string) => (fill === "#FFFFFF" ? "#C4CAD3" : tint(fill, -0.28));

// ---------------------------------------------------------------------------------------------
// Shapes (plane and solid), drawn round (CX, CY) within about 380 pixels.

type ShapeDraw = (fill: string) => string;

const line = (fill: string, extra = "") => `fill="${fill}" stroke="${edge(fill)}" stroke-width="10" stroke-linejoin="round" ${extra}`;

function polygon(points: [number, number][], attrs: string): string {
  return `<polygon points="${points.map(([x, y]) => `${round(x)},${round(y)}`).join(" ")}" ${attrs}/>`;
}

function regular(n: number, r: number, rotateDeg: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = ((-90 + rotateDeg + (360 * i) / n) * Math.PI) / 180;
    out.push([CX + r * Math.cos(a), CY + r * Math.sin(a)]);
  }
  return out;
}

/** A polygon whose vertices are centred on (CX, CY) by their bounding box. */
function centred(points: [number, number][]): [number, number][] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const dx = CX - (Math.min(...xs) + Math.max(...xs)) / 2;
  const dy = CY - (Math.min(...ys) + Math.max(...ys)) / 2;
  return points.map(([x, y]) => [x + dx, y + dy]);
}

function face(points: [number, number][], fill: string): string {
  return polygon(points, `fill="${fill}" stroke="${tint(fill, -0.3)}" stroke-width="6" stroke-linejoin="round"`);
}

const shapes: Record<string, ShapeDraw> = {
  circle: (f) => circle(CX, CY, 165, line(f)),
  square: (f) => rect(CX - 150, CY - 150, 300, 300, 10, line(f)),
  triangle: (f) => polygon(centred(regular(3, 200, 0)), line(f)),
  rectangle: (f) => rect(CX - 195, CY - 115, 390, 230, 10, line(f)),
  pentagon: (f) => polygon(centred(regular(5, 182, 0)), line(f)),
  hexagon: (f) => polygon(regular(6, 180, 30), line(f)),
  octagon: (f) => polygon(regular(8, 180, 22.5), line(f)),
  decagon: (f) => polygon(regular(10, 182, 18), line(f)),
  ellipse: (f) => `<ellipse cx="${CX}" cy="${CY}" rx="195" ry="118" ${line(f)}/>`,
  parallelogram: (f) =>
    polygon(
      centred([
        [60, 360],
        [330, 360],
        [452, 140],
        [182, 140],
      ]),
      line(f),
    ),
  rhombus: (f) =>
    polygon(
      [
        [CX - 190, CY],
        [CX, CY - 118],
        [CX + 190, CY],
        [CX, CY + 118],
      ],
      line(f),
    ),
  right_triangle: (f) => {
    const [x0, y0, leg] = [CX - 150, CY + 150, 300];
    return (
      polygon(
        [
          [x0, y0],
          [x0, y0 - leg],
          [x0 + leg, y0],
        ],
        line(f),
      ) +
      `<path d="M${x0 + 12} ${y0 - 52} H${x0 + 52} V${y0 - 12}" fill="none" stroke="${edge(f)}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  },
  trapezoid: (f) =>
    polygon(
      centred([
        [60, 360],
        [452, 360],
        [356, 150],
        [156, 150],
      ]),
      line(f),
    ),

  cube: (f) => {
    const a = 150; // edge, drawn as an isometric view
    const h = a * 0.5;
    const w = a * 0.866;
    const top: [number, number] = [CX, CY - a - h + a / 2];
    const mid: [number, number] = [CX, top[1] + 2 * h];
    const l: [number, number] = [CX - w, top[1] + h];
    const r: [number, number] = [CX + w, top[1] + h];
    const bottom: [number, number] = [CX, mid[1] + a];
    return face([top, r, mid, l], tint(f, 0.35)) + face([l, mid, bottom, [l[0], l[1] + a]], f) + face([mid, r, [r[0], r[1] + a], bottom], tint(f, -0.22));
  },
  cuboid: (f) => {
    const [w, d, h] = [300, 110, 150];
    const x0 = CX - (w + d * 0.7) / 2;
    const y0 = CY - (h + d * 0.5) / 2 + d * 0.5;
    const ox = d * 0.7;
    const oy = -d * 0.5;
    return (
      face(
        [
          [x0, y0],
          [x0 + w, y0],
          [x0 + w + ox, y0 + oy],
          [x0 + ox, y0 + oy],
        ],
        tint(f, 0.35),
      ) +
      face(
        [
          [x0, y0],
          [x0 + w, y0],
          [x0 + w, y0 + h],
          [x0, y0 + h],
        ],
        f,
      ) +
      face(
        [
          [x0 + w, y0],
          [x0 + w + ox, y0 + oy],
          [x0 + w + ox, y0 + oy + h],
          [x0 + w, y0 + h],
        ],
        tint(f, -0.22),
      )
    );
  },
  cylinder: (f) => {
    const [rx, ry, h] = [130, 42, 250];
    const top = CY - h / 2;
    const bottom = CY + h / 2;
    const id = "cyl" + f.slice(1);
    return (
      `<defs>${linearGradient(id, [tint(f, 0.25), f, tint(f, -0.25)], 0)}</defs>` +
      `<path d="M${CX - rx} ${top} V${bottom} A${rx} ${ry} 0 0 0 ${CX + rx} ${bottom} V${top} Z" fill="url(#${id})" stroke="${tint(f, -0.3)}" stroke-width="6" stroke-linejoin="round"/>` +
      `<ellipse cx="${CX}" cy="${top}" rx="${rx}" ry="${ry}" fill="${tint(f, 0.4)}" stroke="${tint(f, -0.3)}" stroke-width="6"/>`
    );
  },
  cone: (f) => {
    const [rx, ry] = [140, 44];
    const apex = CY - 170;
    const base = CY + 140;
    const id = "cone" + f.slice(1);
    return (
      `<defs>${linearGradient(id, [tint(f, 0.3), f, tint(f, -0.25)], 0)}</defs>` +
      `<path d="M${CX} ${apex} L${CX + rx} ${base} A${rx} ${ry} 0 0 1 ${CX - rx} ${base} Z" fill="url(#${id})" stroke="${tint(f, -0.3)}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M${CX - rx} ${base} A${rx} ${ry} 0 0 1 ${CX + rx} ${base}" fill="none" stroke="${tint(f, -0.3)}" stroke-width="4" stroke-dasharray="12 12" opacity="0.6"/>`
    );
  },
  sphere: (f) => {
    const id = "sph" + f.slice(1);
    return (
      `<defs>${radialGradient(
        id,
        [
          [0, tint(f, 0.7)],
          [0.45, f],
          [1, tint(f, -0.35)],
        ],
        0.36,
        0.32,
        0.75,
      )}</defs>` +
      circle(CX, CY, 165, `fill="url(#${id})" stroke="${tint(f, -0.3)}" stroke-width="6"`) +
      `<ellipse cx="${CX}" cy="${CY}" rx="165" ry="44" fill="none" stroke="${tint(f, -0.3)}" stroke-width="4" stroke-dasharray="12 12" opacity="0.45"/>`
    );
  },
  pyramid: (f) => {
    const apex: [number, number] = [CX + 10, CY - 175];
    const fl: [number, number] = [CX - 170, CY + 120];
    const fr: [number, number] = [CX + 80, CY + 165];
    const br: [number, number] = [CX + 190, CY + 80];
    return face([apex, fl, fr], tint(f, 0.15)) + face([apex, fr, br], tint(f, -0.22));
  },
  heart: (f) =>
    `<path d="M${CX} ${CY + 160} C${CX - 60} ${CY + 110} ${CX - 200} ${CY + 30} ${CX - 200} ${CY - 60} C${CX - 200} ${CY - 140} ${CX - 130} ${CY - 175} ${CX - 80} ${CY - 175} C${CX - 35} ${CY - 175} ${CX - 10} ${CY - 150} ${CX} ${CY - 120} C${CX + 10} ${CY - 150} ${CX + 35} ${CY - 175} ${CX + 80} ${CY - 175} C${CX + 130} ${CY - 175} ${CX + 200} ${CY - 140} ${CX + 200} ${CY - 60} C${CX + 200} ${CY + 30} ${CX + 60} ${CY + 110} ${CX} ${CY + 160} Z" ${line(f)}/>`,
  star: (f) => star(CX, CY + 12, 195, `fill="${f}" stroke="${edge(f)}" stroke-width="10"`, 0.48),
  crescent: (f) => {
    // The part of a disc outside a second, shifted disc; both arcs meet at the circles' crossings.
    const [r1, r2, dx, dy] = [170, 140, 95, -40];
    const d = Math.hypot(dx, dy);
    const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
    const hh = Math.sqrt(r1 * r1 - a * a);
    const [ux, uy] = [dx / d, dy / d];
    const px = CX - 20 + a * ux;
    const py = CY + 10 + a * uy;
    const p1 = [px - hh * uy, py + hh * ux];
    const p2 = [px + hh * uy, py - hh * ux];
    return `<path d="M${round(p1[0]!)} ${round(p1[1]!)} A${r1} ${r1} 0 1 1 ${round(p2[0]!)} ${round(p2[1]!)} A${r2} ${r2} 0 1 0 ${round(p1[0]!)} ${round(p1[1]!)} Z" ${line(f)}/>`;
  },
  arrow: (f) =>
    polygon(
      centred([
        [60, 190],
        [280, 190],
        [280, 110],
        [452, 256],
        [280, 402],
        [280, 322],
        [60, 322],
      ]),
      line(f),
    ),
  diamond: (f) =>
    polygon(
      [
        [CX - 130, CY],
        [CX, CY - 190],
        [CX + 130, CY],
        [CX, CY + 190],
      ],
      line(f),
    ),
  oval: (f) =>
    `<path d="M${CX} ${CY - 185} C${CX + 110} ${CY - 185} ${CX + 150} ${CY - 40} ${CX + 150} ${CY + 35} C${CX + 150} ${CY + 130} ${CX + 85} ${CY + 185} ${CX} ${CY + 185} C${CX - 85} ${CY + 185} ${CX - 150} ${CY + 130} ${CX - 150} ${CY + 35} C${CX - 150} ${CY - 40} ${CX - 110} ${CY - 185} ${CX} ${CY - 185} Z" ${line(f)}/>`,
};

/** The fill of a shape, fixed per shape name so a shape looks the same wherever it appears. */
export function shapeFill(name: string): string {
  return brightAt(Object.keys(shapes).indexOf(name));
}

export function shapeArt(name: string): string {
  const draw = shapes[name];
  if (!draw) throw new Error(`no shape "${name}"`);
  return draw(shapeFill(name));
}

// ---------------------------------------------------------------------------------------------
// Colour splash: a round blob with soft lobes and a few drops, seeded by the colour.

function smoothClosed(points: [number, number][]): string {
  // Catmull-Rom through the points, as cubic Béziers.
  const n = points.length;
  let d = `M${round(points[0]![0])} ${round(points[0]![1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n]!;
    const p1 = points[i]!;
    const p2 = points[(i + 1) % n]!;
    const p3 = points[(i + 2) % n]!;
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${round(c1[0]!)} ${round(c1[1]!)} ${round(c2[0]!)} ${round(c2[1]!)} ${round(p2[0])} ${round(p2[1])}`;
  }
  return d + "Z";
}

export function splashArt(colour: string, cx = CX, cy = CY, scale = 1): string {
  const random = seededRandom(hashSeed(colour));
  const lobes = 8;
  const pts: [number, number][] = [];
  for (let i = 0; i < lobes * 2; i++) {
    const a = (Math.PI * 2 * i) / (lobes * 2) + 0.2;
    const r = (i % 2 === 0 ? 158 + random() * 18 : 136 + random() * 10) * scale;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  const stroke = `stroke="${edge(colour)}" stroke-width="${round(6 * scale)}"`;
  let drops = "";
  for (let i = 0; i < 4; i++) {
    const a = Math.PI * 2 * (i / 4 + random() * 0.15) + 0.6;
    const r = (180 + random() * 10) * scale;
    drops += circle(cx + r * Math.cos(a), cy + r * Math.sin(a), (12 + random() * 9) * scale, `fill="${colour}" ${stroke}`);
  }
  return (
    drops +
    `<path d="${smoothClosed(pts)}" fill="${colour}" ${stroke}/>` +
    `<ellipse cx="${round(cx - 52 * scale)}" cy="${round(cy - 58 * scale)}" rx="${round(50 * scale)}" ry="${round(30 * scale)}" transform="rotate(-30 ${round(cx - 52 * scale)} ${round(cy - 58 * scale)})" fill="#FFFFFF" opacity="${colour === "#FFFFFF" ? 0 : 0.32}"/>`
  );
}

// ---------------------------------------------------------------------------------------------
// Text as outlines: a filled glyph with a darker rim drawn behind it.

// Fredoka has no Ğ; a letter it lacks is drawn in Urbanist, which has every Turkish letter.
function faceFor(text: string): FontFace {
  try {
    lineOutline(text, fredokaSemiBold, { cx: 0, baseline: 0, capHeight: 10 });
    return fredokaSemiBold;
  } catch {
    return urbanistBlack;
  }
}

function outlinedText(text: string, cx: number, baseline: number, cap: number, fill: string, rim: string, rimWidth: number): string {
  const o = lineOutline(text, faceFor(text), { cx, baseline, capHeight: cap });
  return `<path d="${o.d}" fill="${fill}" stroke="${rim}" stroke-width="${rimWidth}" stroke-linejoin="round" paint-order="stroke"/>`;
}

/** The advance width of a text whose capitals are `cap` pixels tall. */
const capWidth = (text: string, cap: number) => lineOutline(text, faceFor(text), { cx: 0, baseline: 0, capHeight: cap }).width;

function numeralArt(numeral: string): string {
  const value = Number(numeral);
  const fill = brightAt(value);
  const cap = numeral.length === 1 ? 270 : 215;
  return outlinedText(numeral, CX, CY + cap / 2, cap, fill, tint(fill, -0.3), 14);
}

// ---------------------------------------------------------------------------------------------
// Calendar pages: a month's number with its place among the twelve, a weekday's number with its
// place in the week (Monday first).

const seasonColours = ["#4C8DF0", "#4C8DF0", "#3CC463", "#3CC463", "#3CC463", "#FFAA00", "#FFAA00", "#FFAA00", "#FF7F3A", "#FF7F3A", "#FF7F3A", "#4C8DF0"];
const weekColours = ["#FF5A5F", "#FF7F3A", "#FFAA00", "#3CC463", "#18C2C2", "#3D9BF5", "#A066F0"];

function calendarPage(colour: string, number: number, marks: number, marked: number): string {
  const [x, y, w, h] = [96, 78, 320, 350];
  const band = 86;
  let body =
    group(rect(x, y, w, h, 34, `fill="#FFFFFF" stroke="#DCE1E8" stroke-width="5"`), `filter="url(#pg)"`) +
    `<path d="M${x} ${y + band} V${y + 34} A34 34 0 0 1 ${x + 34} ${y} H${x + w - 34} A34 34 0 0 1 ${x + w} ${y + 34} V${y + band} Z" fill="${colour}"/>`;
  for (const rx of [x + 80, x + w - 80]) {
    body += circle(rx, y + 26, 12, `fill="${tint(colour, -0.35)}"`);
    body += rect(rx - 7, y - 22, 14, 56, 7, `fill="#8A94A3"`);
  }
  const cap = 132;
  body += outlinedText(String(number), CX, y + band + 30 + cap, cap, tint(colour, -0.08), tint(colour, -0.4), 8);
  const gap = marks > 7 ? 21 : 36;
  const size = marks > 7 ? 15 : 26;
  const rowY = y + h - 46;
  const x0 = CX - ((marks - 1) * gap) / 2;
  for (let i = 0; i < marks; i++) {
    const on = i + 1 === marked;
    body += rect(
      x0 + i * gap - size / 2,
      rowY - size / 2,
      size,
      size,
      size * 0.3,
      on ? `fill="${colour}" stroke="${tint(colour, -0.35)}" stroke-width="3"` : `fill="#E3E7ED"`,
    );
  }
  return body;
}

// ---------------------------------------------------------------------------------------------
// Compass rose: eight points, north at the top; the asked direction's point is long and red,
// the others quiet grey.

const directionAngles: Record<string, number> = { N: 0, NE: 45, E: 90, SE: 135, S: 180, SW: 225, W: 270, NW: 315 };

function rosePoint(angle: number, length: number, half: number, light: string, dark: string): string {
  const tip = `${CX} ${CY - length}`;
  const body =
    `<path d="M${CX} ${CY} L${CX - half} ${CY - half} L${tip} Z" fill="${light}" stroke="${light}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M${CX} ${CY} L${CX + half} ${CY - half} L${tip} Z" fill="${dark}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>`;
  return group(body, `transform="rotate(${angle} ${CX} ${CY})"`);
}

function compassArt(direction: string): string {
  const target = directionAngles[direction]!;
  let body = circle(CX, CY, 190, `fill="#F4F7FB" stroke="#D3DAE4" stroke-width="10"`) + circle(CX, CY, 150, `fill="none" stroke="#E1E6ED" stroke-width="4"`);
  const others = Object.values(directionAngles).filter((a) => a !== target);
  // Quiet points first, so the asked one lies on top of its neighbours.
  for (const a of others) {
    const cardinal = a % 90 === 0;
    body += rosePoint(a, cardinal ? 138 : 96, cardinal ? 30 : 22, "#CDD5DF", "#AEB8C6");
  }
  body += rosePoint(target, 184, 50, "#FF6B6F", "#D93A40");
  body += circle(CX, CY, 22, `fill="#34405A"`) + circle(CX, CY, 8, `fill="#FFFFFF"`);
  return body;
}

// ---------------------------------------------------------------------------------------------
// A toy xylophone: rainbow bars on two rails and two mallets.

function xylophoneArt(cx = CX, cy = CY, scale = 1): string {
  const bars = ["#FF5A5F", "#FF7F3A", "#FFC21A", "#3CC463", "#18C2C2", "#3D9BF5", "#A066F0"];
  const k = scale;
  const barW = 40 * k;
  const step = 50 * k;
  const x0 = cx - (step * (bars.length - 1)) / 2;
  const heights = bars.map((_, i) => (250 - i * 20) * k);
  const top = (i: number) => cy - 20 * k - heights[i]! / 2;
  const railY = (i: number, upper: boolean) => (upper ? top(i) + 30 * k : top(i) + heights[i]! - 30 * k);
  const last = bars.length - 1;
  let body = "";
  for (const upper of [true, false]) {
    body += `<line x1="${round(x0 - 34 * k)}" y1="${round(railY(0, upper) + (upper ? -6 : 6) * k)}" x2="${round(x0 + last * step + 34 * k)}" y2="${round(railY(last, upper) + (upper ? -6 : 6) * k)}" stroke="#A0642E" stroke-width="${round(22 * k)}" stroke-linecap="round"/>`;
  }
  bars.forEach((c, i) => {
    const x = x0 + i * step - barW / 2;
    body += rect(x, top(i), barW, heights[i]!, 12 * k, `fill="${c}" stroke="${tint(c, -0.3)}" stroke-width="${round(5 * k)}"`);
    for (const upper of [true, false]) body += circle(x + barW / 2, railY(i, upper), 6 * k, `fill="#E9EDF2" stroke="#8E98A6" stroke-width="${round(2 * k)}"`);
  });
  const mallet = (x1: number, y1: number, x2: number, y2: number, head: string) =>
    `<line x1="${round(x1)}" y1="${round(y1)}" x2="${round(x2)}" y2="${round(y2)}" stroke="#C98A4B" stroke-width="${round(12 * k)}" stroke-linecap="round"/>` +
    circle(x2, y2, 24 * k, `fill="${head}" stroke="${tint(head, -0.3)}" stroke-width="${round(5 * k)}"`);
  body += mallet(cx - 150 * k, cy + 190 * k, cx + 20 * k, cy + 110 * k, "#FF5A5F");
  body += mallet(cx + 170 * k, cy + 190 * k, cx + 70 * k, cy + 92 * k, "#3D9BF5");
  return body;
}

// ---------------------------------------------------------------------------------------------
// Flags: the 4:3 flag with rounded corners, a thin rim and a soft shadow.

function flagArt(code: string, cx: number, cy: number, width: number, clipId: string): string {
  const art = emojiArt(`${code}-4x3`, "flag");
  const h = width * 0.75;
  const x = cx - width / 2;
  const y = cy - h / 2;
  const r = width * 0.06;
  return (
    `<clipPath id="${clipId}">${rect(x, y, width, h, r, "")}</clipPath>` +
    group(rect(x, y, width, h, r, `fill="#FFFFFF"`), `filter="url(#art)"`) +
    group(
      `<svg x="${round(x)}" y="${round(y)}" width="${round(width)}" height="${round(h)}" viewBox="${art.left} ${art.top} ${art.width} ${art.height}" preserveAspectRatio="none">${art.body}</svg>`,
      `clip-path="url(#${clipId})"`,
    ) +
    rect(x, y, width, h, r, `fill="none" stroke="#000000" stroke-opacity="0.14" stroke-width="4"`)
  );
}

// ---------------------------------------------------------------------------------------------
// The item card.

function sceneArt(parts: ScenePart[]): string {
  return parts
    .map((p) => {
      const placed = emoji(p.emoji, { cx: p.cx, cy: p.cy, size: p.size, rotate: p.rotate });
      if (!p.hue) return group(placed, `filter="url(#art)"`);
      const id = `hue${p.hue}`;
      return `<defs>${hueFilter(id, p.hue)}</defs>` + group(group(placed, `filter="url(#${id})"`), `filter="url(#art)"`);
    })
    .join("");
}

function letterCard(item: ItemRecipe, index: number): string {
  const fill = brightAt(index);
  // Wide letters (M, W) shrink so they never touch the picture beside them.
  const cap = Math.min(200, (200 * 200) / capWidth(item.letter!, 200));
  const letter = outlinedText(item.letter!, 150, CY + cap / 2, cap, fill, tint(fill, -0.3), 12);
  const thing = item.emoji
    ? emoji(item.emoji, { cx: 364, cy: CY, size: 220, attrs: `filter="url(#art)"` })
    : group(xylophoneArt(364, CY, 0.52), `filter="url(#art)"`);
  return letter + thing;
}

/** The content of an item card: the thing itself, centred on the card. */
function itemContent(item: ItemRecipe, index: number): string {
  const art = (body: string) => group(body, `filter="url(#art)"`);
  if (item.letter) return letterCard(item, index);
  if (item.emoji) return emoji(item.emoji, { cx: CX, cy: CY, size: 350, attrs: `filter="url(#art)"` });
  if (item.flag) return flagArt(item.flag, CX, CY, 390, "flagclip");
  if (item.colour) return art(splashArt(item.colour));
  if (item.shape) return art(shapeArt(item.shape));
  if (item.numeral !== undefined) return art(numeralArt(item.numeral));
  if (item.month) return calendarPage(seasonColours[item.month - 1]!, item.month, 12, item.month);
  if (item.weekday) return calendarPage(weekColours[item.weekday - 1]!, item.weekday, 7, item.weekday);
  if (item.direction) return art(compassArt(item.direction));
  if (item.drawing === "xylophone") return art(xylophoneArt());
  if (item.scene) return sceneArt(item.scene);
  throw new Error(`item "${item.image}" has nothing to draw`);
}

/** One item picture: 512x512, a white rounded card with the topic's faint glow and the thing. */
export function itemSvg(sub: Pick<SubcategoryRecipe, "light" | "strong">, item: ItemRecipe, index: number): string {
  const p: Palette = { light: sub.light, strong: sub.strong };
  const shade = shadowColour(p);
  const defs =
    radialGradient("glow", [
      [0, sub.light, 0.9],
      [0.7, sub.light, 0.35],
      [1, sub.light, 0],
    ]) +
    dropShadow("art", 4, 5, 0.18, shade) +
    dropShadow("pg", 5, 6, 0.18, shade);
  const body =
    // A faint rim rather than a drop shadow: soft transparent edges make WebP's alpha slow to
    // encode, and the item grid already puts its own shadowed white card round the picture.
    rect(18, 18, 476, 476, 78, `fill="#FFFFFF" stroke="#000000" stroke-opacity="0.07" stroke-width="3"`) +
    circle(CX, CY, 215, `fill="url(#glow)"`) +
    itemContent(item, index);
  return svgDocument(S, S, defs, body);
}

// ---------------------------------------------------------------------------------------------
// The subcategory tile.

/** Centres and sizes of the tile's pictures by how many it shows; the last is the largest. */
const tileLayouts: Record<number, [number, number, number][]> = {
  1: [[256, 256, 320]],
  2: [
    [372, 150, 180],
    [224, 292, 280],
  ],
  3: [
    [126, 146, 170],
    [386, 146, 170],
    [256, 298, 270],
  ],
  4: [
    [160, 160, 180],
    [352, 160, 180],
    [160, 352, 180],
    [352, 352, 180],
  ],
};

function tileArt(art: string, cx: number, cy: number, size: number, i: number): string {
  const colon = art.indexOf(":");
  const [kind, value] = [art.slice(0, colon), art.slice(colon + 1)];
  if (kind === "emoji") return emoji(value, { cx, cy, size, attrs: `filter="url(#shs)"` });
  if (kind === "flag") return flagArt(value, cx, cy, size * 0.92, `tileflag${i}`);
  if (kind === "shape") {
    const k = size / 440;
    return group(shapeArt(value), `transform="translate(${round(cx - CX * k)} ${round(cy - CY * k)}) scale(${round(k)})" filter="url(#shs)"`);
  }
  // Text: each character in its own colour with a white rim, spread over the tile.
  const chars = [...value];
  const natural = [...value].reduce((w, c) => w + capWidth(c, 100), 0) * 1.06;
  const cap = Math.min(size * 0.52, (400 / natural) * 100);
  const widths = chars.map((c) => capWidth(c, cap));
  const gap = cap * 0.06;
  const total = widths.reduce((a, b) => a + b, 0) + gap * (chars.length - 1);
  let x = cx - total / 2;
  return group(
    chars
      .map((c, j) => {
        const w = widths[j]!;
        const out = outlinedText(c, x + w / 2, cy + cap / 2 + (j % 2 === 0 ? -8 : 12), cap, brightAt(j * 3 + 2), "#FFFFFF", 18);
        x += w + gap;
        return out;
      })
      .join(""),
    `filter="url(#shs)"`,
  );
}

export function tileSvg(sub: SubcategoryRecipe, seed: number): string {
  const p: Palette = { light: sub.light, strong: sub.strong };
  const [x, y, w] = [16, 10, 480];
  const r = 96;
  const defs =
    linearGradient("tilebg", [tint(sub.light, 0.2), sub.strong], 55) +
    radialGradient("tileglow", [
      [0, "#FFFFFF", 0.7],
      [1, "#FFFFFF", 0],
    ]) +
    `<clipPath id="tileclip">${rect(x, y, w, w, r, "")}</clipPath>` +
    dropShadow("tile", 4, 3, 0.3, shadowColour(p)) +
    kitDefs(p);
  const decor = group(
    rect(x, y, w, w, 0, `fill="url(#tilebg)"`) +
      circle(x + 10, y + w - 10, 150, `fill="#FFFFFF" opacity="0.16"`) +
      circle(x + w, y + 20, 120, `fill="#FFFFFF" opacity="0.14"`) +
      circle(256, 262, 205, `fill="url(#tileglow)"`) +
      sparkles(
        seed,
        [
          [x + 24, y + 24, 90, 70],
          [x + w - 110, y + w - 110, 80, 80],
          [x + w - 100, y + 150, 70, 120],
          [x + 30, y + 300, 60, 120],
        ],
        7,
      ),
    `clip-path="url(#tileclip)"`,
  );
  const layout = tileLayouts[sub.tile.art.length]!;
  const art = sub.tile.art.map((a, i) => tileArt(a, layout[i]![0], layout[i]![1], layout[i]![2], i)).join("");
  const body =
    group(rect(x, y, w, w, r, `fill="${sub.strong}"`), `filter="url(#tile)"`) +
    decor +
    art +
    rect(x + 3, y + 3, w - 6, w - 6, r - 3, `fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="6"`);
  return svgDocument(S, S, defs, body);
}
