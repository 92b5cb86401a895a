/*
 * Builds SVG markup as strings for shapes, play money, blocks, letters and small cards. Every
 * drawing function receives a shared Defs object, registers its gradients, clips and shadow there,
 * and returns a group that refers to them by id. The caller therefore has to draw first, then put
 * the text of that same Defs into the same picture, or the references point to nothing. Sizes
 * inside a drawing are mostly fractions of one given size, so a piece keeps its proportions at any
 * scale.
 */
import { type FontFace, fredokaSemiBold, placedText, urbanistBlack } from "./font_outline";
import { circle, dropShadow, group, linearGradient, radialGradient, rect, round, star, tint } from "./svg";

// The activity menu's and the drag quiz's own drawings: geometric shapes, play money, number
// blocks and big letters. Each drawing adds the gradients and shadows it needs to a `Defs`
// collector, so one picture can hold many drawings without clashing ids.

export class Defs {
  /**
   * Definitions in the order they were added; toString joins them without a wrapping element.
   */
  private readonly parts: string[] = [];
  /**
   * Holds just the ids passed to once(); markup given to add() is not tracked here.
   */
  private readonly known = new Set<string>();
  private count = 0;

  /** A fresh id for this picture. */
  id(prefix: string): string {
    // One counter serves all prefixes and rises before use, so a first shape gets "shape1" and its
    // clip "clip2".
    this.count++;
    return `${prefix}${this.count}`;
  }

  /** Adds a definition once per id (shared shadows). */
  once(id: string, markup: string): string {
    // For a known id the new markup is dropped, even if it differs. The id must therefore encode
    // whatever varies in the definition.
    if (!this.known.has(id)) {
      this.known.add(id);
      this.parts.push(markup);
    }
    return id;
  }

  add(markup: string): void {
    this.parts.push(markup);
  }

  toString(): string {
    return this.parts.join("");
  }
}

/** The soft shadow every drawn piece stands on; scaled to the piece's size. */
export function softShadow(defs: Defs, size: number): string {
  // Rounding lets pieces of similar size share one shadow: 400 and 410 both give step 10 and the
  // id "soft10". Small pieces stop at step 2, so size 50 does not fall to 1.
  const step = Math.max(2, Math.round(size / 40));
  return defs.once(`soft${step}`, dropShadow(`soft${step}`, step * 1.2, step * 1.3, 0.28, "#1B2B4A"));
}

// ---------------------------------------------------------------- shapes

export const shapeKinds = ["circle", "square", "triangle", "rectangle", "star", "heart", "oval", "pentagon", "hexagon", "crescent"] as const;
/**
 * Derived from the list above, so a new name there also needs its own case in shapeElement.
 */
export type ShapeKind = (typeof shapeKinds)[number];

/**
 * Corners lie evenly on a circle of radius r. SVG's y axis points down, so the default of -90°
 * puts the first corner at the top. The tag is left open, and the caller must add attributes and
 * close it.
 */
function polygon(cx: number, cy: number, r: number, sides: number, startDeg = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < sides; i++) {
    const a = ((startDeg + (i * 360) / sides) * Math.PI) / 180;
    pts.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(" ")}" stroke-linejoin="round" `;
}

