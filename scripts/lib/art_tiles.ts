import { lineOutline, textPath, urbanistBlack } from "./font_outline";
import { emoji } from "./emoji";
import { type Palette, card, kitDefs, sparkles } from "./picture_kit";
import { circle, group, linearGradient, radialGradient, rect, round, star, svgDocument, tint } from "./svg";

// The video categories' square tiles: a bright card with the category's picture, a play badge
// that says "videos", and an empty white label on which the screen writes the category's name in
// the language shown (a word drawn into the picture would stay Turkish in English).

export const tileSize = 512;

/** The white label's place on the tile, as fractions of its side; the screen writes the name there. */
export const videoTileLabel = { cy: 418 / 512, width: 400 / 512, height: 84 / 512 } as const;

export interface TileRecipe extends Palette {
  output: string;
  scene: SceneName;
  /** The emoji the scene draws, in the order the scene takes them. */
  emoji?: string[];
}

const S = tileSize;
const M = 14;
// The scene's box: above the label, inside the card.
const box = { cx: S / 2, cy: 212, w: 420, h: 300 };

type Scene = (p: Palette, e: string[]) => string;

const outlined = (text: string, x: number, y: number, size: number, fill: string, strokeWidth = size * 0.14) =>
  textPath(text, urbanistBlack, { cx: x, baseline: y, size, fill, stroke: { colour: "#FFFFFF", width: strokeWidth } });

function block(cx: number, cy: number, side: number, colour: string, letter: string, rotate = 0): string {
  const r = side * 0.16;
  const { capHeight } = lineOutline(letter, urbanistBlack, { size: side * 0.7, cx: 0, baseline: 0 });
  const body =
    rect(cx - side / 2, cy - side / 2 + side * 0.08, side, side, r, `fill="${tint(colour, -0.25)}"`) +
    rect(cx - side / 2, cy - side / 2, side, side, r, `fill="${colour}"`) +
    rect(
      cx - side / 2 + side * 0.1,
      cy - side / 2 + side * 0.1,
      side * 0.8,
      side * 0.8,
      r * 0.7,
      `fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${round(side * 0.04)}"`,
    ) +
    textPath(letter, urbanistBlack, { cx, baseline: cy + capHeight / 2, size: side * 0.7, fill: "#FFFFFF" });
  return group(body, `transform="rotate(${rotate} ${cx} ${cy})" filter="url(#shs)"`);
}

/** A teardrop of paint with a highlight. */
function drop(cx: number, cy: number, h: number, colour: string): string {
  const w = h * 0.68;
  const top = cy - h / 2;
  const d = `M${round(cx)} ${round(top)} C ${round(cx + w * 0.2)} ${round(top + h * 0.22)}, ${round(cx + w / 2)} ${round(top + h * 0.45)}, ${round(cx + w / 2)} ${round(top + h * 0.66)} A${round(w / 2)} ${round(w / 2)} 0 0 1 ${round(cx - w / 2)} ${round(top + h * 0.66)} C ${round(cx - w / 2)} ${round(top + h * 0.45)}, ${round(cx - w * 0.2)} ${round(top + h * 0.22)}, ${round(cx)} ${round(top)} Z`;
  return group(
    `<path d="${d}" fill="${colour}" stroke="#FFFFFF" stroke-width="${round(h * 0.05)}" stroke-linejoin="round"/>` +
      `<ellipse cx="${round(cx - w * 0.2)}" cy="${round(top + h * 0.66)}" rx="${round(w * 0.09)}" ry="${round(h * 0.12)}" fill="#FFFFFF" opacity="0.6"/>`,
    `filter="url(#shs)"`,
  );
}

