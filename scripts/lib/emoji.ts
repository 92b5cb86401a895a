import { createRequire } from "node:module";
import { sha256 } from "./hash";

// Emoji and flag artwork of the @iconify-json packages (licences in ASSETS.md).

export type EmojiSet = "flat" | "high-contrast" | "flag";

const packageOf: Record<EmojiSet, string> = {
  flat: "@iconify-json/fluent-emoji-flat",
  "high-contrast": "@iconify-json/fluent-emoji-high-contrast",
  flag: "@iconify-json/flag",
};

interface IconifyIcon {
  body: string;
  width?: number;
  height?: number;
  left?: number;
  top?: number;
  hFlip?: boolean;
  vFlip?: boolean;
}

interface IconifyJson {
  prefix: string;
  icons: Record<string, IconifyIcon>;
  aliases?: Record<string, IconifyIcon & { parent: string }>;
  width?: number;
  height?: number;
}

export interface EmojiArt {
  /** SVG markup in the icon's own coordinates. */
  body: string;
  width: number;
  height: number;
  left: number;
  top: number;
}

const require = createRequire(import.meta.url);
const sets = new Map<EmojiSet, IconifyJson>();

function iconSet(set: EmojiSet): IconifyJson {
  let json = sets.get(set);
  if (!json) {
    json = require(`${packageOf[set]}/icons.json`) as IconifyJson;
    sets.set(set, json);
  }
  return json;
}

export function hasEmoji(name: string, set: EmojiSet = "flat"): boolean {
  const json = iconSet(set);
  return name in json.icons || name in (json.aliases ?? {});
}

/** Every emoji a picture of this build has asked for, as [name, set] (the edge check looks at them). */
export const usedEmoji = new Map<string, { name: string; set: EmojiSet }>();

/** The artwork of one icon; throws with the set's name when it does not exist. */
export function emojiArt(name: string, set: EmojiSet = "flat"): EmojiArt {
  const json = iconSet(set);
  usedEmoji.set(`${set}:${name}`, { name, set });
  let icon = json.icons[name];
  let hFlip = false;
  let vFlip = false;
  if (!icon) {
    const alias = json.aliases?.[name];
    if (!alias || !json.icons[alias.parent]) throw new Error(`no emoji "${name}" in ${packageOf[set]}`);
    icon = { ...json.icons[alias.parent], ...alias, body: json.icons[alias.parent]!.body };
    hFlip = Boolean(alias.hFlip);
    vFlip = Boolean(alias.vFlip);
  }
  const width = icon.width ?? json.width ?? 16;
  const height = icon.height ?? json.height ?? 16;
  const left = icon.left ?? 0;
  const top = icon.top ?? 0;
  let body = icon.body;
  if (hFlip || vFlip) {
    const sx = hFlip ? -1 : 1;
    const sy = vFlip ? -1 : 1;
    const tx = hFlip ? 2 * left + width : 0;
    const ty = vFlip ? 2 * top + height : 0;
    body = `<g transform="translate(${tx} ${ty}) scale(${sx} ${sy})">${body}</g>`;
  }
  return { body: uniqueIds(body), width, height, left, top };
}

// Pictures combine several emoji in one document; ids are made unique per artwork, so two
// placements of the same emoji share identical definitions and never clash with another's.
function uniqueIds(body: string): string {
  const ids = [...body.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]!);
  if (ids.length === 0) return body;
  const prefix = "e" + sha256(body).slice(0, 8) + "-";
  let out = body;
  for (const id of ids) {
    const esc = id.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    out = out
      .replace(new RegExp(`\\bid="${esc}"`, "g"), `id="${prefix}${id}"`)
      .replace(new RegExp(`url\\(#${esc}\\)`, "g"), `url(#${prefix}${id})`)
      .replace(new RegExp(`href="#${esc}"`, "g"), `href="#${prefix}${id}"`);
  }
  return out;
}

export interface EmojiPlacement {
  /** Centre of the picture. */
  cx: number;
  cy: number;
  /** Size of the square box the picture is fitted into. */
  size: number;
  /** Degrees, clockwise, about the centre. */
  rotate?: number;
  set?: EmojiSet;
  /** Mirror left-right. */
  mirror?: boolean;
  /** Extra attributes on the wrapping group, e.g. a filter. */
  attrs?: string;
}

/** An emoji fitted into a square box centred on (cx, cy). */
export function emoji(name: string, p: EmojiPlacement): string {
  const art = emojiArt(name, p.set ?? "flat");
  const x = p.cx - p.size / 2;
  const y = p.cy - p.size / 2;
  const transforms: string[] = [];
  if (p.rotate) transforms.push(`rotate(${p.rotate} ${p.cx} ${p.cy})`);
  if (p.mirror) transforms.push(`translate(${2 * p.cx} 0) scale(-1 1)`);
  const transform = transforms.length ? ` transform="${transforms.join(" ")}"` : "";
  return (
    `<g${transform}${p.attrs ? " " + p.attrs : ""}>` +
    `<svg x="${x}" y="${y}" width="${p.size}" height="${p.size}" viewBox="${art.left} ${art.top} ${art.width} ${art.height}">` +
    art.body +
    `</svg></g>`
  );
}