/** The outline element of a shape that fits a `size` box centred on (cx, cy), open for attributes. */
function shapeElement(kind: ShapeKind, cx: number, cy: number, size: number): string {
  // Works with half the box. The factors below 1 leave room for the rim: at size 200 a rectangle
  // reaches 96 from the centre, and half of its 7-wide rim makes 99.5 of the available 100.
  const s = size / 2;
  switch (kind) {
    case "circle":
      return `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(s * 0.92)}" `;
    case "square":
      return `<rect x="${round(cx - s * 0.84)}" y="${round(cy - s * 0.84)}" width="${round(s * 1.68)}" height="${round(s * 1.68)}" rx="${round(s * 0.12)}" `;
    case "rectangle":
      return `<rect x="${round(cx - s * 0.96)}" y="${round(cy - s * 0.56)}" width="${round(s * 1.92)}" height="${round(s * 1.12)}" rx="${round(s * 0.1)}" `;
    case "oval":
      return `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(s * 0.96)}" ry="${round(s * 0.64)}" `;
    case "triangle": {
      const pts = [
        [cx, cy - s * 0.86],
        [cx + s * 0.96, cy + s * 0.8],
        [cx - s * 0.96, cy + s * 0.8],
      ];
      return `<polygon points="${pts.map(([x, y]) => `${round(x!)},${round(y!)}`).join(" ")}" stroke-linejoin="round" `;
    }
    case "pentagon":
      // A pentagon reaches further up than down, so it is moved down a little. With s = 100 it
      // spans from -88 to about 82 instead of from -94 to 76.
      return polygon(cx, cy + s * 0.06, s * 0.94, 5);
    case "hexagon":
      // Starting at 0° puts corners at the far left and right, which gives a flat top and bottom.
      return polygon(cx, cy, s * 0.94, 6, 0);
    case "star": {
      const tmp = star(cx, cy + s * 0.06, s * 0.98, "", 0.48);
      // Cuts off the two closing characters so that the star, like the other cases, is still open
      // for attributes.
      return tmp.slice(0, tmp.length - 2);
    }
    case "heart": {
      // The heart's numbers are on a grid from -100 to 100 around the centre. At size 400, k is 2,
      // so x(44) lies 88 to the right of cx.
      const k = s / 100;
      const x = (v: number) => round(cx + v * k);
      const y = (v: number) => round(cy + v * k);
      // Runs from the bottom tip up around the left lobe to the notch at y = -58, then mirrors the
      // same numbers on the right. Change both halves together to keep it symmetrical.
      const d =
        `M${x(0)} ${y(88)} C${x(-40)} ${y(58)} ${x(-96)} ${y(22)} ${x(-96)} ${y(-26)} ` +
        `C${x(-96)} ${y(-64)} ${x(-68)} ${y(-88)} ${x(-44)} ${y(-88)} C${x(-22)} ${y(-88)} ${x(-6)} ${y(-76)} ${x(0)} ${y(-58)} ` +
        `C${x(6)} ${y(-76)} ${x(22)} ${y(-88)} ${x(44)} ${y(-88)} C${x(68)} ${y(-88)} ${x(96)} ${y(-64)} ${x(96)} ${y(-26)} ` +
        `C${x(96)} ${y(22)} ${x(40)} ${y(58)} ${x(0)} ${y(88)} Z`;
      return `<path d="${d}" stroke-linejoin="round" `;
    }
    case "crescent": {
      // Two arcs of different circles: a fat crescent opening to the right.
      const k = s / 100;
      const x = (v: number) => round(cx + v * k);
      const y = (v: number) => round(cy + v * k);
      // Both arcs share the end points at x = 38, y = ±82. The first runs from top to bottom round
      // the left side and the second returns to the start, which closes the outline.
      const d = `M${x(38)} ${y(-82)} A${round(92 * k)} ${round(92 * k)} 0 1 0 ${x(38)} ${y(82)} A${round(70 * k)} ${round(70 * k)} 0 1 1 ${x(38)} ${y(-82)} Z`;
      return `<path d="${d}" stroke-linejoin="round" `;
    }
  }
}

/** A geometric shape with a soft gradient, a darker rim, a gloss and a shadow. */
export function shape(defs: Defs, kind: ShapeKind, cx: number, cy: number, size: number, colour: string): string {
  const fill = defs.id("shape");
  defs.add(linearGradient(fill, [tint(colour, 0.38), colour, tint(colour, -0.12)], 60));
  // The rim is 3.5% of the size but at least 3, a minimum that applies below a size of about 86.
  const rim = Math.max(3, size * 0.035);
  const body = shapeElement(kind, cx, cy, size) + `fill="url(#${fill})" stroke="${tint(colour, -0.28)}" stroke-width="${round(rim)}"/>`;
  // A highlight inside the shape: the same outline, shrunk towards its upper left.
  const clip = defs.id("clip");
  // The clip repeats the outline at this exact position, so each shape needs its own id and cannot
  // share one through once().
  defs.add(`<clipPath id="${clip}">${shapeElement(kind, cx, cy, size)}/></clipPath>`);
  const gloss = `<ellipse cx="${round(cx - size * 0.16)}" cy="${round(cy - size * 0.22)}" rx="${round(size * 0.3)}" ry="${round(size * 0.16)}" fill="#FFFFFF" opacity="0.32" transform="rotate(-24 ${round(cx - size * 0.16)} ${round(cy - size * 0.22)})" clip-path="url(#${clip})"/>`;
  // The filter sits on the group, so body and gloss are shadowed as one piece.
  return group(body + gloss, `filter="url(#${softShadow(defs, size)})"`);
}

