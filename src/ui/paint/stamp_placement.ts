// Where a stamp lands: centred on the finger, at about the size of a child's fingertip pad
// doubled, so it is easy to see under the finger as it lifts, and wholly on the board.

import type { Point } from "./brush_stroke";

/** A stamp's size on the screen, in CSS pixels (a three-year-old's fingertip is about 10 mm, 40 px). */
export const stampCssSize = 80;

/** The stamp's side in board pixels, for a board showing `pixelsPerCss` board pixels per CSS pixel. */
export function stampSide(pixelsPerCss: number, boardWidth: number, boardHeight: number): number {
  const scale = Number.isFinite(pixelsPerCss) && pixelsPerCss > 0 ? pixelsPerCss : 1;
  return Math.max(1, Math.min(Math.round(stampCssSize * scale), boardWidth, boardHeight));
}

/** The top-left corner of a stamp of `side` centred on `center`, moved in so it stays wholly on the board. */
export function stampCorner(center: Point, side: number, boardWidth: number, boardHeight: number): Point {
  const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
  return {
    x: Math.round(clamp(center.x - side / 2, Math.max(0, boardWidth - side))),
    y: Math.round(clamp(center.y - side / 2, Math.max(0, boardHeight - side))),
  };
}
