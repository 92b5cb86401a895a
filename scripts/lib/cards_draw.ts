import { emoji } from "./emoji";
import { fittedText, fredokaBold, urbanistExtraBold } from "./font_outline";
import { clockHandAngles, countingLayout, type CountingFrame, countingFrame } from "./cards_layout";
import { circle, dropShadow, group, linearGradient, rect, round, svgDocument, tint } from "./svg";

// The learning cards as SVG: number and letter cards, counting pictures, clocks, month and day
// cards, colour pencils. Digits and letters are font outlines (font_outline.ts), never <text>.

const ink = "#2B3A55";

/** Capitals without descenders: every capital card shares this height and baseline. */
const capitalReference = "ABCDEFGHIKLMNOPRSTUVWXYZ";
/** Ascenders and descenders: small letters keep their true proportions and baseline. */
const smallReference = "bdfhklgjpqy";
const digitReference = "0123456789";

function cardDefs(colour: string): string {
  return dropShadow("card", 5, 5, 0.28, tint(colour, -0.6));
}

/** The shape every number and letter card shares (and the blank), on a square canvas. */
function cardFrame(size: number, border: string, borderWidth: number): string {
  const inset = size * 0.04;
  const side = size - 2 * inset;
  const top = inset - size * 0.012;
  return group(
    rect(
      inset + borderWidth / 2,
      top + borderWidth / 2,
      side - borderWidth,
      side - borderWidth,
      size * 0.17,
      `fill="#FFFFFF" stroke="${border}" stroke-width="${borderWidth}"`,
    ),
    `filter="url(#card)"`,
  );
}

/** A big glyph with a darker copy just below it, so it reads as a thick toy shape. */
function toyGlyph(text: string, colour: string, box: { cx: number; cy: number; width: number; height: number }, reference: string, depth: number): string {
  // Fredoka has no İ: its I, nearly as tall as the other capitals, under a round dot in the same two tones.
  if (text === "İ") {
    const body = { ...box, cy: box.cy + box.height * 0.06, height: box.height * 0.9 };
    const r = box.height * 0.07;
    const dotY = box.cy - box.height / 2 - r * 0.3;
    return (
      toyGlyph("I", colour, body, reference, depth) +
      `<circle cx="${box.cx}" cy="${dotY + depth}" r="${r}" fill="${tint(colour, -0.35)}"/>` +
      `<circle cx="${box.cx}" cy="${dotY}" r="${r}" fill="${colour}"/>`
    );
  }
  // Nor Ş, ş, Ğ or ğ: its S and s with the cedilla of its own Ç and ç, its G and g under a breve.
  const withCedilla = { Ş: ["S", "Ç", "C"], ş: ["s", "ç", "c"] }[text];
  if (withCedilla) {
    const [base, cedillaOf, without] = withCedilla as [string, string, string];
    return toyGlyph(base, colour, box, reference, depth) + cedilla(cedillaOf, without, colour, box, reference, depth);
  }
  if (text === "Ğ" || text === "ğ") {
    const capital = text === "Ğ";
    const body = capital ? { ...box, cy: box.cy + box.height * 0.08, height: box.height * 0.84 } : box;
    const width = box.height * (capital ? 0.3 : 0.26);
    const stroke = box.height * 0.075;
    const y = capital ? box.cy - box.height / 2 + stroke * 0.3 : box.cy - box.height / 2 + box.height * 0.1;
    const arc = (dy: number, fill: string) =>
      `<path d="M${round(box.cx - width / 2)} ${round(y - width * 0.28 + dy)}Q${box.cx} ${round(y + width * 0.42 + dy)} ${round(box.cx + width / 2)} ${round(y - width * 0.28 + dy)}" fill="none" stroke="${fill}" stroke-width="${round(stroke)}" stroke-linecap="round"/>`;
    return toyGlyph(capital ? "G" : "g", colour, body, reference, depth) + arc(depth, tint(colour, -0.35)) + arc(0, colour);
  }
  const shade = fittedText(text, fredokaBold, { ...box, cy: box.cy + depth }, `fill="${tint(colour, -0.35)}"`, reference);
  const face = fittedText(text, fredokaBold, box, `fill="${colour}"`, reference);
  return shade + face;
}

let cedillaMasks = 0;

