/*
 * Builds one wide SVG per recipe entry: the scene named by the entry returns a body and, if it
 * needs them, extra definitions, and frame sets the body between a shared background and a shared
 * top sheen. Scenes place their parts at fixed coordinates on the 1080 by 440 canvas. They read
 * emoji by position, so a recipe must list at least as many as its scene uses, in that order.
 */
import type { AssetJob, Generator } from "../lib/job";
import { fillingFrame, svgJob } from "../lib/job";
import { emoji } from "../lib/emoji";
import { type Palette, badge, card, hueFilter, kitDefs, sparkles } from "../lib/picture_kit";
import { expectRecipe, readRecipe } from "../lib/recipes";
import { circle, group, linearGradient, radialGradient, rect, round, svgDocument, tint } from "../lib/svg";

// The home screen's six category pictures (content/pictures/category_banners.json): wide cards
// whose picture says what the category is, one bright colour each, one shared frame.

export const bannerWidth = 1080;
export const bannerHeight = 440;

interface BannerRecipe extends Palette {
  output: string;
  scene: keyof typeof scenes;
  /** The emoji the scene draws, in the order the scene takes them. */
  emoji: string[];
}

type Scene = (p: Palette, e: string[]) => { defs?: string; body: string };

const W = bannerWidth;
const H = bannerHeight;

/**
 * Paints from back to front: background, glow, wave and sparkles, then the scene, then the sheen.
 * The scene's definitions join the shared ones in one document, so a scene must not reuse an id
 * such as bg, glow or gloss.
 */
