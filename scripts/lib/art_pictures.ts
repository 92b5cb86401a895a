import { emoji } from "./emoji";
import { circle, dropShadow, group, linearGradient, rect, round, seededRandom, star, svgDocument, tint, twinkle } from "./svg";

// The activities' single pictures: the hint hand, the numbers screen's boy with his chalkboard,
// and the frames round the colouring letter and the spelling picture.

/** A white halo round any artwork, so it stands out on every page colour. */
function haloFilter(id: string, radius: number, shadowColour: string): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="${radius}" result="grown"/>` +
    `<feGaussianBlur in="grown" stdDeviation="${round(radius * 0.7)}" result="blur"/>` +
    `<feOffset in="blur" dy="${round(radius * 0.8)}" result="low"/>` +
    `<feFlood flood-color="${shadowColour}" flood-opacity="0.3" result="shade"/>` +
    `<feComposite in="shade" in2="low" operator="in" result="shadow"/>` +
    `<feFlood flood-color="#FFFFFF" result="white"/>` +
    `<feComposite in="white" in2="grown" operator="in" result="halo"/>` +
    `<feMerge><feMergeNode in="shadow"/><feMergeNode in="halo"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

export interface HandRecipe {
  size: number;
  emoji: string;
}

/** A hand pointing up (the way the hint moves), with a white halo. */
export function hintHandSvg(r: HandRecipe): string {
  const S = r.size;
  return svgDocument(S, S, haloFilter("halo", S * 0.035, "#3B2E1A"), emoji(r.emoji, { cx: S / 2, cy: S * 0.48, size: S * 0.8, attrs: `filter="url(#halo)"` }));
}

export interface BoyRecipe {
  size: number;
  head: string;
  skin: string;
  skinShade: string;
  shirt: string;
  trousers: string;
  shoes: string;
  board: string;
  frame: string;
}

/**
 * A boy peeking over a chalkboard he holds up. The screen writes the number in light cyan over
 * the picture's centre, pushed down a little, so the board is dark and spans from a third of the
 * height to near the bottom: the digits land on it however the margin works out.
 */
export function numberBoySvg(r: BoyRecipe): string {
  const S = 600;
  const k = r.size / S;
  const board = { x: 92, y: 196, w: 416, h: 336 };
  const defs =
    linearGradient("wood", [tint(r.frame, 0.18), r.frame, tint(r.frame, -0.15)], 90) +
    linearGradient("slate", [tint(r.board, 0.08), r.board, tint(r.board, -0.12)], 90) +
    dropShadow("sh", 8, 8, 0.3, "#2B2440") +
    dropShadow("shs", 4, 4, 0.25, "#2B2440");
  const legs =
    rect(228, 500, 58, 72, 14, `fill="${r.trousers}"`) +
    rect(314, 500, 58, 72, 14, `fill="${r.trousers}"`) +
    `<ellipse cx="250" cy="578" rx="44" ry="18" fill="${r.shoes}"/>` +
    `<ellipse cx="350" cy="578" rx="44" ry="18" fill="${r.shoes}"/>` +
    `<ellipse cx="240" cy="572" rx="16" ry="6" fill="#FFFFFF" opacity="0.3"/>` +
    `<ellipse cx="340" cy="572" rx="16" ry="6" fill="#FFFFFF" opacity="0.3"/>`;
  const shoulders =
    `<path d="M150 262 C 156 214 206 196 300 196 C 394 196 444 214 450 262 Z" fill="${r.shirt}"/>` + rect(276, 176, 48, 36, 14, `fill="${r.skinShade}"`);
  const head = emoji(r.head, { cx: 300, cy: 106, size: 206, attrs: `filter="url(#shs)"` });
  const inner = { x: board.x + 22, y: board.y + 22, w: board.w - 44, h: board.h - 44 };
  const random = seededRandom(5);
  let smudges = "";
  for (let i = 0; i < 7; i++) {
    smudges += `<ellipse cx="${round(inner.x + 30 + random() * (inner.w - 60))}" cy="${round(inner.y + 26 + random() * (inner.h - 52))}" rx="${round(26 + random() * 36)}" ry="${round(9 + random() * 10)}" fill="#FFFFFF" opacity="0.045" transform="rotate(${round(random() * 40 - 20)})"/>`;
  }
  // Chalk doodles stay in the corners, clear of the digits in the middle.
  const doodles =
    star(inner.x + 34, inner.y + 34, 15, `fill="none" stroke="#FFFFFF" stroke-width="3.5" opacity="0.4"`) +
    `<path d="M${inner.x + inner.w - 62} ${inner.y + 30} q 10 -14 20 0 t 20 0" fill="none" stroke="#FFE28A" stroke-width="4" stroke-linecap="round" opacity="0.45"/>` +
    circle(inner.x + inner.w - 32, inner.y + inner.h - 30, 9, `fill="none" stroke="#FFB3C7" stroke-width="3.5" opacity="0.45"`) +
    `<path d="M${inner.x + 24} ${inner.y + inner.h - 22} l 14 -18 l 14 18" fill="none" stroke="#B5F0C5" stroke-width="3.5" stroke-linejoin="round" opacity="0.4"/>`;
  const slate = group(
    rect(board.x, board.y, board.w, board.h, 26, `fill="url(#wood)"`) +
      rect(inner.x, inner.y, inner.w, inner.h, 12, `fill="url(#slate)"`) +
      rect(inner.x, inner.y, inner.w, inner.h, 12, `fill="none" stroke="#000000" stroke-opacity="0.18" stroke-width="4"`) +
      smudges +
      doodles +
      // The chalk ledge with two sticks of chalk.
      rect(board.x + 60, board.y + board.h - 18, board.w - 120, 16, 8, `fill="${tint(r.frame, -0.25)}"`) +
      rect(board.x + 96, board.y + board.h - 30, 42, 13, 6, `fill="#FFFFFF"`) +
      rect(board.x + 150, board.y + board.h - 29, 32, 12, 6, `fill="#FFD1E3"`) +
      // Wood grain.
      `<path d="M${board.x + 40} ${board.y + 10} H${board.x + 180} M${board.x + 250} ${board.y + 12} H${board.x + 370}" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3" stroke-linecap="round"/>`,
    `filter="url(#sh)"`,
  );
  // A hand round the board's side: the palm outside, the curled fingers over the front.
  const hand = (cx: number, cy: number, mirror: boolean) => {
    const line = `stroke="${r.skinShade}" stroke-width="3" stroke-linecap="round"`;
    const g =
      `<ellipse cx="${cx - 16}" cy="${cy}" rx="24" ry="31" fill="${r.skin}" stroke="${r.skinShade}" stroke-width="3"/>` +
      rect(cx - 12, cy - 30, 40, 60, 18, `fill="${r.skin}" stroke="${r.skinShade}" stroke-width="3"`) +
      [-15, 0, 15].map((dy) => `<path d="M${cx + 27} ${cy + dy} H${cx + 13}" ${line}/>`).join("") +
      `<path d="M${cx - 36} ${cy - 8} Q${cx - 30} ${cy - 26} ${cx - 16} ${cy - 28}" fill="none" ${line} opacity="0.6"/>`;
    return group(g, mirror ? `transform="translate(${2 * 300} 0) scale(-1 1)"` : "");
  };
  const body = group(
    legs + shoulders + head + slate + hand(board.x + 4, board.y + 150, false) + hand(board.x + 4, board.y + 150, true),
    `transform="scale(${k})"`,
  );
  return svgDocument(r.size, r.size, defs, body);
}

