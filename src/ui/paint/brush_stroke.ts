// A brush stroke's path: pointer events arrive 60 to 120 times a second, far apart on a quick
// swipe, so the path between them is a smooth curve (quadratic through the midpoints, as a hand
// drawing would), sampled closely enough that the round dabs along it leave no scallops.

export interface Point {
  readonly x: number;
  readonly y: number;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

/** Points from `from` to `to` along the quadratic curve with `control`, at most `spacing` apart; `from` itself left out. */
export function sampleCurve(from: Point, control: Point, to: Point, spacing: number): Point[] {
  // The curve's speed is at most twice the longer arm of its control polygon, so even t-steps
  // this many are never farther apart than the spacing.
  const speed = 2 * Math.max(distance(from, control), distance(control, to));
  const steps = Math.max(1, Math.ceil(speed / Math.max(0.5, spacing)));
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    points.push({ x: u * u * from.x + 2 * u * t * control.x + t * t * to.x, y: u * u * from.y + 2 * u * t * control.y + t * t * to.y });
  }
  return points;
}

/**
 * The path of one stroke as its points arrive. `add` returns the new stretch of path to draw
 * (joined to the last one drawn); `finish` the stretch to the last point. A stroke of one point is a dot.
 */
export class StrokePath {
  #last: Point | null = null;
  #points = 0;
  /** Where the drawn path ends. */
  #drawnTo: Point | null = null;

  constructor(readonly spacing: number) {}

  add(point: Point): Point[] {
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return [];
    const last = this.#last;
    if (!last) {
      this.#last = point;
      this.#drawnTo = point;
      this.#points = 1;
      return [point];
    }
    if (point.x === last.x && point.y === last.y) return [];
    // Each stretch runs from the last midpoint to the new one, bending at the last point; the
    // first starts straight from the stroke's first point.
    const from = this.#drawnTo!;
    const to = mid(last, point);
    const control = this.#points === 1 ? mid(from, to) : last;
    this.#last = point;
    this.#points++;
    this.#drawnTo = to;
    return sampleCurve(from, control, to, this.spacing);
  }

  finish(): Point[] {
    const last = this.#last;
    const from = this.#drawnTo;
    if (!last || !from || (from.x === last.x && from.y === last.y)) return [];
    this.#drawnTo = last;
    return sampleCurve(from, mid(from, last), last, this.spacing);
  }
}