function frame(p: Palette, seed: number, scene: { defs?: string; body: string }): string {
  const defs =
    linearGradient("bg", [p.light, p.strong], 35) +
    radialGradient("glow", [
      [0, "#FFFFFF", 0.55],
      [1, "#FFFFFF", 0],
    ]) +
    `<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
    kitDefs(p) +
    (scene.defs ?? "");
  const wave = `M0 ${H - 70} C ${W * 0.22} ${H - 120}, ${W * 0.42} ${H - 20}, ${W * 0.62} ${H - 62} S ${W * 0.9} ${H - 110}, ${W} ${H - 80} V ${H} H 0 Z`;
  const body =
    rect(0, 0, W, H, 0, `fill="url(#bg)"`) +
    circle(-30, H + 10, 230, `fill="#FFFFFF" opacity="0.14"`) +
    circle(W + 20, -30, 210, `fill="#FFFFFF" opacity="0.14"`) +
    circle(W * 0.5, H * 0.5, 300, `fill="url(#glow)"`) +
    `<path d="${wave}" fill="#FFFFFF" opacity="0.16"/>` +
    sparkles(
      seed,
      [
        [30, 25, 150, 120],
        [W - 190, 250, 160, 120],
        [W * 0.42, 10, 200, 40],
        [30, 300, 120, 90],
        [W - 170, 60, 140, 150],
      ],
      10,
    ) +
    scene.body +
    // A soft sheen over the top edge, the same on every banner.
    rect(0, 0, W, 70, 0, `fill="url(#gloss)" opacity="0.18"`);
  return svgDocument(W, H, defs, body);
}

const panels = ["#FFF3C4", "#FFE0EC", "#DFF7E3", "#E0F0FF", "#EEE3FF"];

const scenes = {
  // A fanned hand of picture cards.
  pictureCards: (_p, e) => {
    // The list is in painting order, not from left to right: each side goes from its outer card
    // inwards, and the middle card comes last so that it lies on top.
    const layout = [
      { cx: 236, cy: 252, w: 178, rot: -17 },
      { cx: 388, cy: 226, w: 196, rot: -8 },
      { cx: 844, cy: 252, w: 178, rot: 17 },
      { cx: 692, cy: 226, w: 196, rot: 8 },
      { cx: 540, cy: 214, w: 216, rot: 0 },
    ];
    // Maps each layout slot to its place from left to right, so the recipe can list emoji in
    // reading order. Slot 2 is the card at x 844, the rightmost, and takes emoji and panel 4; slot
    // 4, the middle card, takes number 2.
    const order = [0, 1, 4, 3, 2];
    const body = layout
      .map((l, i) => {
        const h = l.w * 1.28;
        const name = e[order[i]!]!;
        return group(
          card(l.cx, l.cy, l.w, h, { panel: panels[order[i]!]!, radius: 26 }) +
            emoji(name, { cx: l.cx, cy: l.cy - h * 0.06, size: l.w * 0.74 }) +
            rect(l.cx - l.w * 0.26, l.cy + h * 0.33, l.w * 0.52, 12, 6, `fill="#000000" opacity="0.09"`),
          `transform="rotate(${l.rot} ${l.cx} ${l.cy})"`,
        );
      })
      .join("");
    return { body };
  },

  // A screen with a big play button, between a clapper board and popcorn.
  videos: (p, e) => {
    const cx = 540;
    const cy = 226;
    const w = 450;
    const h = 272;
    const defs = linearGradient("sky", ["#7FD3FF", "#C9F1FF"], 90) + linearGradient("tv", [tint(p.strong, -0.35), tint(p.strong, -0.6)], 90);
    // The screen is inset by 24 on each side: the set's left edge is at 540 - 225 = 315, so the
    // screen starts at 339 and is 402 wide.
    const sx = cx - w / 2 + 24;
    const sy = cy - h / 2 + 24;
    const sw = w - 48;
    const sh = h - 48;
    const screen = `<clipPath id="screen"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="22"/></clipPath>`;
    const scenery = group(
      rect(sx, sy, sw, sh, 0, `fill="url(#sky)"`) +
        circle(sx + sw - 60, sy + 48, 30, `fill="#FFE066"`) +
        `<path d="M${sx} ${sy + sh - 60} Q ${sx + sw * 0.3} ${sy + sh - 130} ${sx + sw * 0.6} ${sy + sh - 70} T ${sx + sw} ${sy + sh - 80} V ${sy + sh} H ${sx} Z" fill="#7BD968"/>` +
        `<path d="M${sx} ${sy + sh - 30} Q ${sx + sw * 0.5} ${sy + sh - 80} ${sx + sw} ${sy + sh - 25} V ${sy + sh} H ${sx} Z" fill="#4CC25A"/>`,
      `clip-path="url(#screen)"`,
    );
    // The triangle reaches 20 left and 36 right of the centre; this puts its centroid within 2
    // units of the disc's middle, where it looks centred.
    const play = group(
      circle(cx, cy, 66, `fill="#FFFFFF"`) +
        `<path d="M${cx - 20} ${cy - 34} L${cx + 36} ${cy} L${cx - 20} ${cy + 34} Z" fill="${p.strong}" stroke="${p.strong}" stroke-width="10" stroke-linejoin="round"/>`,
      `filter="url(#shs)"`,
    );
    // Aerials and feet are painted before the body, which hides their inner ends: a foot is 26
    // high but starts 8 above the lower edge, so 18 shows.
    const tv = group(
      `<path d="M${cx - 62} ${cy - h / 2 - 44} L${cx - 12} ${cy - h / 2 + 4} M${cx + 62} ${cy - h / 2 - 44} L${cx + 12} ${cy - h / 2 + 4}" stroke="${tint(p.strong, -0.45)}" stroke-width="10" stroke-linecap="round"/>` +
        circle(cx - 64, cy - h / 2 - 46, 12, `fill="${tint(p.strong, -0.45)}"`) +
        circle(cx + 64, cy - h / 2 - 46, 12, `fill="${tint(p.strong, -0.45)}"`) +
        rect(cx - 120, cy + h / 2 - 8, 50, 26, 10, `fill="${tint(p.strong, -0.5)}"`) +
        rect(cx + 70, cy + h / 2 - 8, 50, 26, 10, `fill="${tint(p.strong, -0.5)}"`) +
        rect(cx - w / 2, cy - h / 2, w, h, 40, `fill="url(#tv)"`),
      `filter="url(#sh)"`,
    );
    return {
      defs: defs + screen,
      body:
        tv +
        scenery +
        play +
        emoji(e[0]!, { cx: 175, cy: 236, size: 200, rotate: -10, attrs: `filter="url(#sh)"` }) +
        emoji(e[1]!, { cx: 908, cy: 246, size: 190, rotate: 8, attrs: `filter="url(#sh)"` }),
    };
  },

  // Eyes looking at four picture tiles, one of them ticked.
  lookAndChoose: (p, e) => {
    const tile = 150;
    const gap = 22;
    const x0 = 600;
    // Centres the two rows on y 220: the grid is 2 * 150 + 22 = 322 high and runs from 59 to 381.
    const y0 = 220 - tile - gap / 2;
    let tiles = "";
    // Emoji 1 to 4 fill the tiles row by row, as 0 is the eyes and 5 the tick.
    [1, 2, 3, 4].forEach((k, i) => {
      const cx = x0 + (i % 2) * (tile + gap) + tile / 2;
      const cy = y0 + Math.floor(i / 2) * (tile + gap) + tile / 2;
      // Index 1 is the upper right tile. The tick's position below is worked out for that corner
      // on its own, so the two have to be changed together.
      const right = i === 1;
      tiles +=
        card(cx, cy, tile, tile, { radius: 26, panel: panels[i]! }) +
        (right ? rect(cx - tile / 2 - 3, cy - tile / 2 - 3, tile + 6, tile + 6, 28, `fill="none" stroke="#22C55E" stroke-width="9"`) : "") +
        emoji(e[k]!, { cx, cy, size: tile * 0.7 });
    });
    const tickX = x0 + 2 * tile + gap - 4;
    const tickY = y0 + 4;
    return {
      body:
        badge(320, 220, 148) +
        circle(320, 220, 128, `fill="${tint(p.light, 0.65)}"`) +
        emoji(e[0]!, { cx: 320, cy: 216, size: 220 }) +
        // Dotted gaze from the eyes to the tiles.
        [0, 1, 2].map((i) => circle(498 + i * 30, 220, 8 - i, `fill="#FFFFFF" opacity="${0.95 - i * 0.2}"`)).join("") +
        tiles +
        badge(tickX, tickY, 40) +
        emoji(e[5]!, { cx: tickX, cy: tickY, size: 66 }),
    };
  },

  // A speaker sounding towards an ear, and a question to answer.
  listenAndGuess: (p, e) => {
    // The radii are 46, 78 and 110. Each arc spans 40 degrees above and below the axis, 80 in all,
    // so the large-arc flag stays 0; the opacity falls from 0.95 to 0.55 going outwards.
    const waves = [0, 1, 2]
      .map((i) => {
        const r = 46 + i * 32;
        const cx = 300;
        const cy = 218;
        const a = (40 * Math.PI) / 180;
        return `<path d="M${round(cx + r * Math.cos(-a))} ${round(cy + r * Math.sin(-a))} A ${r} ${r} 0 0 1 ${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}" fill="none" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round" opacity="${0.95 - i * 0.2}"/>`;
      })
      .join("");
    const bx = 812;
    const by = 200;
    // Body and tail share one filtered group, so the shadow follows their joint outline and
    // doesn't fall from one onto the other.
    const bubble = group(
      rect(bx - 118, by - 112, 236, 210, 56, `fill="#FFFFFF"`) +
        `<path d="M${bx - 70} ${by + 80} L${bx - 108} ${by + 142} L${bx - 18} ${by + 92} Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>`,
      `filter="url(#sh)"`,
    );
    return {
      body:
        badge(200, 218, 122) +
        circle(200, 218, 104, `fill="${tint(p.light, 0.6)}"`) +
        emoji(e[0]!, { cx: 196, cy: 218, size: 170 }) +
        group(waves, `transform="translate(30 0)" filter="url(#shs)"`) +
        emoji(e[1]!, { cx: 552, cy: 224, size: 210, attrs: `filter="url(#sh)"` }) +
        emoji(e[3]!, { cx: 410, cy: 92, size: 62, rotate: -12, attrs: `filter="url(#shs)"` }) +
        emoji(e[4]!, { cx: 672, cy: 86, size: 70, rotate: 10, attrs: `filter="url(#shs)"` }) +
        bubble +
        emoji(e[2]!, { cx: bx, cy: by - 6, size: 160 }),
    };
  },

  // A palette, a colouring page being coloured and crayons.
  colouring: (_p, e) => {
    const sheetX = 680;
    const sheetY = 212;
    // The clip covers x 550 to 680, the left half of the page. It is applied inside the rotated
    // group, so its edge tilts with the page.
    const defs =
      hueFilter("hueB", 230) +
      hueFilter("hueC", 300) +
      `<clipPath id="coloured"><rect x="${sheetX - 130}" y="${sheetY - 130}" width="130" height="260"/></clipPath>`;
    const splashes = [
      [150, 330, 40, "#FFD93D"],
      [118, 288, 16, "#FFD93D"],
      [455, 92, 30, "#4D96FF"],
      [492, 70, 12, "#4D96FF"],
      [960, 360, 26, "#6BCB77"],
      [1000, 330, 11, "#6BCB77"],
    ] as const;
    // The flat artwork is drawn at 206 and the line drawing at 210 round the same centre, so the
    // colour is slightly smaller than the lines over it. The crayon is one emoji drawn three
    // times. Its shadow already takes the filter attribute, so the hue filter sits on a group
    // around it and acts on the shadow as well.
    return {
      defs,
      body:
        splashes.map(([x, y, r, c]) => circle(x, y, r, `fill="${c}" opacity="0.9"`)).join("") +
        emoji(e[0]!, { cx: 300, cy: 222, size: 280, rotate: -10, attrs: `filter="url(#sh)"` }) +
        card(sheetX, sheetY, 290, 270, { rotate: 5, radius: 22 }) +
        group(
          // A page being coloured: the flat artwork shows through the line drawing's open
          // regions on the left half only.
          group(emoji(e[1]!, { cx: sheetX, cy: sheetY, size: 206 }), `clip-path="url(#coloured)"`) +
            group(emoji(e[1]!, { cx: sheetX, cy: sheetY, size: 210, set: "high-contrast" }), `color="#3B3B4F"`),
          `transform="rotate(5 ${sheetX} ${sheetY})"`,
        ) +
        emoji(e[2]!, { cx: 905, cy: 150, size: 150, rotate: 12, attrs: `filter="url(#shs)"` }) +
        group(emoji(e[2]!, { cx: 950, cy: 250, size: 140, rotate: 28, attrs: `filter="url(#shs)"` }), `filter="url(#hueB)"`) +
        group(emoji(e[2]!, { cx: 880, cy: 330, size: 130, rotate: 45, attrs: `filter="url(#shs)"` }), `filter="url(#hueC)"`) +
        emoji(e[3]!, { cx: 512, cy: 330, size: 130, rotate: 20, attrs: `filter="url(#shs)"` }),
    };
  },

  // Counting, matching and letters: an abacus, puzzle pieces and number blocks.
  activities: (_p, e) => {
    // The ids hueB and hueC also occur in the colouring scene with other values; they don't clash,
    // as each banner is a document of its own.
    const defs = hueFilter("hueA", 200) + hueFilter("hueB", 120) + hueFilter("hueC", -80);
    // Five emoji are needed: the second is drawn twice, the copy through hueA.
    return {
      defs,
      body:
        badge(540, 214, 150) +
        emoji(e[0]!, { cx: 540, cy: 214, size: 230 }) +
        emoji(e[1]!, { cx: 200, cy: 160, size: 170, rotate: -14, attrs: `filter="url(#sh)"` }) +
        group(emoji(e[1]!, { cx: 270, cy: 310, size: 150, rotate: 22, attrs: `filter="url(#sh)"` }), `filter="url(#hueA)"`) +
        group(emoji(e[2]!, { cx: 812, cy: 300, size: 140, attrs: `filter="url(#shs)"` }), `filter="url(#hueB)"`) +
        emoji(e[3]!, { cx: 944, cy: 300, size: 140, attrs: `filter="url(#shs)"` }) +
        group(emoji(e[4]!, { cx: 878, cy: 172, size: 140, rotate: 6, attrs: `filter="url(#shs)"` }), `filter="url(#hueC)"`),
    };
  },
} satisfies Record<string, Scene>;

export const categoryBannersGenerator: Generator = {
  name: "category banners",
  jobs(): AssetJob[] {
    const where = "pictures/category_banners.json";
    const recipes = readRecipe<BannerRecipe[]>(where);
    expectRecipe(Array.isArray(recipes), where, "expected a list of banners");
    return recipes.map((r, i) => {
      const scene = scenes[r.scene];
      expectRecipe(scene, where, `banner ${i}: unknown scene "${r.scene}" (scenes: ${Object.keys(scenes).join(", ")})`);
      // The number given to the sparkles is 7 for the first banner, 38 for the second and 69 for
      // the third, so it depends on the list order: moving a banner can change its sparkles.
      return fillingFrame(svgJob("assets/" + r.output, frame(r, 7 + i * 31, scene(r, r.emoji)), { quality: 90 }));
    });
  },
};
