// The rest of a double tap must not act on the screen that its first tap opened or revealed.
// Whether a tap is held is decided when it is made, from the time and the place of the tap that
// changed the route: nothing later (a render, a timer) has to happen for taps to count again.

/**
 * A child's double tap comes 80–500 ms apart; 600 ms still holds a slow one, yet a tap meant for
 * the new screen, which takes a child longer than that to see and aim, counts.
 */
export const tapHoldMs = 600;

/**
 * A child's second tap lands within about a fingertip of the first. Past 40 px it is aimed at
 * something else (the app's targets are 48 px and more), so it counts at once.
 */
export const tapHoldRadiusPx = 40;

/** A finger coming down: when (on the input events' time line) and where (CSS px). */
export interface TapPoint {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The states of the latest tap. `counted`: it acted, and no route has changed since. `changedRoute`:
 * the route changed after it (by it, or by something it started). `held`: it was the rest of a
 * multi-tap, and was dropped.
 */
export type LatestTapState = "counted" | "changedRoute" | "held";

interface LatestTap {
  readonly point: TapPoint;
  /** The tap that changed the route, which a held tap was measured against. */
  readonly anchor: TapPoint;
  state: LatestTapState;
}

export interface TapHoldCover {
  readonly x: number;
  readonly y: number;
  /** How long taps at that spot are still held, from `now`. */
  readonly remainingMs: number;
}

export class TapHold {
  #latest: LatestTap | null = null;

  /**
   * A finger came down at `point`: true when the tap is held. A held tap extends the hold from its
   * own time, so that a triple tap is held whole, but always around the spot of the tap that
   * changed the route.
   */
  press(point: TapPoint): boolean {
    const latest = this.#latest;
    let anchor = point;
    let held = false;
    if (latest && latest.state !== "counted") {
      const candidate = latest.state === "changedRoute" ? latest.point : latest.anchor;
      const elapsed = point.time - latest.point.time;
      if (elapsed >= 0 && elapsed < tapHoldMs && Math.hypot(point.x - candidate.x, point.y - candidate.y) < tapHoldRadiusPx) {
        held = true;
        anchor = candidate;
      }
    }
    this.#latest = { point, anchor, state: held ? "held" : "counted" };
    return held;
  }

  /** The route changed: the latest tap is what the next one is measured against. */
  routeChanged(): void {
    if (this.#latest?.state === "counted") this.#latest.state = "changedRoute";
  }

  /** Where taps are held now, for a visible cover; null when nowhere. */
  cover(now: number): TapHoldCover | null {
    const latest = this.#latest;
    if (!latest || latest.state === "counted") return null;
    const remainingMs = Math.min(tapHoldMs, tapHoldMs - (now - latest.point.time));
    if (!(remainingMs > 0)) return null;
    return { x: latest.anchor.x, y: latest.anchor.y, remainingMs };
  }

  /** Forgets every tap (tests). */
  reset(): void {
    this.#latest = null;
  }
}
