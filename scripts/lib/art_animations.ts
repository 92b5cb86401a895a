import { circle, group, rect, round, seededRandom, star, svgDocument, tint, twinkle } from "./svg";

// Frames of the activities' looping animations. GIF keeps one bit of transparency, so every
// frame is flat shapes on a clear ground: no shadows or soft edges that would fringe.

export interface AnimationRecipe {
  size: number;
  frames: number;
  /** Delay of each frame, ms. */
  delay: number;
  colours: string[];
  seed?: number;
}

const easeOut = (t: number) => 1 - Math.pow(1 - t, 3);

interface Particle {
  angle: number;
  reach: number;
  kind: number;
  colour: string;
  size: number;
  spin: number;
  tilt: number;
}

function burst(seed: number, count: number, colours: string[]): Particle[] {
  const random = seededRandom(seed);
  const out: Particle[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      // Evenly round the circle with jitter, so no side of the burst is bare.
      angle: ((i + random() * 0.8) / count) * 2 * Math.PI,
      reach: 0.55 + random() * 0.45,
      kind: i % 4,
      colour: colours[i % colours.length]!,
      size: 0.8 + random() * 0.45,
      spin: (random() < 0.5 ? -1 : 1) * (0.5 + random()),
      tilt: random() * 360,
    });
  }
  return out;
}

/** Where the confetti starts, how far it may fly and the clear middle, as shares of the frame. */
export const successBurstGeometry = { start: 0.27, end: 0.41, clearMiddle: 0.2, clearBorder: 0.03 } as const;

/** Largest half-extent of a piece in its own units (the star's points). */
const pieceExtent = 19;

function particleAt(p: Particle, t: number, cx: number, cy: number, S: number): string {
  const { start, end } = successBurstGeometry;
  // Pieces leave a ring round the middle and fly outward, so the answer in the middle stays in view.
  const piece = S * 0.03;
  const d = S * start + easeOut(t) * (S * (end - start) - piece) * p.reach;
  const x = cx + d * Math.cos(p.angle);
  const y = cy + d * Math.sin(p.angle);
  // Grow in fast, shrink away at the end, so the loop restarts from nothing.
  const grow = t < 0.12 ? 0.35 + (0.65 * t) / 0.12 : t > 0.7 ? Math.max(0, (1 - t) / 0.3) : 1;
  const s = (piece / pieceExtent) * (p.size / 1.25) * grow;
  if (s <= 0.02) return "";
  const rot = round(p.tilt + p.spin * 300 * t);
  const at = `transform="translate(${round(x)} ${round(y)}) rotate(${rot}) scale(${round(s)})"`;
  switch (p.kind) {
    case 0:
      return group(rect(-7, -14, 14, 28, 4, `fill="${p.colour}"`), at);
    case 1:
      return group(circle(0, 0, 10, `fill="${p.colour}"`), at);
    case 2:
      return group(star(0, 0, 17, `fill="${p.colour}" stroke="${p.colour}" stroke-width="3"`), at);
    default:
      return group(`<path d="M-14 4 Q-7 -10 0 4 T14 4" fill="none" stroke="${p.colour}" stroke-width="7" stroke-linecap="round"/>`, at);
  }
}

/** Confetti, stars and streamers flying outward round a clear middle; two bursts half a loop apart keep it going. */
export function successFrames(r: AnimationRecipe): string[] {
  const S = r.size;
  const seed = r.seed ?? 7;
  const a = burst(seed, 30, r.colours);
  const b = burst(seed + 1, 30, [...r.colours].reverse());
  const frames: string[] = [];
  for (let i = 0; i < r.frames; i++) {
    const t = i / r.frames;
    const tb = (t + 0.5) % 1;
    let body = "";
    // A thin ring marks each burst's start, widening from the confetti's starting line.
    for (const phase of [t, tb]) {
      if (phase < 0.3) {
        const rr = S * (successBurstGeometry.start + phase * 0.3);
        const w = S * 0.02 * (1 - phase / 0.3);
        if (w > 1) body += circle(S / 2, S / 2, rr, `fill="none" stroke="${r.colours[3] ?? "#FFB800"}" stroke-width="${round(w)}"`);
      }
    }
    body += a.map((p) => particleAt(p, t, S / 2, S / 2, S)).join("");
    body += b.map((p) => particleAt({ ...p, angle: p.angle + Math.PI / 30 }, tb, S / 2, S / 2, S)).join("");
    frames.push(svgDocument(S, S, "", body));
  }
  return frames;
}