// ---------------------------------------------------------------- play money

export interface MetalColours {
  /**
   * The first three colours are the stops of the coin's face from centre to edge; ink is used for
   * the value and the stars.
   */
  light: string;
  mid: string;
  dark: string;
  ink: string;
}

/**
 * The metal is a key into the table handed to coin(), not a colour.
 */
export interface CoinRecipe {
  kind: "coin";
  metal: string;
  /** What the coin says, e.g. "25¢" or "$1". */
  label: string;
  /** Radius in a 400-pixel picture, so the coins keep their sizes relative to each other. */
  radius: number;
}

/**
 * Has no size of its own: note() takes the width from its caller. The corner text is drawn four
 * times, and paper holds the two ends of the background gradient.
 */
export interface NoteRecipe {
  kind: "note";
  label: string;
  corner: string;
  paper: [string, string];
  ink: string;
}

export type MoneyRecipe = CoinRecipe | NoteRecipe;

/** A friendly play coin: metal disc, rim, ring of beads, the value and three small stars. */
export function coin(defs: Defs, m: CoinRecipe, metals: Record<string, MetalColours>, cx: number, cy: number, scale: number): string {
  const metal = metals[m.metal];
  // Fails before anything is added to defs and lists the known metals, so a misspelt recipe is
  // easy to correct.
  if (!metal) throw new Error(`no metal "${m.metal}" (metals: ${Object.keys(metals).join(", ")})`);
  // Scale 1 fits a 400-pixel picture; in a 200-pixel one, scale 0.5 turns a radius of 150 into 75.
  const r = m.radius * scale;
  const face = defs.id("coin");
  defs.add(
    radialGradient(
      face,
      [
        [0, metal.light],
        [0.55, metal.mid],
        [1, metal.dark],
      ],
      0.36,
      0.3,
      0.8,
    ),
  );
  const edge = defs.id("edge");
  defs.add(linearGradient(edge, [metal.mid, metal.dark], 90));
  let beads = "";
  const count = 28;
  // Spaces 28 beads evenly at 0.86 of the radius, in the band between the inner ring at 0.76 and
  // the coin's edge.
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    beads += circle(cx + r * 0.86 * Math.cos(a), cy + r * 0.86 * Math.sin(a), r * 0.028, `fill="${metal.dark}" opacity="0.55"`);
  }
  // The outer two stars sit slightly lower and are smaller than the middle one, which forms a
  // shallow arch above the value.
  const stars = [-1, 0, 1]
    .map((k) => star(cx + k * r * 0.2, cy - r * 0.52 + Math.abs(k) * r * 0.05, r * (k === 0 ? 0.085 : 0.07), `fill="${metal.ink}" opacity="0.75"`))
    .join("");
  const value = placedText(m.label, fredokaSemiBold, cx, cy + r * 0.1, r * 0.6, r * 1.2);
  // The pale copy is shifted right and down and comes first, so the inked value covers it except
  // for a thin light edge.
  const text =
    `<path d="${value.d}" transform="${shift(value.transform, r * 0.025, r * 0.03)}" fill="#FFFFFF" opacity="0.55"/>` +
    `<path d="${value.d}" transform="${value.transform}" fill="${metal.ink}"/>`;
  // Later elements cover earlier ones. The edge disc goes first and 5% of the radius lower, so it
  // shows as a strip of thickness under the face.
  const body =
    circle(cx, cy + r * 0.05, r, `fill="url(#${edge})"`) +
    circle(cx, cy, r, `fill="url(#${face})" stroke="${metal.dark}" stroke-width="${round(r * 0.05)}"`) +
    circle(cx, cy, r * 0.76, `fill="none" stroke="${metal.dark}" stroke-opacity="0.45" stroke-width="${round(r * 0.025)}"`) +
    beads +
    stars +
    text +
    `<ellipse cx="${round(cx - r * 0.38)}" cy="${round(cy - r * 0.42)}" rx="${round(r * 0.26)}" ry="${round(r * 0.12)}" fill="#FFFFFF" opacity="0.4" transform="rotate(-35 ${round(cx - r * 0.38)} ${round(cy - r * 0.42)})"/>`;
  return group(body, `filter="url(#${softShadow(defs, r * 2)})"`);
}

