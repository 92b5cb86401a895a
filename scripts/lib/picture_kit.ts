import { circle, dropShadow, group, rect, round, seededRandom, tint, twinkle } from "./svg";

// Pieces shared by the app's own pictures, so banners, buttons and cards look like one family:
// white rounded cards and badges with soft coloured shadows, twinkles, hue-shifted copies.

export interface Palette {
  /** The light end of the picture's gradient. */
  light: string;
  /** The strong end; shadows are a darker shade of it. */
  strong: string;
}

export function shadowColour(p: Palette): string {
  return tint(p.strong, -0.55);
}

/** The standard shadows, ids "sh" (cards) and "shs" (small pieces). */
export function kitDefs(p: Palette): string {
  const c = shadowColour(p);
  return dropShadow("sh", 9, 9, 0.3, c) + dropShadow("shs", 4, 4, 0.28, c);
}

/** A filter that turns an emoji's colours round the colour wheel (for several crayons from one). */
export function hueFilter(id: string, degrees: number): string {
  return `<filter id="${id}" color-interpolation-filters="sRGB"><feColorMatrix type="hueRotate" values="${degrees}"/></filter>`;
}

/** A white rounded card, optionally with a pastel panel inset. */
export function card(
  cx: number,
  cy: number,
  w: number,
  h: number,
  options: { rotate?: number; panel?: string; radius?: number; filter?: string } = {},
): string {
  const r = options.radius ?? Math.min(w, h) * 0.13;
  const inset = Math.min(w, h) * 0.07;
  const body =
    rect(cx - w / 2, cy - h / 2, w, h, r, `fill="#FFFFFF"`) +
    (options.panel ? rect(cx - w / 2 + inset, cy - h / 2 + inset, w - 2 * inset, h - 2 * inset, r * 0.7, `fill="${options.panel}"`) : "");
  const rotate = options.rotate ? `transform="rotate(${options.rotate} ${round(cx)} ${round(cy)})" ` : "";
  return group(body, `${rotate}filter="url(#${options.filter ?? "sh"})"`);
}

/** A white round badge. */
export function badge(cx: number, cy: number, r: number, fill = "#FFFFFF"): string {
  return group(circle(cx, cy, r, `fill="${fill}"`), `filter="url(#sh)"`);
}

/** Twinkles and dots scattered inside the given boxes, the same on every build for a seed. */
export function sparkles(seed: number, boxes: [x: number, y: number, w: number, h: number][], count: number, colour = "#FFFFFF"): string {
  const random = seededRandom(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const [x, y, w, h] = boxes[i % boxes.length]!;
    const cx = x + random() * w;
    const cy = y + random() * h;
    if (i % 3 === 2) out += circle(cx, cy, 5 + random() * 5, `fill="${colour}" opacity="${round(0.45 + random() * 0.3)}"`);
    else out += twinkle(cx, cy, 11 + random() * 12, `fill="${colour}" opacity="${round(0.65 + random() * 0.3)}"`);
  }
  return out;
}
