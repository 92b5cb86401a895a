// The colouring board.
//   undo memory (Node, the board's own code): 30 steps on a 1080 x 1920 board of line art, a mix
//     of fills, thick brush strokes, stamps and a restart; what the history holds, against a copy
//     of the board per step;
//   brush stroke (Chromium, 400 x 800 touch, 4x CPU slowdown): the longest main-thread task while
//     a finger draws a thick stroke, from a trace of the stroke (long tasks only exist above 50 ms).
import type { PixelImage } from "../src/widgets/flood_fill/flood_fill";
import { AppLanguages } from "../src/localization/app_languages";
import { ColouringBoard, blankImage, copyImage } from "../src/ui/paint/colouring_board";
import { UndoHistory, undoStepLimit } from "../src/ui/paint/undo_history";
import { endTrace, mainThreadTasks, startTrace } from "./drag_bench";
import { launchBrowser, newTouchContext, recordProblems, tap, waitForHome, waitForTopRoute } from "./browser";

/** Line art as the pictures are: black outlines round white cells, transparent outside the drawing. */
function lineArt(width: number, height: number): PixelImage {
  const image = blankImage(width, height);
  const margin = 40;
  const cell = 180;
  for (let y = margin; y < height - margin; y++) {
    for (let x = margin; x < width - margin; x++) {
      const onLine = (x - margin) % cell < 5 || (y - margin) % cell < 5 || x >= width - margin - 5 || y >= height - margin - 5;
      // A circle in every cell, so the areas are not all boxes.
      const cx = (x - margin) % cell;
      const cy = (y - margin) % cell;
      const ring = Math.abs(Math.hypot(cx - cell / 2, cy - cell / 2) - cell / 3) < 2.5;
      image.data.set(onLine || ring ? [0, 0, 0, 255] : [255, 255, 255, 255], (y * width + x) * 4);
    }
  }
  return image;
}

/** A stamp like the item pictures: a round shape with shading and a soft edge. */
function stampPicture(side: number): PixelImage {
  const image = blankImage(side, side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const d = Math.hypot(x - side / 2, y - side / 2) / (side / 2);
      if (d > 1) continue;
      image.data.set([200 - Math.round(80 * d), 90 + Math.round(60 * (y / side)), 40, Math.round(255 * Math.min(1, (1 - d) * 8))], (y * side + x) * 4);
    }
  }
  return image;
}

export interface UndoMemory {
  width: number;
  height: number;
  steps: number;
  historyBytes: number;
  /** What a copy of the board per step would hold. */
  copyPerStepBytes: number;
  serialisedBytes: number;
  /** The heap the run added (the board's own pixels included), if the runtime lets a collection run. */
  heapGrowth: number | null;
}

export function undoMemoryBench(width = 1080, height = 1920): UndoMemory {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  const outline = lineArt(width, height);
  const board = new ColouringBoard(outline, copyImage(outline), new UndoHistory(width, height));
  const stamp = stampPicture(210);
  const colours = [0xffed4a0d, 0xff6e3dfa, 0xff24da0f, 0xff00cfdb, 0xfff6d913];
  let steps = 0;
  for (let i = 0; steps < undoStepLimit; i++) {
    const kind = i % 6;
    if (kind <= 1) {
      if (board.fill({ x: 100 + ((i * 180) % (width - 200)), y: 100 + ((i * 370) % (height - 200)) }, colours[i % colours.length]!)) steps++;
    } else if (kind <= 3) {
      board.strokeStart({ x: 60, y: 200 + i * 50 }, 40, kind === 3 && i > 12 ? "lineArt" : { colour: colours[(i + 2) % colours.length]! });
      for (let t = 1; t <= 60; t++) board.strokeMove({ x: 60 + (t * (width - 120)) / 60, y: 200 + i * 50 + 150 * Math.sin(t / 6) });
      if (board.strokeEnd()) steps++;
    } else if (kind === 4) {
      if (board.stamp(stamp, { x: (i * 97) % (width - 210), y: (i * 211) % (height - 210) })) steps++;
    } else if (i === 23) {
      if (board.restart()) steps++;
    }
  }
  gc?.();
  const heapAfter = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  return {
    width,
    height,
    steps: board.history.stepCount,
    historyBytes: board.history.byteSize,
    copyPerStepBytes: board.history.stepCount * width * height * 4,
    serialisedBytes: board.history.serialise().byteLength,
    heapGrowth: gc ? heapAfter - heapBefore : null,
  };
}

export interface BrushRun {
  moves: number;
  longestTask: number | null;
  tasksOver16ms: number;
  longestParts: { name: string; ms: number }[];
  problems: string[];
}

/** A thick stroke across the board, one touch move every 8 ms, at 4x CPU slowdown. */
export async function brushStrokeBench(url: string, runs = 3): Promise<BrushRun[]> {
  const results: BrushRun[] = [];
  const colouring = AppLanguages.keys.tr_TR!["txtColor"]!;
  for (let run = 0; run < runs; run++) {
    const browser = await launchBrowser();
    try {
      const context = await newTouchContext(browser, { deviceScaleFactor: 2 });
      const page = await context.newPage();
      const problems = recordProblems(page);
      await page.goto(url);
      await waitForHome(page);
      await tap(page.getByRole("button", { name: colouring, exact: true }));
      await waitForTopRoute(page, "/paint");
      const canvas = page.locator('[data-route="/paint"] canvas[data-ready]');
      await canvas.waitFor({ timeout: 30_000 });
      await tap(page.getByRole("button", { name: "Fırça", exact: true }));
      await tap(page.getByRole("button", { name: "Kalın", exact: true }));
      const box = (await canvas.boundingBox())!;
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.waitForTimeout(300);
      const moves = 90;
      const point = (t: number) => ({ x: box.x + box.width * (0.1 + 0.8 * (t / moves)), y: box.y + box.height * (0.5 + 0.3 * Math.sin(t / 8)) });
      await startTrace(cdp);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point(0)] });
      for (let t = 1; t <= moves; t++) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point(t)] });
        await page.waitForTimeout(8);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.waitForTimeout(200);
      const traced = mainThreadTasks(await endTrace(cdp));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      results.push({
        moves,
        longestTask: traced.durations.length > 0 ? Math.max(...traced.durations) : null,
        tasksOver16ms: traced.durations.filter((d) => d > 16).length,
        longestParts: traced.longestParts,
        problems,
      });
    } finally {
      await browser.close();
    }
  }
  return results;
}