/** The cedilla of `letter` alone: the letter with the same letter `without` it masked away, in the toy's two tones. */
function cedilla(
  letter: string,
  without: string,
  colour: string,
  box: { cx: number; cy: number; width: number; height: number },
  reference: string,
  depth: number,
): string {
  const id = `cedilla${cedillaMasks++}`;
  const hide = (dy: number) =>
    fittedText(without, fredokaBold, { ...box, cy: box.cy + dy }, `fill="#000" stroke="#000" stroke-width="${round(box.height * 0.02)}"`, reference);
  const mask = (dy: number) => `<mask id="${id}-${dy === 0 ? "f" : "s"}"><rect x="0" y="0" width="100%" height="100%" fill="#FFF"/>${hide(dy)}</mask>`;
  const part = (dy: number, fill: string) =>
    group(fittedText(letter, fredokaBold, { ...box, cy: box.cy + dy }, `fill="${fill}"`, reference), `mask="url(#${id}-${dy === 0 ? "f" : "s"})"`);
  return mask(depth) + mask(0) + part(depth, tint(colour, -0.35)) + part(0, colour);
}

export function numberCardSvg(n: number, colour: string, size: number): string {
  const border = size * 0.055;
  const box = { cx: size / 2, cy: size * 0.48, width: size * 0.7, height: size * 0.56 };
  return svgDocument(size, size, cardDefs(colour), cardFrame(size, colour, border) + toyGlyph(String(n), colour, box, digitReference, size * 0.018));
}

export function blankCardSvg(size: number, border: string, dash: string): string {
  const b = size * 0.055;
  const inner = size * 0.2;
  const frame = rect(
    inner,
    inner - size * 0.012,
    size - 2 * inner,
    size - 2 * inner,
    size * 0.09,
    `fill="none" stroke="${dash}" stroke-width="${round(size * 0.025)}" stroke-dasharray="${round(size * 0.06)} ${round(size * 0.045)}" stroke-linecap="round"`,
  );
  return svgDocument(size, size, cardDefs(border), cardFrame(size, border, b) + frame);
}

export function letterCardSvg(letter: string, colour: string, size: number): string {
  const capital = letter === letter.toUpperCase();
  const border = size * 0.055;
  const full = capital
    ? { cx: size / 2, cy: size * 0.48, width: size * 0.7, height: size * 0.56 }
    : { cx: size / 2, cy: size * 0.48, width: size * 0.7, height: size * 0.72 };
  // A capital's cedilla hangs below the capitals' baseline: the letter is drawn a little smaller and higher.
  const box = letter === "Ç" || letter === "Ş" ? { ...full, cy: full.cy - full.height * 0.06, height: full.height * 0.86 } : full;
  return svgDocument(
    size,
    size,
    cardDefs(colour),
    cardFrame(size, colour, border) + toyGlyph(letter, colour, box, capital ? capitalReference : smallReference, size * 0.018),
  );
}

export function countingSvg(n: number, object: { emoji: string; panel: string }, frame: CountingFrame = countingFrame): string {
  const { width: W, height: H } = frame;
  const layout = countingLayout(n, frame);
  const unit = 100;
  const defs =
    linearGradient("panel", [tint(object.panel, 0.45), object.panel], 90) +
    dropShadow("obj", 3, 3, 0.22, tint(object.panel, -0.7)) +
    `<g id="o">${emoji(object.emoji, { cx: 0, cy: 0, size: unit })}</g>`;
  const k = layout.size / unit;
  const uses = layout.positions.map((p) => `<use href="#o" transform="translate(${round(p.x)} ${round(p.y)}) scale(${round(k * 1000) / 1000})"/>`).join("");
  const panel = rect(3, 3, W - 6, H - 6, 40, `fill="url(#panel)" stroke="#FFFFFF" stroke-width="6"`);
  return svgDocument(W, H, defs, panel + group(uses, `filter="url(#obj)"`));
}

function hand(cx: number, cy: number, angle: number, length: number, tail: number, width: number, colour: string): string {
  const w = width / 2;
  // Pointing up before rotation: rounded at both ends, a little narrower at the tip.
  const d =
    `M${round(cx - w)} ${round(cy + tail)}` +
    `L${round(cx - w * 0.72)} ${round(cy - length)}` +
    `A${round(w * 0.72)} ${round(w * 0.72)} 0 0 1 ${round(cx + w * 0.72)} ${round(cy - length)}` +
    `L${round(cx + w)} ${round(cy + tail)}` +
    `A${round(w)} ${round(w)} 0 0 1 ${round(cx - w)} ${round(cy + tail)}Z`;
  return `<path d="${d}" fill="${colour}" transform="rotate(${round(angle)} ${cx} ${cy})"/>`;
}

