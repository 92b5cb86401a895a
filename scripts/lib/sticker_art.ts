import { emojiArt } from "./emoji";

// A sticker of the sticker book: the item's emoji cut out with a round white border, lifted off
// the page by a soft shadow. Drawn into the picture, so the book and the completion dialog need
// no stack of CSS filters over every sticker.

/** The drawing's own box; the art sits inside the padding, which holds the border and the shadow. */
const box = 100;
const padding = 12;
const border = 6;

export function stickerSvg(emoji: string): string {
  const art = emojiArt(emoji, "flat");
  const inner = box - 2 * padding;
  // The border is the art's alpha blurred and cut at a low level: round at every corner, where
  // a dilation would be square.
  const filter =
    `<filter id="cut" x="0" y="0" width="${box}" height="${box}" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${border / 2}" result="spread"/>` +
    `<feComponentTransfer in="spread" result="outline"><feFuncA type="linear" slope="14" intercept="-0.6"/></feComponentTransfer>` +
    `<feFlood flood-color="#ffffff"/><feComposite in2="outline" operator="in" result="paper"/>` +
    `<feGaussianBlur in="outline" stdDeviation="2"/><feOffset dy="2.2" result="lowered"/>` +
    `<feFlood flood-color="#5a4220" flood-opacity="0.4"/><feComposite in2="lowered" operator="in" result="shadow"/>` +
    `<feMerge><feMergeNode in="shadow"/><feMergeNode in="paper"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${box}" height="${box}" viewBox="0 0 ${box} ${box}">` +
    `<defs>${filter}</defs>` +
    `<g filter="url(#cut)"><svg x="${padding}" y="${padding}" width="${inner}" height="${inner}" viewBox="${art.left} ${art.top} ${art.width} ${art.height}">${art.body}</svg></g></svg>`
  );
}
