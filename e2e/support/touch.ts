import type { CDPSession, Locator, Page } from "playwright-core";

// Playwright has taps but no touch drags: a finger is driven through the DevTools protocol's
// Input.dispatchTouchEvent, which Chromium turns into touch and pointer events like a real screen.

export interface Point {
  x: number;
  y: number;
}

/** The centre of an element, in page coordinates. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("The element has no box on the screen.");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until taps count again at the spot of the tap that changed the route (its cover is gone). */
export async function tapsAccepted(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll("[data-tap-guard]")].every((cover) => getComputedStyle(cover).visibility !== "visible"));
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** One session per page for its whole life: detaching one while Chromium still handles its last touch leaves the gesture open, and the next tap then makes no click. */
function touchSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** One finger on the touch screen. */
export class Finger {
  private at: Point | null = null;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await touchSession(page), page);
  }

  /**
   * Puts the finger down once the screen takes touches (a raw touch would not wait as a tap does);
   * `whenever` puts it down at once, as an impatient child does.
   */
  async down(point: Point, options: { whenever?: boolean } = {}): Promise<void> {
    if (!options.whenever) await tapsAccepted(this.page);
    this.at = point;
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: point.x, y: point.y, id: 1 }] });
  }

  /** Slides to `point` in `steps` moves, a frame apart, as a finger would. */
  async move(point: Point, steps = 8): Promise<void> {
    if (!this.at) throw new Error("The finger is not on the screen.");
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((point.x - from.x) * i) / steps;
      const y = from.y + ((point.y - from.y) * i) / steps;
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
      await this.page.waitForTimeout(16);
    }
    this.at = point;
  }

  async up(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    this.at = null;
  }
}

/** Drags `source` (its centre, or a point) with a finger to the centre of `target` (or a point) and lets go. */
export async function touchDrag(page: Page, source: Locator | Point, target: Locator | Point, steps = 10): Promise<void> {
  const finger = await Finger.on(page);
  await finger.down("x" in source ? source : await centreOf(source));
  const end = "x" in target ? target : await centreOf(target);
  await finger.move(end, steps);
  // The finger rests before it lifts: lifting while moving is a fling to Chromium, and a tap that
  // follows a fling only stops it, without a click.
  await finger.move(end, 1);
  await page.waitForTimeout(100);
  await finger.up();
  // A finger needs a moment to come down again; the drag layer ignores clicks for 50 ms after a drag.
  await page.waitForTimeout(120);
}

/** Several fingers at once; each point of a move or a lift is the finger of the same place in `down`. */
export class Hand {
  private at: Point[] = [];

  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async on(page: Page): Promise<Hand> {
    return new Hand(await touchSession(page), page);
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) {
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
  }

  /** Adds fingers one after another, `gapMs` apart (0: together), without waiting for the screen. */
  async down(points: Point[], gapMs = 0): Promise<void> {
    for (const point of points) {
      this.at = [...this.at, point];
      if (gapMs > 0 || this.at.length === points.length) await this.send("touchStart", this.at);
      if (gapMs > 0) await this.page.waitForTimeout(gapMs);
    }
  }

  /** Slides every finger to its new place in `steps` moves, a frame apart. */
  async move(points: Point[], steps = 6): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      await this.send(
        "touchMove",
        from.map((p, k) => ({ x: p.x + (((points[k] ?? p).x - p.x) * i) / steps, y: p.y + (((points[k] ?? p).y - p.y) * i) / steps })),
      );
      await this.page.waitForTimeout(16);
    }
    this.at = from.map((p, k) => points[k] ?? p);
  }

  /** Lifts the fingers, the last first, `gapMs` apart (0: together). */
  async up(gapMs = 0): Promise<void> {
    if (gapMs === 0) {
      this.at = [];
      await this.send("touchEnd", []);
      return;
    }
    // A touch event without a finger that was down lifts it; the last lift takes no points at all.
    while (this.at.length > 1) {
      this.at = this.at.slice(0, -1);
      await this.send("touchMove", this.at);
      await this.page.waitForTimeout(gapMs);
    }
    this.at = [];
    await this.send("touchEnd", []);
  }
}