export function clockSvg(hours: number, minutes: number, rim: string, hands: { hour: string; minute: string }, size: number): string {
  const S = 400;
  const c = S / 2;
  const angles = clockHandAngles(hours, minutes);
  const defs =
    linearGradient("rim", [tint(rim, 0.25), rim, tint(rim, -0.15)], 90) +
    dropShadow("clock", 7, 7, 0.3, tint(rim, -0.6)) +
    dropShadow("hands", 2.5, 2.5, 0.3, "#1B2437");
  let ticks = "";
  for (let i = 0; i < 60; i++) {
    if (i % 5 === 0) continue;
    const a = (i * 6 * Math.PI) / 180;
    ticks += circle(c + 158 * Math.sin(a), c - 158 * Math.cos(a), 2.6, `fill="#C3CBD8"`);
  }
  let numerals = "";
  for (let h = 1; h <= 12; h++) {
    const a = (h * 30 * Math.PI) / 180;
    const r = 128;
    numerals += fittedText(
      String(h),
      fredokaBold,
      { cx: c + r * Math.sin(a), cy: c - r * Math.cos(a), width: 58, height: 44 },
      `fill="${ink}"`,
      digitReference,
    );
    numerals += circle(c + 158 * Math.sin(a), c - 158 * Math.cos(a), 5, `fill="${rim}"`);
  }
  const face =
    group(circle(c, c, 190, `fill="url(#rim)"`), `filter="url(#clock)"`) +
    circle(c, c - 4, 174, `fill="${tint(rim, -0.2)}" opacity="0.35"`) +
    circle(c, c, 170, `fill="#FFFFFF"`) +
    circle(c, c, 170, `fill="none" stroke="${tint(rim, 0.7)}" stroke-width="5"`) +
    `<ellipse cx="${c}" cy="${c - 180}" rx="60" ry="6" fill="#FFFFFF" opacity="0.4"/>`;
  const handsSvg = group(
    hand(c, c, angles.hour, 70, 10, 30, hands.hour) +
      hand(c, c, angles.minute, 102, 10, 20, hands.minute) +
      circle(c, c, 17, `fill="${ink}"`) +
      circle(c, c, 5.5, `fill="#FFFFFF"`),
    `filter="url(#hands)"`,
  );
  const body = face + ticks + numerals + handsSvg;
  return svgDocument(size, size, defs, size === S ? body : group(body, `transform="scale(${size / S})"`));
}

interface CalendarCard {
  number: number;
  name: string;
  colour: string;
}

/** The shared wide card: a tear-off calendar page with the number on the left, `right` beside it. */
function calendarCardSvg(card: CalendarCard, width: number, height: number, right: string, extraDefs: string): string {
  const { colour } = card;
  const defs = linearGradient("bg", [tint(colour, 0.22), colour, tint(colour, -0.08)], 35) + dropShadow("page", 4, 4, 0.3, tint(colour, -0.6)) + extraDefs;
  const page = { x: 20, y: 16, w: 150, h: height - 32 };
  const header = 38;
  const pageSvg = group(
    rect(page.x, page.y, page.w, page.h, 20, `fill="#FFFFFF"`) +
      `<path d="M${page.x} ${page.y + header} V${page.y + 20} A20 20 0 0 1 ${page.x + 20} ${page.y} H${page.x + page.w - 20} A20 20 0 0 1 ${page.x + page.w} ${page.y + 20} V${page.y + header} Z" fill="${tint(colour, -0.22)}"/>` +
      circle(page.x + 42, page.y + 4, 8, `fill="#FFFFFF" stroke="${tint(colour, -0.45)}" stroke-width="4"`) +
      circle(page.x + page.w - 42, page.y + 4, 8, `fill="#FFFFFF" stroke="${tint(colour, -0.45)}" stroke-width="4"`),
    `filter="url(#page)"`,
  );
  const numberBox = { cx: page.x + page.w / 2, cy: page.y + header + (page.h - header) / 2 + 2, width: page.w - 26, height: (page.h - header) * 0.66 };
  const number = fittedText(String(card.number), fredokaBold, numberBox, `fill="${tint(colour, -0.18)}"`, digitReference);
  const background = rect(2, 2, width - 4, height - 4, 34, `fill="url(#bg)" stroke="#FFFFFF" stroke-width="4"`);
  return svgDocument(width, height, defs, background + pageSvg + number + right);
}

