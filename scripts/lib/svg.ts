// Small helpers for hand-composed SVG pictures. Every picture puts its pixel size in
// width/height: sharp rasterises SVG at 72 dpi, so one SVG unit is one pixel.

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** A linear gradient from the first stop to the last, along the given angle (degrees, 0 = left to right). */
export function linearGradient(id: string, colours: string[], angle = 90): string {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.cos(rad) / 2;
  const dy = Math.sin(rad) / 2;
  const stops = colours.map((c, i) => `<stop offset="${colours.length === 1 ? 0 : round(i / (colours.length - 1))}" stop-color="${c}"/>`).join("");
  return (
    `<linearGradient id="${id}" x1="${round(0.5 - dx)}" y1="${round(0.5 - dy)}" ` + `x2="${round(0.5 + dx)}" y2="${round(0.5 + dy)}">${stops}</linearGradient>`
  );
}

export function radialGradient(id: string, stops: [offset: number, colour: string, opacity?: number][], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`).join("");
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A soft drop shadow filter; the region is generous so blurred edges are never clipped. */
export function dropShadow(id: string, dy: number, blur: number, opacity: number, colour = "#000000", dx = 0): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB">` +
    `<feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`
  );
}

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${round(x)}" y="${round(y)}" width="${round(w)}" height="${round(h)}" rx="${round(r)}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" ${attrs}/>`;
}

export function group(content: string, attrs = ""): string {
  return `<g${attrs ? " " + attrs : ""}>${content}</g>`;
}

/** A four-pointed twinkle star centred on (cx, cy). */
export function twinkle(cx: number, cy: number, r: number, attrs: string): string {
  const k = r * 0.28;
  const d =
    `M${round(cx)} ${round(cy - r)}Q${round(cx + k)} ${round(cy - k)} ${round(cx + r)} ${round(cy)}` +
    `Q${round(cx + k)} ${round(cy + k)} ${round(cx)} ${round(cy + r)}` +
    `Q${round(cx - k)} ${round(cy + k)} ${round(cx - r)} ${round(cy)}` +
    `Q${round(cx - k)} ${round(cy - k)} ${round(cx)} ${round(cy - r)}Z`;
  return `<path d="${d}" ${attrs}/>`;
}

/** A five-pointed star centred on (cx, cy). */
export function star(cx: number, cy: number, r: number, attrs: string, inner = 0.5): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${round(cx + rr * Math.cos(a))},${round(cy + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(" ")}" stroke-linejoin="round" ${attrs}/>`;
}

/** Deterministic pseudo-random numbers (mulberry32), so pictures are the same on every build. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mixes a hex colour with white (amount > 0) or black (amount < 0). */
export function tint(hex: string, amount: number): string {
  const n = parseInt(hex.replace("#", ""), 16);
  const channels = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const target = amount >= 0 ? 255 : 0;
  const t = Math.abs(amount);
  const mixed = channels.map((c) => Math.round(c + (target - c) * t));
  return (
    "#" +
    mixed
      .map((c) => c.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()
  );
}

export function round(n: number): number {
  return Math.round(n * 100) / 100;
}
