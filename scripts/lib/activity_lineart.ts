import sharp from "sharp";

// Colouring pages from the high-contrast emoji. Those pictures mix lines with large solid black
// shapes (an umbrella's canopy, a bear's body), and a flood fill can do nothing with solid
// black. So every black shape wider than two outlines is hollowed out: it keeps a black rim
// `rim` pixels wide and becomes white inside, a new area to colour. Lines thinner than that stay
// as they are. White specks too small for a finger to hit are closed up.

export interface LineArtOptions {
  /** Width of the rim left round a hollowed black shape, in pixels. */
  rim: number;
  /** Inside white areas smaller than this many pixels are filled black. */
  minArea: number;
}

/** Renders black-on-white SVG and returns its hollowed, opaque greyscale pixels. */
export async function lineArtPixels(svg: string, options: LineArtOptions): Promise<{ data: Uint8Array; width: number; height: number }> {
  const { data, info } = await sharp(Buffer.from(svg)).flatten({ background: "#FFFFFF" }).greyscale().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const grey = new Uint8Array(data.buffer, data.byteOffset, width * height).slice();
  const dist = distanceToLight(grey, width, height);
  const r = options.rim;
  for (let i = 0; i < grey.length; i++) {
    const d = dist[i]!;
    if (d > r) grey[i] = d >= r + 1 ? 255 : Math.round(255 * (d - r));
  }
  closeSpecks(grey, width, height, options.minArea);
  return { data: grey, width, height };
}

/** Euclidean distance from each dark pixel (< 128) to the nearest light one; 0 for light pixels. */
export function distanceToLight(grey: Uint8Array, width: number, height: number): Float64Array {
  const INF = 1e20;
  const f = new Float64Array(width * height);
  for (let i = 0; i < f.length; i++) f[i] = grey[i]! < 128 ? INF : 0;
  const line = new Float64Array(Math.max(width, height));
  const out = new Float64Array(Math.max(width, height));
  const v = new Int32Array(Math.max(width, height));
  const z = new Float64Array(Math.max(width, height) + 1);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) line[y] = f[y * width + x]!;
    edt1d(line, height, out, v, z);
    for (let y = 0; y < height; y++) f[y * width + x] = out[y]!;
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) line[x] = f[y * width + x]!;
    edt1d(line, width, out, v, z);
    for (let x = 0; x < width; x++) f[y * width + x] = out[x]! > 0 ? Math.sqrt(out[x]!) : 0;
  }
  return f;
}

// Felzenszwalb and Huttenlocher's squared distance transform of one row or column.
function edt1d(f: Float64Array, n: number, d: Float64Array, v: Int32Array, z: Float64Array): void {
  let k = 0;
  v[0] = 0;
  z[0] = -Infinity;
  z[1] = Infinity;
  for (let q = 1; q < n; q++) {
    const fq = f[q]! + q * q;
    let p = v[k]!;
    let s = (fq - (f[p]! + p * p)) / (2 * q - 2 * p);
    while (s <= z[k]!) {
      k--;
      p = v[k]!;
      s = (fq - (f[p]! + p * p)) / (2 * q - 2 * p);
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = Infinity;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1]! < q) k++;
    const p = v[k]!;
    d[q] = (q - p) * (q - p) + f[p]!;
  }
}

function closeSpecks(grey: Uint8Array, width: number, height: number, minArea: number): void {
  const mask = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) mask[i] = grey[i]! >= 128 ? 1 : 0;
  const { labels, areas, outside } = labelLight(mask, width, height);
  const speckLabel = new Uint8Array(areas.length);
  areas.forEach((area, label) => {
    if (label && !outside.has(label) && area < minArea) speckLabel[label] = 1;
  });
  const speck = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    if (speckLabel[labels[i]!]) {
      speck[i] = 1;
      grey[i] = 0;
    }
  }
  // The soft edge round a closed speck would stay as a grey ring; darken what touches it.
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      if (grey[i] !== 0 && grey[i] !== 255 && (speck[i - 1] || speck[i + 1] || speck[i - width] || speck[i + width])) grey[i] = 0;
    }
  }
}

function labelLight(mask: Uint8Array, width: number, height: number): { labels: Int32Array; areas: number[]; outside: Set<number> } {
  const labels = new Int32Array(width * height);
  const areas = [0];
  const outside = new Set<number>();
  // Each pixel is pushed at most once, so a stack the size of the picture never overflows.
  const stack = new Int32Array(width * height);
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || labels[start]) continue;
    const label = areas.length;
    let area = 0;
    let top = 0;
    let touches = false;
    labels[start] = label;
    stack[top++] = start;
    while (top > 0) {
      const p = stack[--top]!;
      area++;
      const x = p % width;
      const y = (p - x) / width;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) touches = true;
      if (x > 0 && mask[p - 1] && !labels[p - 1]) {
        labels[p - 1] = label;
        stack[top++] = p - 1;
      }
      if (x < width - 1 && mask[p + 1] && !labels[p + 1]) {
        labels[p + 1] = label;
        stack[top++] = p + 1;
      }
      if (y > 0 && mask[p - width] && !labels[p - width]) {
        labels[p - width] = label;
        stack[top++] = p - width;
      }
      if (y < height - 1 && mask[p + width] && !labels[p + width]) {
        labels[p + width] = label;
        stack[top++] = p + width;
      }
    }
    if (touches) outside.add(label);
    areas.push(area);
  }
  return { labels, areas, outside };
}

/**
 * Lossless WebP of a colouring page: exact black outlines and white areas for the flood fill, with
 * the light area around the drawing (everything light that reaches the border) made transparent,
 * so a tap beside the drawing fills nothing.
 */
export async function encodeLineArt(pixels: { data: Uint8Array; width: number; height: number }): Promise<Uint8Array> {
  const { data, width, height } = pixels;
  const outside = outsideMask(data, width, height);
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const v = data[p]!;
    rgba[p * 4] = v;
    rgba[p * 4 + 1] = v;
    rgba[p * 4 + 2] = v;
    rgba[p * 4 + 3] = outside[p] ? 0 : 255;
  }
  const out = await sharp(Buffer.from(rgba), { raw: { width, height, channels: 4 } })
    .webp({ lossless: true, exact: true, effort: 4 })
    .toBuffer();
  return new Uint8Array(out);
}

/** The light pixels connected (4-way) to the picture's border. */
export function outsideMask(grey: Uint8Array, width: number, height: number): Uint8Array {
  const outside = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  let top = 0;
  const seed = (p: number) => {
    if (!outside[p] && grey[p]! >= 128) {
      outside[p] = 1;
      stack[top++] = p;
    }
  };
  for (let x = 0; x < width; x++) {
    seed(x);
    seed((height - 1) * width + x);
  }
  for (let y = 0; y < height; y++) {
    seed(y * width);
    seed(y * width + width - 1);
  }
  while (top > 0) {
    const p = stack[--top]!;
    const x = p % width;
    if (x > 0) seed(p - 1);
    if (x < width - 1) seed(p + 1);
    if (p >= width) seed(p - width);
    if (p < (height - 1) * width) seed(p + width);
  }
  return outside;
}