/** A play bank note `width` wide: rounded paper, wavy pattern, the value in a medallion and the corners. */
export function note(defs: Defs, m: NoteRecipe, cx: number, cy: number, width: number, rotate = 0): string {
  const w = width;
  // The height follows from the width: a note 400 wide is 208 high.
  const h = width * 0.52;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const paper = defs.id("paper");
  defs.add(linearGradient(paper, m.paper, 70));
  let waves = "";
  for (let j = 0; j < 4; j++) {
    // Puts the four lines at 30%, 43%, 56% and 69% of the height.
    const y = y0 + h * (0.3 + j * 0.13);
    let d = `M${round(x0 + w * 0.1)} ${round(y)}`;
    const steps = 16;
    for (let i = 1; i <= steps; i++) {
      const x = x0 + w * 0.1 + (w * 0.8 * i) / steps;
      // Adding j to the angle shifts each line's phase, so the four waves are not identical
      // copies.
      d += ` L${round(x)} ${round(y + Math.sin(i * 0.9 + j) * h * 0.035)}`;
    }
    waves += `<path d="${d}" fill="none" stroke="${m.ink}" stroke-opacity="0.22" stroke-width="${round(w * 0.008)}" stroke-linecap="round"/>`;
  }
  const medallion = circle(cx, cy, h * 0.34, `fill="#FFFFFF" fill-opacity="0.85" stroke="${m.ink}" stroke-width="${round(w * 0.012)}"`);
  const value = placedText(m.label, fredokaSemiBold, cx, cy, h * 0.36, h * 0.56);
  const corners = [
    [x0 + w * 0.1, y0 + h * 0.18],
    [x0 + w * 0.9, y0 + h * 0.18],
    [x0 + w * 0.1, y0 + h * 0.82],
    [x0 + w * 0.9, y0 + h * 0.82],
  ]
    .map(([x, y]) => {
      const t = placedText(m.corner, fredokaSemiBold, x!, y!, h * 0.14);
      return `<path d="${t.d}" transform="${t.transform}" fill="${m.ink}"/>`;
    })
    .join("");
  // The stars stay clear of the medallion: at width 400 they are centred 108 from the middle with
  // a radius of about 15, while the medallion ends at about 71.
  const stars = [-1, 1].map((k) => star(cx + k * w * 0.27, cy, h * 0.07, `fill="${m.ink}" opacity="0.6"`)).join("");
  // Order matters here: the medallion is mostly opaque and hides the waves behind it, so it must
  // follow them and precede the value. The dashed frame is inset by a share of the width on both
  // axes, which keeps its margin even.
  const body =
    rect(x0, y0, w, h, h * 0.1, `fill="url(#${paper})" stroke="${m.ink}" stroke-width="${round(w * 0.014)}"`) +
    rect(
      x0 + w * 0.035,
      y0 + w * 0.035,
      w - w * 0.07,
      h - w * 0.07,
      h * 0.06,
      `fill="none" stroke="${m.ink}" stroke-opacity="0.5" stroke-width="${round(w * 0.006)}" stroke-dasharray="${round(w * 0.02)} ${round(w * 0.012)}"`,
    ) +
    waves +
    stars +
    medallion +
    `<path d="${value.d}" transform="${value.transform}" fill="${m.ink}"/>` +
    corners;
  const turn = rotate ? ` transform="rotate(${rotate} ${round(cx)} ${round(cy)})"` : "";
  // The rotation is on an outer group, so the note is filtered upright and its shadow turns with
  // it.
  return `<g${turn}>${group(body, `filter="url(#${softShadow(defs, w)})"`)}</g>`;
}

