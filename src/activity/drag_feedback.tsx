import type { ReactNode } from "react";
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { DragDropSession, DropOutcome } from "./drag_drop_session";
import type { Box, Point } from "./drop_geometry";
import { prefersReducedMotion } from "../widgets/motion";

// What a drag shows: the picture in the air, drawn in an overlay that follows the finger by a
// style transform (React draws it only at pick-up and at the end), its flight back to its place
// when no target took it, and the option's name said for a screen reader.

/** Length of the flight back to its place of an option that no target took. */
export const flyBackMs = 260;

export interface Size {
  width: number;
  height: number;
}

/** Where the feedback sits in the overlay box, which keeps the option's own size and place. */
interface FeedbackGeometry {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * What is in the air: drawn by the overlay, unseen from the press on (so that the pick-up itself
 * has little left to draw), then while held, and while it flies back.
 */
interface Lift {
  readonly id: number;
  readonly key: string;
  readonly feedback: ReactNode;
  /** The option's box at pick-up: where the overlay is drawn before it follows the finger. */
  readonly origin: Box;
  /** The same place in the layer the overlay is drawn in. */
  readonly at: Point;
  readonly shape: FeedbackGeometry;
  readonly state: "pressed" | "held" | "returning";
}

type Listener = () => void;

/** The grasped point stays under the finger, in proportion when the feedback is drawn larger. */
function feedbackGeometry(node: Box, size: Size, at: Point): FeedbackGeometry {
  const fx = clamp01((at.x - node.left) / (node.width || 1));
  const fy = clamp01((at.y - node.top) / (node.height || 1));
  return { left: -fx * (size.width - node.width), top: -fy * (size.height - node.height), width: size.width, height: size.height };
}

function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0.5;
}

/** The part of the session the feedback reads: whether its option is still held. */
type HeldOptions = Pick<DragDropSession<unknown, unknown>, "isDragging" | "subscribe">;

/** The picture in the air for one drag area, from the press until it has gone or landed. */
export class DragFeedback {
  #lift: Lift | null = null;
  #lifts = 0;
  readonly #listeners = new Set<Listener>();
  #offset: Point = { x: 0, y: 0 };
  #flight: Animation[] = [];
  /** The overlay's box, set by the overlay while it is drawn, and the element it is drawn in. */
  overlay: HTMLElement | null = null;
  host: HTMLElement | null = null;
  announcer: HTMLElement | null = null;

  constructor(readonly session: HeldOptions) {}