/** Twinkles that light up in turn around a badge. */
function twinkles(S: number, t: number, colours: string[]): string {
  const spots = [
    [0.16, 0.2, 0.075],
    [0.85, 0.16, 0.06],
    [0.88, 0.78, 0.07],
    [0.12, 0.8, 0.055],
    [0.5, 0.06, 0.05],
  ] as const;
  return spots
    .map(([x, y, r], k) => {
      const glow = Math.sin(2 * Math.PI * (t + k / spots.length));
      if (glow <= 0.05) return "";
      return twinkle(S * x, S * y, S * r * (0.45 + 0.55 * glow), `fill="${colours[k % colours.length]}"`);
    })
    .join("");
}

function badgeBody(S: number, face: string, glyph: string): string {
  const c = S / 2;
  const R = S * 0.33;
  return (
    circle(c, c, R + S * 0.035, `fill="#FFFFFF"`) +
    circle(c, c, R, `fill="${face}"`) +
    // Flat shade and gloss in place of a gradient, which would band and dither in a GIF.
    `<path d="M${round(c - R)} ${round(c + R * 0.1)} A${round(R)} ${round(R)} 0 0 0 ${round(c + R)} ${round(c + R * 0.1)} A${round(R)} ${round(R * 0.8)} 0 0 1 ${round(c - R)} ${round(c + R * 0.1)} Z" fill="${tint(face, -0.12)}"/>` +
    `<ellipse cx="${c}" cy="${round(c - R * 0.58)}" rx="${round(R * 0.62)}" ry="${round(R * 0.24)}" fill="${tint(face, 0.3)}"/>` +
    glyph
  );
}

/** A green tick that bounces gently among twinkles. */
export function rightFrames(r: AnimationRecipe): string[] {
  const S = r.size;
  const c = S / 2;
  const [face = "#22C55E", ...spark] = r.colours;
  const w = round(S * 0.1);
  const tick = `<path d="M${round(c - S * 0.14)} ${round(c + S * 0.01)} L${round(c - S * 0.04)} ${round(c + S * 0.11)} L${round(c + S * 0.16)} ${round(c - S * 0.11)}" fill="none" stroke="#FFFFFF" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const frames: string[] = [];
  for (let i = 0; i < r.frames; i++) {
    const t = i / r.frames;
    const s = 1 + 0.07 * Math.sin(2 * Math.PI * t);
    const lift = -S * 0.025 * Math.max(0, Math.sin(2 * Math.PI * t));
    const badge = group(badgeBody(S, face, tick), `transform="translate(${round(c)} ${round(c + lift)}) scale(${round(s)}) translate(${-c} ${-c})"`);
    frames.push(svgDocument(S, S, "", twinkles(S, t, spark.length ? spark : ["#FFD43B"]) + badge));
  }
  return frames;
}

/** A soft orange cross that shakes its head: "not this one, try again". */
export function wrongFrames(r: AnimationRecipe): string[] {
  const S = r.size;
  const c = S / 2;
  const [face = "#FF8A5B"] = r.colours;
  const k = S * 0.11;
  const w = round(S * 0.095);
  const cross = `<path d="M${round(c - k)} ${round(c - k)} L${round(c + k)} ${round(c + k)} M${round(c + k)} ${round(c - k)} L${round(c - k)} ${round(c + k)}" fill="none" stroke="#FFFFFF" stroke-width="${w}" stroke-linecap="round"/>`;
  const frames: string[] = [];
  for (let i = 0; i < r.frames; i++) {
    const t = i / r.frames;
    // Two shakes a loop, easing out, then a short rest.
    const shake = t < 0.75 ? Math.sin((t / 0.75) * 4 * Math.PI) * (1 - (t / 0.75) * 0.5) : 0;
    const angle = round(5 * shake);
    const dx = round(S * 0.08 * shake);
    frames.push(svgDocument(S, S, "", group(badgeBody(S, face, cross), `transform="translate(${dx} 0) rotate(${angle} ${c} ${round(c + S * 0.1)})"`)));
  }
  return frames;
}