/**
 * Moves a placed text by adding to the two numbers of its translate. A transform without that form
 * comes back unchanged, and then the copy has no offset.
 */
function shift(transform: string, dx: number, dy: number): string {
  const m = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(transform);
  if (!m) return transform;
  return `translate(${round(Number(m[1]) + dx)} ${round(Number(m[2]) + dy)})`;
}

// ---------------------------------------------------------------- blocks and letters

/** A rounded toy block with a white character on it. */
export function block(defs: Defs, text: string, cx: number, cy: number, size: number, colour: string, rotate = 0, face: FontFace = fredokaSemiBold): string {
  const fill = defs.id("block");
  defs.add(linearGradient(fill, [tint(colour, 0.25), colour], 80));
  const t = placedText(text, face, cx, cy, size * 0.52, size * 0.7);
  // The first square is the block's side: it sits 5% of the size lower, so just its bottom strip
  // shows below the front.
  const body =
    rect(cx - size / 2, cy - size / 2 + size * 0.05, size, size, size * 0.2, `fill="${tint(colour, -0.25)}"`) +
    rect(cx - size / 2, cy - size / 2, size, size, size * 0.2, `fill="url(#${fill})"`) +
    rect(cx - size * 0.38, cy - size * 0.42, size * 0.76, size * 0.16, size * 0.08, `fill="#FFFFFF" opacity="0.22"`) +
    `<path d="${t.d}" transform="${t.transform}" fill="#FFFFFF"/>`;
  const turn = rotate ? ` transform="rotate(${rotate} ${round(cx)} ${round(cy)})"` : "";
  return `<g${turn}>${group(body, `filter="url(#${softShadow(defs, size)})"`)}</g>`;
}

/** An empty block with a dashed edge and a question mark: the missing number. */
export function gapBlock(defs: Defs, cx: number, cy: number, size: number, colour: string): string {
  const t = placedText("?", fredokaSemiBold, cx, cy, size * 0.5);
  // Round caps lengthen each dash by the stroke width. At size 100 a dash of 13 looks 19 long and
  // the gap of 9 shrinks to 3, so a thicker stroke would soon close the gaps.
  return group(
    rect(
      cx - size / 2,
      cy - size / 2,
      size,
      size,
      size * 0.2,
      `fill="#FFFFFF" fill-opacity="0.9" stroke="${colour}" stroke-width="${round(size * 0.06)}" stroke-dasharray="${round(size * 0.13)} ${round(size * 0.09)}" stroke-linecap="round"`,
    ) + `<path d="${t.d}" transform="${t.transform}" fill="${colour}"/>`,
    `filter="url(#${softShadow(defs, size)})"`,
  );
}

/** A big coloured letter with a white edge, for tiles. */
export function bigLetter(defs: Defs, text: string, cx: number, cy: number, height: number, colour: string, face: FontFace = urbanistBlack): string {
  const fill = defs.id("letter");
  defs.add(linearGradient(fill, [tint(colour, 0.3), colour], 90));
  const t = placedText(text, face, cx, cy, height);
  // The same outline is drawn twice. The white copy's stroke extends past the letter on both sides
  // of its edge, and the gradient copy must come second to cover the inner half.
  return group(
    `<path d="${t.d}" transform="${t.transform}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="${round(height * 0.1)}" stroke-linejoin="round"/>` +
      `<path d="${t.d}" transform="${t.transform}" fill="url(#${fill})"/>`,
    `filter="url(#${softShadow(defs, height)})"`,
  );
}

