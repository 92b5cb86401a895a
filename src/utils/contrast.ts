// Contrast of text on a coloured ground, as WCAG measures it.

/** Relative luminance of an ARGB colour (alpha ignored). */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const white = 0xffffffff;

/**
 * White, unless white on one of the ground's colours falls below `minimum` (large text's 3:1):
 * then the ground's own hue darkened until it reads, so a yellow label keeps a warm dark brown.
 */
export function labelTextColor(ground: readonly number[], minimum = 3): number {
  if (ground.every((c) => contrastRatio(white, c) >= minimum)) return white;
  const base = ground[0]!;
  for (let k = 0.7; k > 0; k -= 0.05) {
    const dark =
      0xff000000 |
      (Math.round(((base >>> 16) & 0xff) * k * 0.45) << 16) |
      (Math.round(((base >>> 8) & 0xff) * k * 0.45) << 8) |
      Math.round((base & 0xff) * k * 0.45);
    if (ground.every((c) => contrastRatio(dark >>> 0, c) >= 4.5)) return dark >>> 0;
  }
  return 0xff000000;
}