/** The name on a white pill, small: a hint for the parent, not needed by the child. */
function namePill(name: string, colour: string, cx: number, cy: number, width: number): string {
  const h = 40;
  const pill = rect(cx - width / 2, cy - h / 2, width, h, h / 2, `fill="#FFFFFF" opacity="0.95"`);
  const text = fittedText(name, urbanistExtraBold, { cx, cy: cy + 1, width: width - 28, height: 22 }, `fill="${tint(colour, -0.3)}"`, "ABDEKMNOPRSTaksm");
  return pill + text;
}

export function monthCardSvg(card: CalendarCard & { emoji: string }, width: number, height: number): string {
  const cx = (190 + width - 16) / 2;
  const right =
    circle(cx, 80, 64, `fill="#FFFFFF" opacity="0.9"`) +
    emoji(card.emoji, { cx, cy: 80, size: 100, attrs: `filter="url(#art)"` }) +
    namePill(card.name, card.colour, cx, 164, width - 16 - 196);
  return calendarCardSvg(card, width, height, right, dropShadow("art", 3, 3, 0.25, tint(card.colour, -0.6)));
}

export function dayCardSvg(card: CalendarCard, width: number, height: number, daysInWeek = 7): string {
  const left = 196;
  const rightEdge = width - 20;
  const step = (rightEdge - left) / daysInWeek;
  let week = "";
  for (let d = 1; d <= daysInWeek; d++) {
    const x = left + step * (d - 0.5);
    if (d === card.number) {
      week += circle(x, 82, 17, `fill="#FFFFFF"`) + circle(x, 82, 8, `fill="${tint(card.colour, -0.15)}"`);
    } else {
      week += circle(x, 82, 10, `fill="#FFFFFF" opacity="${d < card.number ? 0.75 : 0.38}"`);
    }
  }
  const strip = rect(left - 6, 56, rightEdge - left + 12, 52, 26, `fill="${tint(card.colour, -0.25)}" opacity="0.35"`);
  const right = strip + week + namePill(card.name, card.colour, (left - 6 + width - 14) / 2, 160, width - 14 - left + 6);
  return calendarCardSvg(card, width, height, right, "");
}

export function pencilSvg(colour: string, width: number, height: number): string {
  // Drawn on a 120 x 400 grid.
  const W = 120;
  const H = 400;
  const left = 20;
  const right = 100;
  const bodyTop = 128;
  const bodyBottom = 356;
  const tip = 18;
  const lead = 62;
  const wood = "#F6D7A7";
  const leadHalf = ((lead - tip) / (bodyTop - tip)) * ((right - left) / 2);
  const defs = dropShadow("pencil", 4, 4, 0.28, tint(colour, -0.65)) + linearGradient("wood", [wood, "#E9BE82"], 0);
  const body =
    // Sharpened wood with scalloped edge, then the coloured lead at the point.
    `<path d="M${left} ${bodyTop} L60 ${tip + 4} L${right} ${bodyTop} Q90 ${bodyTop - 12} 80 ${bodyTop} Q70 ${bodyTop - 12} 60 ${bodyTop} Q50 ${bodyTop - 12} 40 ${bodyTop} Q30 ${bodyTop - 12} ${left} ${bodyTop} Z" fill="url(#wood)" stroke-linejoin="round"/>` +
    `<path d="M${60 - leadHalf} ${lead} L60 ${tip} L${60 + leadHalf} ${lead} Q60 ${lead + 6} ${60 - leadHalf} ${lead} Z" fill="${colour}" stroke="${colour}" stroke-width="6" stroke-linejoin="round"/>` +
    rect(left, bodyTop, right - left, bodyBottom - bodyTop, 6, `fill="${colour}"`) +
    rect(left + 10, bodyTop, 14, bodyBottom - bodyTop, 0, `fill="#FFFFFF" opacity="0.28"`) +
    rect(right - 22, bodyTop, 22, bodyBottom - bodyTop, 0, `fill="#000000" opacity="0.1"`) +
    // A paper band round the middle, as on a crayon.
    rect(left, 196, right - left, 10, 0, `fill="#FFFFFF" opacity="0.55"`) +
    rect(left, 282, right - left, 10, 0, `fill="#FFFFFF" opacity="0.55"`) +
    `<path d="M${left} ${bodyBottom - 6} H${right} V${bodyBottom + 12} A22 22 0 0 1 ${right - 22} ${bodyBottom + 34} H${left + 22} A22 22 0 0 1 ${left} ${bodyBottom + 12} Z" fill="${tint(colour, -0.25)}"/>`;
  const scaled = width === W && height === H ? body : group(body, `transform="scale(${width / W} ${height / H})"`);
  return svgDocument(width, height, defs, group(scaled, `filter="url(#pencil)"`));
}