function calendarPage(x: number, y: number, w: number, h: number, header: string): { frame: string; top: number } {
  const headerH = h * 0.2;
  const rings = [0.28, 0.5, 0.72].map((t) => rect(x + w * t - 7, y - 16, 14, 34, 7, `fill="#6B6F80"`)).join("");
  const frame =
    card(x + w / 2, y + h / 2, w, h, { radius: 26 }) +
    `<path d="M${x} ${y + 26} A26 26 0 0 1 ${x + 26} ${y} H${x + w - 26} A26 26 0 0 1 ${x + w} ${y + 26} V${y + headerH} H${x} Z" fill="${header}"/>` +
    rings;
  return { frame, top: y + headerH };
}

const scenes = {
  // Toy blocks A, B, C.
  abc: () => block(175, 262, 128, "#FF5C5C", "A", -6) + block(337, 262, 128, "#2F86FF", "C", 6) + block(256, 142, 128, "#FFB400", "B", 0),

  // Big bouncing digits.
  numbers: () =>
    group(outlined("1", 132, 292, 188, "#FF4D6D"), `transform="rotate(-10 132 225)" filter="url(#shs)"`) +
    group(outlined("2", 256, 268, 188, "#22B35A"), `filter="url(#shs)"`) +
    group(outlined("3", 380, 292, 188, "#2F86FF"), `transform="rotate(10 380 225)" filter="url(#shs)"`),

  // Drops of paint round a palette.
  colours: (_p, e) =>
    emoji(e[0]!, { cx: 256, cy: 246, size: 200, attrs: `filter="url(#shs)"` }) +
    drop(118, 168, 150, "#FF3B5C") +
    drop(256, 116, 130, "#FFC400") +
    drop(394, 168, 150, "#2F86FF"),

  // Three pictures in a row, the middle one largest and in front.
  trio: (_p, e) =>
    emoji(e[0]!, { cx: 118, cy: 236, size: 165, rotate: -8, attrs: `filter="url(#shs)"` }) +
    emoji(e[2]!, { cx: 394, cy: 236, size: 165, rotate: 8, attrs: `filter="url(#shs)"` }) +
    emoji(e[1]!, { cx: 256, cy: 204, size: 220, attrs: `filter="url(#shs)"` }),

  // Four pictures in a loose square.
  four: (_p, e) =>
    emoji(e[0]!, { cx: 168, cy: 142, size: 160, rotate: -8, attrs: `filter="url(#shs)"` }) +
    emoji(e[1]!, { cx: 344, cy: 142, size: 160, rotate: 8, attrs: `filter="url(#shs)"` }) +
    emoji(e[2]!, { cx: 168, cy: 290, size: 160, rotate: 6, attrs: `filter="url(#shs)"` }) +
    emoji(e[3]!, { cx: 344, cy: 290, size: 160, rotate: -6, attrs: `filter="url(#shs)"` }),

  // Circle, square, triangle and star.
  shapes: () => {
    const w = `stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round"`;
    return group(
      circle(160, 150, 70, `fill="#FF4D6D" ${w}`) +
        rect(288, 82, 136, 136, 20, `fill="#2F86FF" ${w}`) +
        `<path d="M160 222 L236 352 H84 Z" fill="#FFC400" ${w}/>` +
        star(356, 290, 84, `fill="#22B35A" stroke="#FFFFFF" stroke-width="10"`, 0.48),
      `filter="url(#shs)"`,
    );
  },

  // A week: seven days in a row on a calendar page (Turkish initials, Monday first), under the sun.
  week: (p, e) => {
    const { frame, top } = calendarPage(76, 70, 360, 290, p.strong);
    const days = ["P", "S", "Ç", "P", "C", "C", "P"];
    const colours = ["#FF5C5C", "#FF9F1C", "#FFC400", "#22B35A", "#2F86FF", "#8B5CF6", "#F0428F"];
    const cellW = 42;
    const gap = (360 - 24 - 7 * cellW) / 6;
    let cells = "";
    days.forEach((d, i) => {
      const x = 88 + i * (cellW + gap);
      const y = top + 22;
      cells += rect(x, y, cellW, 62, 12, `fill="${colours[i]}"`);
      cells += textPath(d, urbanistBlack, { cx: x + cellW / 2, baseline: y + 44, size: 32, fill: "#FFFFFF" });
    });
    return frame + cells + emoji(e[0] ?? "sun-with-face", { cx: 256, cy: top + 142, size: 104, attrs: `filter="url(#shs)"` });
  },

  // A year: twelve numbered months in season colours.
  year: (p) => {
    const { frame, top } = calendarPage(86, 66, 340, 300, p.strong);
    const seasons = ["#5AB8FF", "#5AB8FF", "#4CC25A", "#4CC25A", "#4CC25A", "#FFB400", "#FFB400", "#FFB400", "#FF7A2F", "#FF7A2F", "#FF7A2F", "#5AB8FF"];
    const cols = 4;
    const cw = 66;
    const ch = 58;
    const gx = (340 - 28 - cols * cw) / (cols - 1);
    const gy = 12;
    let cells = "";
    for (let i = 0; i < 12; i++) {
      const x = 100 + (i % cols) * (cw + gx);
      const y = top + 16 + Math.floor(i / cols) * (ch + gy);
      cells += rect(x, y, cw, ch, 12, `fill="${seasons[i]}"`);
      cells += textPath(String(i + 1), urbanistBlack, { cx: x + cw / 2, baseline: y + ch / 2 + 13, size: 36, fill: "#FFFFFF" });
    }
    return frame + cells;
  },
} satisfies Record<string, Scene>;

