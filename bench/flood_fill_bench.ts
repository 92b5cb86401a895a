// Flood fill: ours against q-floodfill on the same pixels in the same run, measured, never asserted.
//   open: a white 1000 x 1000 picture filled from its centre (every pixel changes);
//   maze: a 1000 x 1000 maze of 4-pixel corridors between 1-pixel black walls, filled from a corridor.
import type QFloodFillType from "q-floodfill";
import type { PixelImage } from "../src/widgets/flood_fill/flood_fill";
import { fillFromOutline, floodFill } from "../src/widgets/flood_fill/flood_fill";

const side = 1000;
const runs = 15;
const warmUps = 3;
const fillColor = 0xff00c2af;
const fillCss = "#00c2af";
// Tolerance 8 of the 0-100 scale is 20 on the channel range, which is q-floodfill's scale.
const tolerance = 8;
const channelTolerance = 20;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function openPicture(): Uint8ClampedArray {
  return new Uint8ClampedArray(side * side * 4).fill(255);
}

/** A perfect maze (iterative depth-first carving) with a fixed seed, so every run fills the same corridors. */
function mazePicture(): Uint8ClampedArray {
  const cell = 5;
  const cells = Math.floor(side / cell);
  const data = new Uint8ClampedArray(side * side * 4);
  for (let i = 3; i < data.length; i += 4) data[i] = 255; // opaque black walls
  const white = (x: number, y: number) => {
    const o = (y * side + x) * 4;
    data[o] = data[o + 1] = data[o + 2] = 255;
  };
  const open = (cx: number, cy: number, w: number, h: number) => {
    for (let y = cy; y < cy + h; y++) for (let x = cx; x < cx + w; x++) white(x, y);
  };
  let state = 20240611;
  const random = () => (state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  const seen = new Uint8Array(cells * cells);
  const stack: number[] = [0];
  seen[0] = 1;
  open(1, 1, cell - 1, cell - 1);
  const steps = [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ] as const;
  while (stack.length) {
    const current = stack[stack.length - 1]!;
    const cx = current % cells;
    const cy = Math.floor(current / cells);
    const next = steps.filter(([dx, dy]) => {
      const nx = cx + dx,
        ny = cy + dy;
      return nx >= 0 && ny >= 0 && nx < cells && ny < cells && !seen[ny * cells + nx];
    });
    if (next.length === 0) {
      stack.pop();
      continue;
    }
    const [dx, dy] = next[Math.floor(random() * next.length)]!;
    const nx = cx + dx,
      ny = cy + dy;
    seen[ny * cells + nx] = 1;
    open(nx * cell + 1, ny * cell + 1, cell - 1, cell - 1);
    // Knock down the wall between the two cells.
    if (dx !== 0) open(Math.max(cx, nx) * cell, cy * cell + 1, 1, cell - 1);
    else open(cx * cell + 1, Math.max(cy, ny) * cell, cell - 1, 1);
    stack.push(ny * cells + nx);
  }
  return data;
}

interface Case {
  name: string;
  pixels: Uint8ClampedArray;
  x: number;
  y: number;
}

function timeFill(pixels: Uint8ClampedArray, fill: (image: PixelImage) => number): { times: number[]; filled: number } {
  const image = { width: side, height: side, data: new Uint8ClampedArray(pixels.length) };
  const times: number[] = [];
  let filled = 0;
  for (let run = 0; run < warmUps + runs; run++) {
    image.data.set(pixels);
    const start = performance.now();
    filled = fill(image);
    const time = performance.now() - start;
    if (run >= warmUps) times.push(time);
  }
  return { times, filled };
}

export async function floodFillBench(say: (line: string) => void): Promise<void> {
  // The package's main entry touches `window`; its ES module entry does not.
  const entry = "q-floodfill/dist/index.bundle.esm.js";
  const { default: QFloodFill } = (await import(/* @vite-ignore */ entry)) as { default: typeof QFloodFillType };

  const cases: Case[] = [
    { name: "open 1000 x 1000", pixels: openPicture(), x: side / 2, y: side / 2 },
    { name: "maze 1000 x 1000", pixels: mazePicture(), x: 2, y: 2 },
  ];
  say(`Flood fill, ours against q-floodfill on the same pixels, median of ${runs} after ${warmUps} warm-ups:`);
  for (const c of cases) {
    const ours = timeFill(c.pixels, (image) => floodFill(image, c.x, c.y, fillColor, { tolerance })?.filled ?? 0);
    const theirs = timeFill(c.pixels, (image) => {
      const fill = new QFloodFill(image as unknown as ImageData);
      fill.fill(fillCss, c.x, c.y, channelTolerance);
      return fill.modifiedPixelsCount;
    });
    // What the board runs: the area found in the line art, then painted into the coloured picture.
    const outline = { width: side, height: side, data: c.pixels };
    const byLineArt = timeFill(c.pixels, (image) => fillFromOutline(image, outline, c.x, c.y, fillColor, { tolerance })?.filled ?? 0);
    const a = median(ours.times);
    const b = median(theirs.times);
    const l = median(byLineArt.times);
    say(`  ${c.name} (${ours.filled} pixels filled; q-floodfill ${theirs.filled}; by the line art ${byLineArt.filled}):`);
    say(`    ours ${a.toFixed(2)} ms, q-floodfill ${b.toFixed(2)} ms, ours is ${(b / a).toFixed(1)} times faster`);
    say(`    by the line art (copy, fill, paint) ${l.toFixed(2)} ms`);
  }
}
