// Colours of the custom-colour dialog: the picker speaks hue (0-360), saturation and value (0-100);
// the board fills with opaque ARGB.

export interface Hsv {
  h: number;
  s: number;
  v: number;
}

export function argbToHsv(argb: number): Hsv {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100 };
}

/** An opaque ARGB colour; out-of-range parts are clamped. */
export function hsvToArgb({ h, s, v }: Hsv): number {
  const hue = (((Number.isFinite(h) ? h : 0) % 360) + 360) % 360;
  const sat = Math.min(100, Math.max(0, Number.isFinite(s) ? s : 0)) / 100;
  const val = Math.min(100, Math.max(0, Number.isFinite(v) ? v : 0)) / 100;
  const c = val * sat;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = val - c;
  const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (n: number) => Math.round((n + m) * 255);
  return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}