export type SceneName = keyof typeof scenes;
export const sceneNames = Object.keys(scenes) as SceneName[];

/** The red play badge of the video corner. */
function playBadge(cx: number, cy: number, r: number): string {
  return group(
    circle(cx, cy, r, `fill="#FFFFFF"`) +
      circle(cx, cy, r * 0.82, `fill="#FF3040"`) +
      `<path d="M${round(cx - r * 0.26)} ${round(cy - r * 0.4)} L${round(cx + r * 0.44)} ${round(cy)} L${round(cx - r * 0.26)} ${round(cy + r * 0.4)} Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="${round(r * 0.14)}" stroke-linejoin="round"/>`,
    `filter="url(#shs)"`,
  );
}

export function tileSvg(r: TileRecipe, seed: number): string {
  const defs =
    linearGradient("bg", [r.light, r.strong], 55) +
    radialGradient("glow", [
      [0, "#FFFFFF", 0.6],
      [1, "#FFFFFF", 0],
    ]) +
    kitDefs(r) +
    `<clipPath id="cardClip"><rect x="${M}" y="${M}" width="${S - 2 * M}" height="${S - 2 * M - 8}" rx="64"/></clipPath>`;
  const inner = S - 2 * M;
  const background = group(
    rect(M, M, inner, inner - 8, 64, `fill="url(#bg)"`) +
      group(
        circle(S - 40, 40, 120, `fill="#FFFFFF" opacity="0.16"`) +
          circle(30, S - 120, 150, `fill="#FFFFFF" opacity="0.12"`) +
          circle(box.cx, box.cy, 210, `fill="url(#glow)"`) +
          sparkles(
            seed,
            [
              [40, 60, 90, 120],
              [S - 130, 150, 90, 150],
              [S * 0.4, 26, 110, 40],
            ],
            6,
          ),
        `clip-path="url(#cardClip)"`,
      ),
    `filter="url(#sh)"`,
  );
  // The label: a white pill along the bottom, as wide as the longest name needs (videoTileLabel).
  const { cy, width, height } = videoTileLabel;
  const label = group(
    rect(S / 2 - (width * S) / 2, cy * S - (height * S) / 2, width * S, height * S, (height * S) / 2, `fill="#FFFFFF"`),
    `filter="url(#shs)"`,
  );
  const scene = scenes[r.scene](r, r.emoji ?? []);
  return svgDocument(S, S, defs, background + scene + label + playBadge(M + 50, M + 50, 40));
}
