import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import type { DragDropSession, DropTargetHandle } from "./drag_drop_session";
import { DragFeedback, type Size } from "./drag_feedback";
import type { Box, Point } from "./drop_geometry";
import { targetUnder } from "./drop_geometry";

// A finger (or a mouse) on an option, on pointer events, which serve both. A few pixels of
// movement start a drag, so a tap stays a tap and selects the option for tap-to-place instead.
// The targets are hit-tested against boxes measured once, at the press, so a move reads no
// layout; a target is hit by the finger or by the picture held (see drop_geometry).

/** How far a finger or the mouse moves before a press becomes a drag. */
export const dragStartDistancePx = 6;
/**
 * How far a finger may wander during a press that is still a tap: the browser's own slop for a
 * tap. An unsteady finger often passes the drag distance without meaning to drag.
 */
export const tapSlopPx = 15;

/** What a pressed option hands the gesture, read when the drag begins. */
export interface OptionData<V> {
  value: V;
  label: string;
  takeable: boolean;
  feedback: ReactNode;
  feedbackSize: Size | undefined;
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

interface MeasuredTarget<V, S> {
  readonly target: DropTargetHandle<V, S>;
  readonly box: Box;
}

/**
 * One area's drag in progress: follows the pointer from the press on an option to its release,
 * and tells the session only what changes (picked up, arrived, left, let go).
 */
export class DragGesture<V, S> {
  #press: Press<V> | null = null;
  readonly #targets = new Map<DropTargetHandle<V, S>, HTMLElement>();
  #boxes: MeasuredTarget<V, S>[] | null = null;
  /** The option whose click is the end of its drag, until when. */
  #swallow: { node: HTMLElement; until: number } | null = null;
  readonly feedback: DragFeedback;

  constructor(readonly session: DragDropSession<V, S>) {
    this.feedback = new DragFeedback(session);
  }

  /** A target's element, hit-tested during drags; returns the unregistration. */
  register(target: DropTargetHandle<V, S>, node: HTMLElement): () => void {
    this.#targets.set(target, node);
    this.#boxes = null;
    return () => {
      if (this.#targets.get(target) === node) this.#targets.delete(target);
      this.#boxes = null;
    };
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
    this.feedback.dispose();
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
        this.feedback.clear();
        return;
      }
    }
    this.feedback.follow(offset);
    if (this.session.isDragging(press.key)) this.#follow(this.#targetAt({ x: event.clientX, y: event.clientY }, press));
  };

  readonly #onUp = (event: PointerEvent) => {
    const press = this.#press;
    if (!press || event.pointerId !== press.pointerId) return;
    this.#endPress();
    // A press that never became a drag is a tap: the click that follows selects the option.
    if (!press.lifted) {
      this.feedback.clear();
      return;
    }
    // The browser may still make a click of it (a mouse, a finger within its slop).
    this.#swallow = { node: press.node, until: performance.now() + 1_000 };
    if (!this.session.isDragging(press.key)) {
      // Put back meanwhile (a new question): it went with its page.
      this.feedback.clear();
      return;
    }
    const at = { x: event.clientX, y: event.clientY };
    // A wobbly tap is judged by the finger alone: the picture it lifted may lie over a target beside it.
    const wobbly = press.farthest <= tapSlopPx;
    const target = wobbly ? this.#targetAt(at, null) : this.#targetAt(at, press);
    if (!target && wobbly) {
      // A wobbly tap: as a steady tap would, it selects the option (or puts it down again).
      this.feedback.clear();
      this.session.releaseAsTap();
      return;
    }
    // A quick finger can enter and let go before a move over the target was seen: judge it now.
    this.#follow(target);
    this.feedback.settle(this.session.release(), press.node);
  };

  readonly #onCancel = () => {
    const press = this.#press;
    if (!press) return;
    this.#endPress();
    if (!press.lifted) {
      this.feedback.clear();
      return;
    }
    const held = this.session.isDragging(press.key);
    this.session.cancel();
    this.feedback.settle(held ? "refused" : "none", press.node);
  };

  readonly #onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") this.#onCancel();
  };

  /** At the press: the boxes are read (before anything is written) and the feedback drawn unseen. */
  #prepare(press: Press<V>): void {
    const option = press.option();
    const node = press.node.getBoundingClientRect();
    this.#measure();
    const origin = { left: node.left, top: node.top, width: node.width, height: node.height };
    this.feedback.prepare(press.key, origin, option.feedback, option.feedbackSize, press.start);
  }

  #pickUp(press: Press<V>): boolean {
    const option = press.option();
    if (!this.feedback.prepared(press.key) || !option.takeable || !this.session.pickUp(press.key, option.value, "drag")) return false;
    this.feedback.hold();
    press.lifted = true;
    this.feedback.announce(option.label);
    return true;
  }

  #measure(): MeasuredTarget<V, S>[] {
    const boxes = [...this.#targets].map(([target, element]) => {
      const r = element.getBoundingClientRect();
      return { target, box: { left: r.left, top: r.top, width: r.width, height: r.height } };
    });
    this.#boxes = boxes;
    return boxes;
  }

  /** The target the finger at `at`, or the picture it holds for `press`, is over. */
  #targetAt(at: Point, press: Press<V> | null): DropTargetHandle<V, S> | null {
    // A target drawn during the drag (a new page) has no box yet.
    const boxes = this.#boxes ?? this.#measure();
    return targetUnder(at, press ? this.feedback.heldBox(press.key, press.start, at) : null, boxes);
  }

  #follow(target: DropTargetHandle<V, S> | null): void {
    if (target) this.session.arrive(target);
    else this.session.leave();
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