/** A round sign (plus, minus) on a coloured disc. */
export function signDisc(defs: Defs, sign: "plus" | "minus", cx: number, cy: number, size: number, colour: string): string {
  const fill = defs.id("sign");
  defs.add(linearGradient(fill, [tint(colour, 0.3), colour], 80));
  // Both bars have the same length and thickness, 56 by 14 on a disc of 100, with ends rounded by
  // half the thickness.
  const bar = size * 0.14;
  const len = size * 0.56;
  const horizontal = rect(cx - len / 2, cy - bar / 2, len, bar, bar / 2, `fill="#FFFFFF"`);
  // A plus is the minus bar with the same bar upright across it; for a minus the empty string adds
  // nothing.
  const vertical = sign === "plus" ? rect(cx - bar / 2, cy - len / 2, bar, len, bar / 2, `fill="#FFFFFF"`) : "";
  return group(
    circle(cx, cy, size / 2, `fill="url(#${fill})" stroke="#FFFFFF" stroke-width="${round(size * 0.05)}"`) + horizontal + vertical,
    `filter="url(#${softShadow(defs, size)})"`,
  );
}

/** A white card with dots laid out like a die (1 to 9). */
export function dotCard(defs: Defs, count: number, cx: number, cy: number, size: number, colours: string[]): string {
  const layouts: Record<number, [number, number][]> = {
    1: [[0, 0]],
    2: [
      [-1, -1],
      [1, 1],
    ],
    3: [
      [-1, -1],
      [0, 0],
      [1, 1],
    ],
    4: [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ],
    5: [
      [-1, -1],
      [1, -1],
      [0, 0],
      [-1, 1],
      [1, 1],
    ],
    6: [
      [-1, -1],
      [1, -1],
      [-1, 0],
      [1, 0],
      [-1, 1],
      [1, 1],
    ],
  };
  const spots = layouts[count];
  if (!spots) throw new Error(`a dot card holds 1 to 6 dots, not ${count}`);
  // Turns the grid offsets of -1, 0 and 1 into distances. At size 100 the outer dots are centred
  // 27 from the middle and end at 38, inside the card's edge at 50.
  const step = size * 0.27;
  // Colours repeat when there are more dots than colours, so the list needs at least one entry.
  const dots = spots.map(([x, y], i) => circle(cx + x * step, cy + y * step, size * 0.11, `fill="${colours[i % colours.length]}"`)).join("");
  return group(rect(cx - size / 2, cy - size / 2, size, size, size * 0.18, `fill="#FFFFFF"`) + dots, `filter="url(#${softShadow(defs, size)})"`);
}

/** A week planner card: a coloured header and seven day dots, one ringed. */
export function weekCard(defs: Defs, cx: number, cy: number, width: number, colours: string[]): string {
  const w = width;
  const h = w * 0.62;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const header = h * 0.26;
  const clip = defs.id("week");
  // The header is a plain rectangle with square corners; clipping it to the card's outline rounds
  // the top two.
  defs.add(`<clipPath id="${clip}">${rect(x0, y0, w, h, h * 0.12, "")}</clipPath>`);
  let days = "";
  // Dividing by eight gives seven columns with equal margins: at width 400 their centres lie at
  // 50, 100 and so on up to 350.
  const gap = w / 8;
  for (let i = 0; i < 7; i++) {
    const x = x0 + gap * (i + 1);
    days += rect(x - gap * 0.36, y0 + header + h * 0.14, gap * 0.72, h * 0.46, gap * 0.3, `fill="${colours[i % colours.length]}"`);
    // Index 3 is the fourth, middle day. Its frame begins 4% of the height above the column and
    // ends 4% below it.
    if (i === 3)
      days += rect(x - gap * 0.5, y0 + header + h * 0.1, gap, h * 0.54, gap * 0.4, `fill="none" stroke="#1A6336" stroke-width="${round(w * 0.012)}"`);
  }
  // The three binder bars start above the card and reach down into the header, so they are painted
  // last.
  const rings = [0.25, 0.5, 0.75].map((k) => rect(x0 + w * k - w * 0.02, y0 - h * 0.06, w * 0.04, h * 0.16, w * 0.02, `fill="#5B6B84"`)).join("");
  return group(
    rect(x0, y0, w, h, h * 0.12, `fill="#FFFFFF"`) + rect(x0, y0, w, header, 0, `fill="#3D8BFF" clip-path="url(#${clip})"`) + days + rings,
    `filter="url(#${softShadow(defs, w)})"`,
  );
}