  /** What the overlay draws: a lift not yet picked up, held while the session still holds it, or flying back. */
  get shown(): Lift | null {
    const lift = this.#lift;
    return lift && (lift.state !== "held" || this.session.isDragging(lift.key)) ? lift : null;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  /**
   * At the press, drawn unseen: `origin` is the option's box, read by the caller before anything
   * is written; a flight still under way lands at once.
   */
  prepare(key: string, origin: Box, feedback: ReactNode, size: Size | undefined, pressedAt: Point): void {
    const layer = this.host?.getBoundingClientRect() ?? { left: 0, top: 0 };
    this.#stopFlight();
    this.#offset = { x: 0, y: 0 };
    this.#setLift({
      id: ++this.#lifts,
      key,
      feedback,
      origin,
      at: { x: origin.left - layer.left, y: origin.top - layer.top },
      shape: feedbackGeometry(origin, size ?? { width: origin.width, height: origin.height }, pressedAt),
      state: "pressed",
    });
  }

  /** Whether the picture of `key` is the one prepared (or held). */
  prepared(key: string): boolean {
    return this.#lift?.key === key;
  }

  /** The option prepared is picked up: its picture shows. */
  hold(): void {
    const lift = this.#lift;
    if (lift) this.#setLift({ ...lift, state: "held" });
  }

  /** Says what was picked up, a moment later: new text is laid out, which the pick-up's frame is better without. */
  announce(label: string): void {
    const announcer = this.announcer;
    if (announcer) setTimeout(() => void (announcer.textContent = label), 0);
  }

  /** The finger moved by `offset` from where it pressed. */
  follow(offset: Point): void {
    this.#offset = offset;
    this.place();
  }

  /** Moves the overlay to where the finger is (also when the overlay is first drawn). */
  place(): void {
    if (this.overlay && this.#lift && this.#lift.state !== "returning") {
      this.overlay.style.transform = `translate3d(${this.#offset.x}px, ${this.#offset.y}px, 0)`;
    }
  }

  /** Where the picture held for `key` is drawn on the screen, with the finger at `at` after pressing at `pressedAt`. */
  heldBox(key: string, pressedAt: Point, at: Point): Box | null {
    const lift = this.#lift;
    if (!lift || lift.key !== key) return null;
    const { origin, shape } = lift;
    return {
      left: origin.left + at.x - pressedAt.x + shape.left,
      top: origin.top + at.y - pressedAt.y + shape.top,
      width: shape.width,
      height: shape.height,
    };
  }

  /** After the drop: what no target took flies back to `home`, its option; anything else just goes. */
  settle(outcome: DropOutcome, home: HTMLElement): void {
    const lift = this.#lift;
    const overlay = this.overlay;
    if (outcome !== "refused" || !lift || !overlay || !home.isConnected || prefersReducedMotion() || typeof overlay.animate !== "function") {
      this.clear();
      return;
    }
    const place = home.getBoundingClientRect();
    const end = { x: place.left - lift.origin.left, y: place.top - lift.origin.top };
    const options: KeyframeAnimationOptions = { duration: flyBackMs, easing: "cubic-bezier(0.3, 0, 0.2, 1)", fill: "forwards" };
    const opacity = home.style.opacity;
    // Its place stays empty until the option has landed in it.
    home.style.opacity = "0";
    this.#setLift({ ...lift, state: "returning" });
    const from = `translate3d(${this.#offset.x}px, ${this.#offset.y}px, 0)`;
    const flight = overlay.animate([{ transform: from }, { transform: `translate3d(${end.x}px, ${end.y}px, 0)` }], options);
    this.#flight = [flight];
    const feedback = overlay.firstElementChild;
    const { shape } = lift;
    if (feedback instanceof HTMLElement && (shape.width !== lift.origin.width || shape.height !== lift.origin.height)) {
      // Shrinks to the option's size on the way.
      feedback.style.transformOrigin = "0 0";
      const scale = `scale(${lift.origin.width / (shape.width || 1)}, ${lift.origin.height / (shape.height || 1)})`;
      this.#flight.push(feedback.animate([{ transform: "none" }, { transform: `translate(${-shape.left}px, ${-shape.top}px) ${scale}` }], options));
    }
    const landed = () => {
      home.style.opacity = opacity;
      if (this.#lift?.id === lift.id) this.clear();
    };
    flight.finished.then(landed, landed);
  }

  /** Nothing is in the air any more. */
  clear(): void {
    this.#setLift(null);
  }

  /** The area leaves the screen: a flight lands at once and nothing is drawn. */
  dispose(): void {
    this.#stopFlight();
    this.clear();
  }

  #stopFlight(): void {
    const flight = this.#flight;
    this.#flight = [];
    for (const animation of flight) animation.finish();
  }

  #setLift(lift: Lift | null): void {
    if (this.#lift === lift) return;
    this.#lift = lift;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The layer the picture in the air is drawn in, above the area. */
export function FeedbackOverlay({ feedback }: { feedback: DragFeedback }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offLift = feedback.subscribe(onChange);
      const offSession = feedback.session.subscribe(onChange);
      return () => {
        offLift();
        offSession();
      };
    },
    [feedback],
  );
  const lift = useSyncExternalStore(
    subscribe,
    () => feedback.shown,
    () => feedback.shown,
  );
  const overlay = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = overlay.current;
    feedback.overlay = node;
    feedback.place();
    return () => {
      if (feedback.overlay === node) feedback.overlay = null;
    };
  }, [feedback, lift?.id]);

  // The layer stays in the page, contained: drawing the feedback into it lays out nothing else.
  return (
    <div className="drag-layer" aria-hidden="true" ref={(node) => void (feedback.host = node)}>
      {lift ? (
        <div
          key={lift.id}
          ref={overlay}
          className={lift.state === "pressed" ? "drag-overlay drag-overlay-pressed" : "drag-overlay"}
          style={{ left: lift.at.x, top: lift.at.y, width: lift.origin.width, height: lift.origin.height }}
        >
          <div className="drag-feedback" style={{ left: lift.shape.left, top: lift.shape.top, width: lift.shape.width, height: lift.shape.height }}>
            {lift.feedback}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The live region that says the name of what was picked up. */
export function DragAnnouncer({ feedback }: { feedback: DragFeedback }) {
  return <div className="drag-announcer" role="status" aria-live="assertive" aria-atomic="true" ref={(node) => void (feedback.announcer = node)} />;
}
