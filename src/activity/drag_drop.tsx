import type { CSSProperties, KeyboardEvent, PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { createContext, useCallback, useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { DragDropSession, DropOutcome, DropTargetHandle } from "./drag_drop_session";
import type { Box, Point } from "./drop_geometry";
import { targetUnder } from "./drop_geometry";
import { prefersReducedMotion } from "../widgets/motion";
import "./drag_drop.css";

// Drag and drop for a child's finger (and a mouse), on pointer events, which serve both. A few
// pixels of movement start a drag, so a tap stays a tap and selects the option for tap-to-place
// instead. A slow phone must keep up with the finger, so React draws only at the steps a child
// can see (pick-up, arrival over a target, release): the feedback follows the finger by a style
// transform, and the targets are hit-tested against boxes measured once, at pick-up. A target is
// hit by the finger or by the picture held (see drop_geometry).

/** How far a finger or the mouse moves before a press becomes a drag. */
export const dragStartDistancePx = 6;
/**
 * How far a finger may wander during a press that is still a tap: the browser's own slop for a
 * tap. An unsteady finger often passes the drag distance without meaning to drag.
 */
export const tapSlopPx = 15;
/** Length of the flight back to its place of an option that no target took. */
export const flyBackMs = 260;

export interface Size {
  width: number;
  height: number;
}

/** What a pressed option hands the drag layer, read when the drag begins. */
interface OptionData<V> {
  value: V;
  label: string;
  takeable: boolean;
  feedback: ReactNode;
  feedbackSize: Size | undefined;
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

interface Press<V> {
  readonly pointerId: number;
  readonly key: string;
  readonly node: HTMLElement;
  readonly option: () => OptionData<V>;
  readonly start: Point;
  /** The farthest the finger got from where it pressed. */
  farthest: number;
  lifted: boolean;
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

/**
 * One area's drag in progress: follows the pointer from the press on an option to its release,
 * and tells the session only what changes (picked up, arrived, left, let go).
 */
class DragLayer<V, S> {
  #press: Press<V> | null = null;
  #lift: Lift | null = null;
  #lifts = 0;
  readonly #liftListeners = new Set<Listener>();
  readonly #targets = new Map<DropTargetHandle<V, S>, HTMLElement>();
  #boxes: { target: DropTargetHandle<V, S>; box: Box }[] | null = null;
  #offset: Point = { x: 0, y: 0 };
  #flight: Animation[] = [];
  /** The option whose click is the end of its drag, until when. */
  #swallow: { node: HTMLElement; until: number } | null = null;
  /** The overlay's box, set by the overlay while it is drawn, and the element it is drawn in. */
  overlay: HTMLElement | null = null;
  host: HTMLElement | null = null;
  announcer: HTMLElement | null = null;

  constructor(readonly session: DragDropSession<V, S>) {}

  /** What the overlay draws: a lift not yet picked up, held while the session still holds it, or flying back. */
  get shown(): Lift | null {
    const lift = this.#lift;
    return lift && (lift.state !== "held" || this.session.isDragging(lift.key)) ? lift : null;
  }

  readonly subscribeLift = (listener: Listener): (() => void) => {
    this.#liftListeners.add(listener);
    return () => void this.#liftListeners.delete(listener);
  };

  /** A target's element, hit-tested during drags; returns the unregistration. */
  register(target: DropTargetHandle<V, S>, node: HTMLElement): () => void {
    this.#targets.set(target, node);
    this.#boxes = null;
    return () => {
      if (this.#targets.get(target) === node) this.#targets.delete(target);
      this.#boxes = null;
    };
  }

  /** Moves the overlay to where the finger is (also when the overlay is first drawn). */
  placeOverlay(): void {
    if (this.overlay && this.#lift && this.#lift.state !== "returning") {
      this.overlay.style.transform = `translate3d(${this.#offset.x}px, ${this.#offset.y}px, 0)`;
    }
  }

  press(event: ReactPointerEvent<HTMLElement>, key: string, option: () => OptionData<V>): void {
    if (this.#press || !event.isPrimary || event.button !== 0 || !option().takeable) return;
    const node = event.currentTarget;
    this.#press = { pointerId: event.pointerId, key, node, option, start: { x: event.clientX, y: event.clientY }, farthest: 0, lifted: false };
    try {
      // Touch captures by itself; a mouse that leaves the window keeps dragging too.
      node.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser already let go of.
    }
    this.#prepare(this.#press);
    window.addEventListener("pointermove", this.#onMove);
    window.addEventListener("pointerup", this.#onUp);
    window.addEventListener("pointercancel", this.#onCancel);
    window.addEventListener("keydown", this.#onKey);
    window.addEventListener("resize", this.#onCancel);
    window.addEventListener("contextmenu", preventDefault);
    document.addEventListener("visibilitychange", this.#onCancel);
  }

  /** Whether a click on `target` ends a drag (which the drag has answered already); only once. */
  swallowsClick(target: EventTarget | null): boolean {
    const swallow = this.#swallow;
    this.#swallow = null;
    return swallow !== null && performance.now() <= swallow.until && target instanceof Node && swallow.node.contains(target);
  }

  /** A new press: a click that follows is its own. */
  pressing(): void {
    this.#swallow = null;
  }

  /** The area leaves the screen: whatever is in the air is put back. */
  dispose(): void {
    this.#endPress();
    this.#stopFlight();
    this.#setLift(null);
    this.session.cancel();
  }

  readonly #onMove = (event: PointerEvent) => {
    const press = this.#press;
    if (!press || event.pointerId !== press.pointerId) return;
    const offset = { x: event.clientX - press.start.x, y: event.clientY - press.start.y };
    press.farthest = Math.max(press.farthest, Math.hypot(offset.x, offset.y));
    if (!press.lifted) {
      if (press.farthest <= dragStartDistancePx) return;
      if (!this.#pickUp(press)) {
        this.#endPress();
        this.#setLift(null);
        return;
      }
    }
    this.#offset = offset;
    this.placeOverlay();
    if (this.session.isDragging(press.key)) this.#follow(this.#targetAt({ x: event.clientX, y: event.clientY }, press));
  };

  readonly #onUp = (event: PointerEvent) => {
    const press = this.#press;
    if (!press || event.pointerId !== press.pointerId) return;
    this.#endPress();
    // A press that never became a drag is a tap: the click that follows selects the option.
    if (!press.lifted) {
      this.#setLift(null);
      return;
    }
    // The browser may still make a click of it (a mouse, a finger within its slop).
    this.#swallow = { node: press.node, until: performance.now() + 1_000 };
    if (!this.session.isDragging(press.key)) {
      // Put back meanwhile (a new question): it went with its page.
      this.#setLift(null);
      return;
    }
    const at = { x: event.clientX, y: event.clientY };
    // A wobbly tap is judged by the finger alone: the picture it lifted may lie over a target beside it.
    const wobbly = press.farthest <= tapSlopPx;
    const target = wobbly ? this.#targetAt(at, null) : this.#targetAt(at, press);
    if (!target && wobbly) {
      // A wobbly tap: as a steady tap would, it selects the option (or puts it down again).
      this.#setLift(null);
      this.session.releaseAsTap();
      return;
    }
    // A quick finger can enter and let go before a move over the target was seen: judge it now.
    this.#follow(target);
    this.#settle(this.session.release(), press);
  };

  readonly #onCancel = () => {
    const press = this.#press;
    if (!press) return;
    this.#endPress();
    if (!press.lifted) {
      this.#setLift(null);
      return;
    }
    const held = this.session.isDragging(press.key);
    this.session.cancel();
    this.#settle(held ? "refused" : "none", press);
  };

  readonly #onKey = (event: globalThis.KeyboardEvent) => {
    if (event.key === "Escape") this.#onCancel();
  };

  /** At the press: the boxes are read (before anything is written) and the feedback drawn unseen. */
  #prepare(press: Press<V>): void {
    const option = press.option();
    const node = press.node.getBoundingClientRect();
    const layer = this.host?.getBoundingClientRect() ?? { left: 0, top: 0 };
    this.#measure();
    this.#stopFlight();
    const origin = { left: node.left, top: node.top, width: node.width, height: node.height };
    const size = option.feedbackSize ?? { width: origin.width, height: origin.height };
    this.#offset = { x: 0, y: 0 };
    this.#setLift({
      id: ++this.#lifts,
      key: press.key,
      feedback: option.feedback,
      origin,
      at: { x: origin.left - layer.left, y: origin.top - layer.top },
      shape: feedbackGeometry(origin, size, press.start),
      state: "pressed",
    });
  }

  #pickUp(press: Press<V>): boolean {
    const option = press.option();
    const lift = this.#lift;
    if (lift?.key !== press.key || !option.takeable || !this.session.pickUp(press.key, option.value, "drag")) return false;
    this.#setLift({ ...lift, state: "held" });
    press.lifted = true;
    // Said a moment later: new text is laid out, which the pick-up's frame is better without.
    const announcer = this.announcer;
    if (announcer) setTimeout(() => void (announcer.textContent = option.label), 0);
    return true;
  }

  #measure(): void {
    this.#boxes = [...this.#targets].map(([target, element]) => {
      const r = element.getBoundingClientRect();
      return { target, box: { left: r.left, top: r.top, width: r.width, height: r.height } };
    });
  }

  /** The target the finger at `at`, or the picture it holds for `press`, is over. */
  #targetAt(at: Point, press: Press<V> | null): DropTargetHandle<V, S> | null {
    // A target drawn during the drag (a new page) has no box yet.
    if (!this.#boxes) this.#measure();
    return targetUnder(at, press ? this.#heldBoxAt(at, press) : null, this.#boxes!);
  }

  /** Where the picture held is drawn, on the screen, with the finger at `at`. */
  #heldBoxAt(at: Point, press: Press<V>): Box | null {
    const lift = this.#lift;
    if (!press || !lift || lift.key !== press.key) return null;
    const { origin, shape } = lift;
    return {
      left: origin.left + at.x - press.start.x + shape.left,
      top: origin.top + at.y - press.start.y + shape.top,
      width: shape.width,
      height: shape.height,
    };
  }

  #follow(target: DropTargetHandle<V, S> | null): void {
    if (target) this.session.arrive(target);
    else this.session.leave();
  }

  /** After the drop: what no target took flies back to its place; anything else just goes. */
  #settle(outcome: DropOutcome, press: Press<V>): void {
    const lift = this.#lift;
    const overlay = this.overlay;
    if (outcome !== "refused" || !lift || !overlay || !press.node.isConnected || prefersReducedMotion() || typeof overlay.animate !== "function") {
      this.#setLift(null);
      return;
    }
    const home = press.node.getBoundingClientRect();
    const end = { x: home.left - lift.origin.left, y: home.top - lift.origin.top };
    const options: KeyframeAnimationOptions = { duration: flyBackMs, easing: "cubic-bezier(0.3, 0, 0.2, 1)", fill: "forwards" };
    const origin = press.node;
    const opacity = origin.style.opacity;
    // Its place stays empty until the option has landed in it.
    origin.style.opacity = "0";
    this.#setLift({ ...lift, state: "returning" });
    const from = `translate3d(${this.#offset.x}px, ${this.#offset.y}px, 0)`;
    const flight = [overlay.animate([{ transform: from }, { transform: `translate3d(${end.x}px, ${end.y}px, 0)` }], options)];
    const feedback = overlay.firstElementChild;
    const { shape } = lift;
    if (feedback instanceof HTMLElement && (shape.width !== lift.origin.width || shape.height !== lift.origin.height)) {
      // Shrinks to the option's size on the way.
      feedback.style.transformOrigin = "0 0";
      const scale = `scale(${lift.origin.width / (shape.width || 1)}, ${lift.origin.height / (shape.height || 1)})`;
      flight.push(feedback.animate([{ transform: "none" }, { transform: `translate(${-shape.left}px, ${-shape.top}px) ${scale}` }], options));
    }
    this.#flight = flight;
    const landed = () => {
      origin.style.opacity = opacity;
      if (this.#lift?.id === lift.id) this.#setLift(null);
    };
    flight[0]!.finished.then(landed, landed);
  }

  /** A new drag while the last one still flies back: the last one lands at once. */
  #stopFlight(): void {
    const flight = this.#flight;
    this.#flight = [];
    for (const animation of flight) animation.finish();
  }

  #setLift(lift: Lift | null): void {
    if (this.#lift === lift) return;
    this.#lift = lift;
    for (const listener of [...this.#liftListeners]) listener();
  }

  #endPress(): void {
    const press = this.#press;
    if (!press) return;
    this.#press = null;
    window.removeEventListener("pointermove", this.#onMove);
    window.removeEventListener("pointerup", this.#onUp);
    window.removeEventListener("pointercancel", this.#onCancel);
    window.removeEventListener("keydown", this.#onKey);
    window.removeEventListener("resize", this.#onCancel);
    window.removeEventListener("contextmenu", preventDefault);
    document.removeEventListener("visibilitychange", this.#onCancel);
  }
}

function preventDefault(event: Event) {
  event.preventDefault();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one context carries layers of every value and source type
const LayerContext = createContext<DragLayer<any, any> | null>(null);

function useLayer<V, S>(): DragLayer<V, S> {
  const layer = useContext(LayerContext);
  if (!layer) throw new Error("Draggable and DropTarget belong inside a DragDropArea.");
  return layer as DragLayer<V, S>;
}

/** Re-reads `snapshot` on every change of the session; the component draws only when it differs. */
function useSessionState<T>(session: DragDropSession<unknown, unknown>, snapshot: () => T): T {
  const subscribe = useCallback((onChange: () => void) => session.subscribe(onChange), [session]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface DragDropAreaProps<V, S> {
  session: DragDropSession<V, S>;
  children: ReactNode;
}

/** The area in which options can be dragged (or tapped) onto targets; one drag at a time. */
export function DragDropArea<V, S>({ session, children }: DragDropAreaProps<V, S>) {
  const layer = useMemo(() => new DragLayer(session), [session]);

  // Leaving the screen puts back whatever is in the air.
  useEffect(() => () => layer.dispose(), [layer]);

  // The click that ends a drag has been answered by the drag already; it must not tap anything.
  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      if (!layer.swallowsClick(event.target)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerDown = () => layer.pressing();
    window.addEventListener("click", onClick, true);
    window.addEventListener("pointerdown", onPointerDown, true);
    return () => {
      window.removeEventListener("click", onClick, true);
      window.removeEventListener("pointerdown", onPointerDown, true);
    };
  }, [layer]);

  return (
    <LayerContext.Provider value={layer}>
      {children}
      <FeedbackOverlay layer={layer} />
      <div className="drag-announcer" role="status" aria-live="assertive" aria-atomic="true" ref={(node) => void (layer.announcer = node)} />
    </LayerContext.Provider>
  );
}

function FeedbackOverlay<V, S>({ layer }: { layer: DragLayer<V, S> }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offLift = layer.subscribeLift(onChange);
      const offSession = layer.session.subscribe(onChange);
      return () => {
        offLift();
        offSession();
      };
    },
    [layer],
  );
  const lift = useSyncExternalStore(
    subscribe,
    () => layer.shown,
    () => layer.shown,
  );
  const overlay = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = overlay.current;
    layer.overlay = node;
    layer.placeOverlay();
    return () => {
      if (layer.overlay === node) layer.overlay = null;
    };
  }, [layer, lift?.id]);

  // The layer stays in the page, contained: drawing the feedback into it lays out nothing else.
  return (
    <div className="drag-layer" aria-hidden="true" ref={(node) => void (layer.host = node)}>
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

export interface DraggableProps<V> {
  /** What the option drops (also its `data-value`). */
  value: V;
  /** Its accessible name: what it shows. */
  label: string;
  disabled?: boolean;
  /** What follows the finger; the option itself unless given. */
  feedback?: ReactNode;
  /** The size the feedback is drawn at; the option's own size unless given. */
  feedbackSize?: Size;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

const isDragged = 1;
const isPicked = 2;
const isTakeable = 4;

/**
 * An option that can be dragged onto a target, or tapped to select it and then placed with a tap
 * on a target. While it is in the air its place stays empty at the same size.
 */
export function Draggable<V>({ value, label, disabled = false, feedback, feedbackSize, className, style, children }: DraggableProps<V>) {
  const layer = useLayer<V, unknown>();
  const session = layer.session;
  const key = useId();
  // Only this option's own state redraws it, and then its pictures are left as they are. While
  // another option is in the air nothing can be taken (the layer and the session see to that), so
  // the others stand as they were until it lands instead of all redrawing at pick-up and drop.
  const shown = useRef<{ value: V; disabled: boolean; state: number } | null>(null);
  const state = useSessionState(session, () => {
    const last = shown.current;
    if (last && last.value === value && last.disabled === disabled && session.mode === "drag" && !session.isDragging(key)) return last.state;
    const dragging = session.isDragging(key);
    const selected = session.isSelected(key);
    const takeable = !disabled && (dragging || selected || session.canTake(value));
    const state = (dragging ? isDragged : 0) | (selected ? isPicked : 0) | (takeable ? isTakeable : 0);
    shown.current = { value, disabled, state };
    return state;
  });
  const dragging = (state & isDragged) !== 0;
  const selected = (state & isPicked) !== 0;
  const takeable = (state & isTakeable) !== 0;
  const current = useRef<OptionData<V>>(null!);
  current.current = { value, label, takeable, feedback: feedback ?? children, feedbackSize };
  const option = useCallback(() => current.current, []);

  // An option that leaves the screen while in the air is put back.
  useEffect(() => () => session.forget(key), [session, key]);

  const classes = ["draggable", dragging && "draggable-dragging", selected && "draggable-selected", !takeable && "draggable-locked", className];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(" ")}
      style={style}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={takeable ? undefined : true}
      data-value={String(value)}
      onPointerDown={(event) => layer.press(event, key, option)}
      onDragStart={(event) => event.preventDefault()}
      onClick={() => {
        if (takeable) session.tapOption(key, value);
      }}
    >
      {children}
    </button>
  );
}

export interface DropTargetProps<V, S> {
  /** What this target stands for (its `data-slot`). */
  slot: S;
  /** Judges an arriving value; the controller's `judge(slot, value)` unless given. */
  onArrive?: (value: V) => boolean;
  /** Takes a value it judged right, on release; the controller's `accept(slot, value)` unless given. */
  onRelease?: (value: V) => void;
  /** An accessible name makes the target a button for tap-to-place with a screen reader. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A place that judges what arrives over it and takes, on release, only what it judged right. */
export function DropTarget<V, S>({ slot, onArrive, onRelease, label, className, style, children }: DropTargetProps<V, S>) {
  const layer = useLayer<V, S>();
  const session = layer.session;
  const callbacks = useRef({ onArrive, onRelease });
  callbacks.current = { onArrive, onRelease };
  const handle = useMemo(
    () =>
      session.target(slot, {
        onArrive: (value) => callbacks.current.onArrive?.(value) ?? session.handler.judge(slot, value),
        onRelease: (value) => (callbacks.current.onRelease ? callbacks.current.onRelease(value) : session.handler.accept(slot, value)),
      }),
    [session, slot],
  );
  const register = useCallback((node: HTMLDivElement | null) => (node ? layer.register(handle, node) : undefined), [layer, handle]);

  // Only this target's own state redraws it.
  const over = useSessionState(session, () => (session.isOver(handle) ? (session.overIsRight ? "right" : "wrong") : undefined));
  const armed = useSessionState(session, () => session.mode === "tap");
  const tap = () => void session.tapTarget(handle);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      tap();
    }
  };
  const classes = ["drop-target", armed && "drop-target-armed", className];
  return (
    <div
      ref={register}
      className={classes.filter(Boolean).join(" ")}
      style={style}
      data-drop-target=""
      data-slot={String(slot)}
      data-over={over}
      role={label ? "button" : undefined}
      aria-label={label}
      tabIndex={label ? 0 : undefined}
      onClick={tap}
      onKeyDown={label ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