export interface FrameRecipe {
  width: number;
  height: number;
  /** Band colours, top-left to bottom-right. */
  band: [string, string];
  /** Share of the shorter side taken by the coloured band. */
  bandWidth: number;
  dots: string;
  stars: string[];
  seed: number;
}

/**
 * A rounded frame: a coloured band with polka dots round a white panel, stars on the corners.
 * The panel stays plain: the screens put their pictures on it.
 */
export function frameSvg(r: FrameRecipe): string {
  const { width: W, height: H } = r;
  const m = Math.min(W, H);
  const pad = m * 0.045;
  const band = m * r.bandWidth;
  const outerR = m * 0.11;
  const defs =
    linearGradient("band", [r.band[0], r.band[1]], 60) +
    dropShadow("sh", m * 0.012, m * 0.012, 0.28, tint(r.band[1], -0.6)) +
    dropShadow("shs", m * 0.006, m * 0.006, 0.25, tint(r.band[1], -0.6)) +
    `<clipPath id="bandClip"><rect x="${pad}" y="${pad}" width="${W - 2 * pad}" height="${H - 2 * pad}" rx="${outerR}"/></clipPath>`;
  const ix = pad + band;
  const iy = pad + band;
  const iw = W - 2 * ix;
  const ih = H - 2 * iy;
  // Dots ride along the middle of the band.
  const random = seededRandom(r.seed);
  let dots = "";
  const mid = band / 2;
  const step = band * 1.15;
  const along = (x0: number, y0: number, x1: number, y1: number) => {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const n = Math.max(1, Math.floor(len / step));
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      dots += circle(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, band * (0.13 + random() * 0.07), `fill="${r.dots}" opacity="0.55"`);
    }
  };
  const a = pad + mid;
  along(a + outerR, a, W - a - outerR, a);
  along(a + outerR, H - a, W - a - outerR, H - a);
  along(a, a + outerR, a, H - a - outerR);
  along(W - a, a + outerR, W - a, H - a - outerR);
  const frame = group(rect(pad, pad, W - 2 * pad, H - 2 * pad, outerR, `fill="url(#band)"`) + group(dots, `clip-path="url(#bandClip)"`), `filter="url(#sh)"`);
  const panel =
    rect(ix, iy, iw, ih, outerR * 0.6, `fill="#FFFFFF"`) +
    rect(
      ix + band * 0.28,
      iy + band * 0.28,
      iw - band * 0.56,
      ih - band * 0.56,
      outerR * 0.45,
      `fill="none" stroke="${tint(r.band[0], 0.35)}" stroke-width="${round(m * 0.008)}" stroke-dasharray="${round(m * 0.03)} ${round(m * 0.022)}" stroke-linecap="round"`,
    );
  const corner = m * 0.085;
  const corners = [
    [pad + band * 0.55, pad + band * 0.55],
    [W - pad - band * 0.55, pad + band * 0.55],
    [W - pad - band * 0.55, H - pad - band * 0.55],
    [pad + band * 0.55, H - pad - band * 0.55],
  ]
    .map(([x, y], i) =>
      group(star(x!, y!, corner, `fill="${r.stars[i % r.stars.length]}" stroke="#FFFFFF" stroke-width="${round(m * 0.012)}"`), `filter="url(#shs)"`),
    )
    .join("");
  const glints =
    twinkle(W * 0.5, pad + band * 0.5, band * 0.32, `fill="#FFFFFF" opacity="0.9"`) +
    twinkle(W * 0.5, H - pad - band * 0.5, band * 0.32, `fill="#FFFFFF" opacity="0.9"`);
  return svgDocument(W, H, defs, frame + panel + corners + glints);
}
