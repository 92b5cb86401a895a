import sharp from "sharp";

// Looks at a colouring picture the way the flood fill will: which light areas are connected.
// Used by the contact sheets to paint every area a different colour, so an outline that leaks
// (an inside area joined to the outside) shows at a glance, and to count areas too small to hit.

export interface RegionMap {
  width: number;
  height: number;
  /** Region number per pixel; 0 for outline, dark or transparent pixels. */
  labels: Int32Array;
  /** Pixel count per region number (index 0 unused). */
  areas: number[];
  /** Region numbers that touch the picture's edge. */
  outside: Set<number>;
}

/** Light, opaque pixels are fillable; 4-connected fillable pixels form one region. */
export async function regionMap(input: Buffer | string, height?: number): Promise<RegionMap> {
  const image = sharp(input).ensureAlpha();
  if (height) image.resize({ height });
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  const { width, height: h } = info;
  const n = width * h;
  const fillable = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const r = data[i * 4]!;
    const g = data[i * 4 + 1]!;
    const b = data[i * 4 + 2]!;
    const a = data[i * 4 + 3]!;
    fillable[i] = a > 200 && r > 190 && g > 190 && b > 190 ? 1 : 0;
  }
  const labels = new Int32Array(n);
  const areas = [0];
  const outside = new Set<number>();
  const stack: number[] = [];
  for (let start = 0; start < n; start++) {
    if (!fillable[start] || labels[start]) continue;
    const label = areas.length;
    let area = 0;
    labels[start] = label;
    stack.push(start);
    while (stack.length) {
      const p = stack.pop()!;
      area++;
      const x = p % width;
      const y = (p - x) / width;
      if (x === 0 || y === 0 || x === width - 1 || y === h - 1) outside.add(label);
      const visit = (q: number) => {
        if (fillable[q] && !labels[q]) {
          labels[q] = label;
          stack.push(q);
        }
      };
      if (x > 0) visit(p - 1);
      if (x < width - 1) visit(p + 1);
      if (y > 0) visit(p - width);
      if (y < h - 1) visit(p + width);
    }
    areas.push(area);
  }
  return { width, height: h, labels, areas, outside };
}

export interface RegionSummary {
  /** Inside regions (not touching the edge) at least `minShare` of the picture. */
  large: number;
  /** Inside regions smaller than that (eyes, specks). */
  small: number;
  /** Share of the picture covered by the regions touching the edge. */
  outsideShare: number;
}

export function summarise(map: RegionMap, minShare = 0.002): RegionSummary {
  const total = map.width * map.height;
  let large = 0;
  let small = 0;
  let outsideArea = 0;
  map.areas.forEach((area, label) => {
    if (label === 0) return;
    if (map.outside.has(label)) outsideArea += area;
    else if (area >= minShare * total) large++;
    else small++;
  });
  return { large, small, outsideShare: outsideArea / total };
}

/** The picture with every region in its own colour and the outside pale grey (PNG). */
export async function regionPreview(map: RegionMap): Promise<Buffer> {
  const { width, height, labels, outside } = map;
  const out = Buffer.alloc(width * height * 3);
  for (let i = 0; i < labels.length; i++) {
    const label = labels[i]!;
    let rgb: [number, number, number];
    if (label === 0) rgb = [0, 0, 0];
    else if (outside.has(label)) rgb = [225, 225, 225];
    else rgb = hsl((label * 137.508) % 360, 0.75, 0.62);
    out[i * 3] = rgb[0];
    out[i * 3 + 1] = rgb[1];
    out[i * 3 + 2] = rgb[2];
  }
  return sharp(out, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
