// Where a dragged picture lands: a child holds a picture by any part of it, often near an edge,
// and lets go when the picture sits on its place, wherever the finger is then.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** How much of a target the held picture must cover to land there without the finger over it. */
export const coverToLand = 0.5;

export const containsPoint = (box: Box, p: Point) => p.x >= box.left && p.x <= box.left + box.width && p.y >= box.top && p.y <= box.top + box.height;

/** The share of `target` (0 to 1) that `held` covers. */
export function coveredShare(held: Box, target: Box): number {
  const area = target.width * target.height;
  if (!(area > 0)) return 0;
  const width = Math.min(held.left + held.width, target.left + target.width) - Math.max(held.left, target.left);
  const height = Math.min(held.top + held.height, target.top + target.height) - Math.max(held.top, target.top);
  return width > 0 && height > 0 ? (width * height) / area : 0;
}

/**
 * The target a held picture is over: one under the finger, or one the picture covers at least
 * half of. Of several, the one it covers the most; then the one under the finger; then the
 * smallest (the innermost of nested targets).
 */
export function targetUnder<T>(finger: Point, held: Box | null, targets: readonly { target: T; box: Box }[]): T | null {
  let best: { target: T; share: number; under: boolean; area: number } | null = null;
  for (const { target, box } of targets) {
    const under = containsPoint(box, finger);
    const share = held ? coveredShare(held, box) : 0;
    if (!under && share < coverToLand) continue;
    const area = box.width * box.height;
    const better =
      !best || share > best.share || (share === best.share && under && !best.under) || (share === best.share && under === best.under && area < best.area);
    if (better) best = { target, share, under, area };
  }
  return best?.target ?? null;
}
