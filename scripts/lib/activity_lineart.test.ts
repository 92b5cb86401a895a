import { describe, expect, it } from "vitest";
import { distanceToLight, encodeLineArt, lineArtPixels } from "./activity_lineart";

const page = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#fff"/>${body}</svg>`;
const at = (p: { data: Uint8Array; width: number }, x: number, y: number) => p.data[y * p.width + x]!;

describe("distanceToLight", () => {
  it("measures the straight-line distance from dark pixels to the nearest light one", () => {
    // A 5x5 dark square in a 7x7 light field: the centre is 3 pixels from the light border.
    const w = 7;
    const grey = new Uint8Array(w * w).fill(255);
    for (let y = 1; y <= 5; y++) for (let x = 1; x <= 5; x++) grey[y * w + x] = 0;
    const d = distanceToLight(grey, w, w);
    expect(d[3 * w + 3]).toBe(3);
    expect(d[1 * w + 1]).toBe(1);
    expect(d[0]).toBe(0);
  });
});

describe("lineArtPixels", () => {
  it("hollows a solid black shape to a rim but keeps a thin line solid", async () => {
    const p = await lineArtPixels(
      page(`<rect x="20" y="20" width="100" height="100" fill="#000"/><rect x="150" y="20" width="14" height="150" fill="#000"/>`),
      { rim: 10, minArea: 20 },
    );
    expect(at(p, 70, 70)).toBe(255); // inside the big square: now an area to colour
    expect(at(p, 24, 70)).toBe(0); // its rim
    expect(at(p, 157, 100)).toBe(0); // the thin bar, narrower than two rims
    expect(at(p, 5, 5)).toBe(255);
  });

  it("closes inside specks too small to tap and keeps larger inside areas", async () => {
    const ring = (cx: number, r: number) => `<circle cx="${cx}" cy="100" r="${r}" fill="none" stroke="#000" stroke-width="8"/>`;
    const p = await lineArtPixels(page(ring(50, 10) + ring(140, 40)), { rim: 30, minArea: 400 });
    expect(at(p, 50, 100)).toBe(0);
    expect(at(p, 140, 100)).toBe(255);
  });
});

describe("encodeLineArt", () => {
  it("makes the light area around the drawing transparent and keeps enclosed areas white", async () => {
    const sharp = (await import("sharp")).default;
    // A black ring on white: outside the ring reaches the border, inside it does not.
    const p = await lineArtPixels(page(`<circle cx="100" cy="100" r="60" fill="none" stroke="#000" stroke-width="10"/>`), { rim: 10, minArea: 20 });
    const webp = await encodeLineArt(p);
    const { data, info } = await sharp(Buffer.from(webp)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const pixel = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
    expect(pixel(5, 5)[3]).toBe(0);
    expect(pixel(100, 100)).toEqual([255, 255, 255, 255]);
    expect(pixel(160, 100)).toEqual([0, 0, 0, 255]);
  });
});
