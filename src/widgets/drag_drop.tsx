import type { Announcements, CollisionDetection, DragEndEvent, DragMoveEvent, DragOverEvent, DragStartEvent, DropAnimationFunction, Over } from "@dnd-kit/core";
import { DndContext, DragOverlay, PointerSensor, TouchSensor, pointerWithin, rectIntersection, useDndContext, useDraggable, useDroppable, useSensor, useSensors } from "@dnd-kit/core";
import { getEventCoordinates } from "@dnd-kit/utilities";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { createContext, useContext, useEffect, useId, useMemo, useRef, useSyncExternalStore } from "react";
import type { DragDropSession, DropOutcome, DropTargetHandle } from "../framework/drag_drop_session";
import { prefersReducedMotion } from "./motion";
import "./drag_drop.css";

// Drag and drop for a child's finger (and a mouse): the pointer sensor serves touch and mouse
// alike; the touch sensor only matters where a browser has no pointer events, since the pointer
// sensor always claims the press first. A few pixels of movement start a drag, so a tap stays a
// tap and selects the option for tap-to-place instead.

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

interface DragData<V> {
  key: string;
  value: V;
  label: string;
  feedback: ReactNode;
  feedbackSize: Size | undefined;
}

interface TargetData<V> {
  target: DropTargetHandle<V, unknown>;
}

/** Where the feedback sits in the overlay box, which keeps the option's own size. */
interface FeedbackGeometry {
  key: string;
  left: number;
  top: number;
  width: number;
  height: number;
  nodeWidth: number;
  nodeHeight: number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const SessionContext = createContext<DragDropSession<any, any> | null>(null);

function useSession<V, S>(): DragDropSession<V, S> {
  const session = useContext(SessionContext);
  if (!session) throw new Error("Draggable and DropTarget belong inside a DragDropArea.");
  return session as DragDropSession<V, S>;
}

function useSessionVersion(session: DragDropSession<unknown, unknown>): number {
  return useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.version,
    () => session.version,
  );
}

// The finger decides where an option is; without pointer coordinates the overlap does.
const fingerFirst: CollisionDetection = (args) => (args.pointerCoordinates ? pointerWithin(args) : rectIntersection(args));

function targetOf<V>(over: Over | null): DropTargetHandle<V, unknown> | null {
  return ((over?.data.current as TargetData<V> | undefined)?.target as DropTargetHandle<V, unknown> | undefined) ?? null;
}

function labelOf(data: unknown): string {
  return (data as DragData<unknown> | undefined)?.label ?? "";
}

const announcements: Announcements = {
  onDragStart: ({ active }) => `${labelOf(active.data.current)}`,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};

export interface DragDropAreaProps<V, S> {
  session: DragDropSession<V, S>;
  children: ReactNode;
}

/** The area in which options can be dragged (or tapped) onto targets; one drag at a time. */
export function DragDropArea<V, S>({ session, children }: DragDropAreaProps<V, S>) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: dragStartDistancePx } }),
    useSensor(TouchSensor, { activationConstraint: { distance: dragStartDistancePx } }),
  );
  const outcome = useRef<DropOutcome>("none");
  const geometry = useRef<FeedbackGeometry | null>(null);
  /** The farthest the finger got from where it pressed, in this drag. */
  const farthest = useRef(0);

  // Leaving the screen puts back whatever is in the air.
  useEffect(() => () => session.cancel(), [session]);

  const followTarget = (over: Over | null) => {
    const target = targetOf<V>(over) as DropTargetHandle<V, S> | null;
    if (target) session.arrive(target);
    else session.leave();
  };

  return (
    <SessionContext.Provider value={session}>
      <DndContext
        sensors={sensors}
        collisionDetection={fingerFirst}
        autoScroll={false}
        accessibility={{ announcements, screenReaderInstructions: { draggable: "" }, restoreFocus: false }}
        onDragStart={({ active }: DragStartEvent) => {
          const data = active.data.current as DragData<V> | undefined;
          outcome.current = "none";
          farthest.current = 0;
          if (data) session.pickUp(data.key, data.value, "drag");
        }}
        onDragMove={({ delta }: DragMoveEvent) => {
          farthest.current = Math.max(farthest.current, Math.hypot(delta.x, delta.y));
        }}
        onDragOver={({ over }: DragOverEvent) => followTarget(over)}
        onDragEnd={({ over }: DragEndEvent) => {
          if (!targetOf(over) && farthest.current <= tapSlopPx) {
            // A wobbly tap: the drag layer stops the click that follows a drag, so the tap is made here.
            outcome.current = "none";
            session.releaseAsTap();
            return;
          }
          // A quick finger can enter and let go before the arrival was seen: judge it now.
          followTarget(over);
          outcome.current = session.release();
        }}
        onDragCancel={() => {
          outcome.current = "refused";
          session.cancel();
        }}
      >
        {children}
        <FeedbackOverlay session={session} geometry={geometry} outcome={outcome} />
      </DndContext>
    </SessionContext.Provider>
  );
}

function FeedbackOverlay<V, S>({ session, geometry, outcome }: {
  session: DragDropSession<V, S>;
  geometry: { current: FeedbackGeometry | null };
  outcome: { current: DropOutcome };
}) {
  useSessionVersion(session);
  const { active, activatorEvent, activeNodeRect } = useDndContext();
  // An option that left the screen while held keeps the drag going with empty data (no key).
  const data = active?.data.current as DragData<V> | undefined;
  const live = data?.key !== undefined && session.isDragging(data.key);

  if (live && activeNodeRect && geometry.current?.key !== data.key) {
    // The point grasped stays under the finger, in proportion when the feedback is drawn larger.
    const size = data.feedbackSize ?? { width: activeNodeRect.width, height: activeNodeRect.height };
    const at = (activatorEvent && getEventCoordinates(activatorEvent)) ?? {
      x: activeNodeRect.left + activeNodeRect.width / 2,
      y: activeNodeRect.top + activeNodeRect.height / 2,
    };
    const fx = clamp01((at.x - activeNodeRect.left) / (activeNodeRect.width || 1));
    const fy = clamp01((at.y - activeNodeRect.top) / (activeNodeRect.height || 1));
    geometry.current = {
      key: data.key,
      left: -fx * (size.width - activeNodeRect.width),
      top: -fy * (size.height - activeNodeRect.height),
      width: size.width,
      height: size.height,
      nodeWidth: activeNodeRect.width,
      nodeHeight: activeNodeRect.height,
    };
  }
  if (!active) geometry.current = geometry.current && { ...geometry.current, key: "" };
  const shape = geometry.current;

  const dropAnimation: DropAnimationFunction = ({ active: dropped, dragOverlay, transform }) => {
    if (outcome.current === "accepted" || outcome.current === "none") return;
    return flyBack(dropped.node, dragOverlay.node, dragOverlay.rect, dropped.rect, transform, shape);
  };

  return (
    <DragOverlay dropAnimation={dropAnimation} zIndex={1000}>
      {live && shape ? (
        <div className="drag-feedback" style={{ left: shape.left, top: shape.top, width: shape.width, height: shape.height }}>
          {data.feedback}
        </div>
      ) : null}
    </DragOverlay>
  );
}

function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0.5;
}

/** Flies the refused feedback back onto its place, shrinking it to the option's size on the way. */
function flyBack(
  origin: HTMLElement,
  overlay: HTMLElement,
  overlayRect: { left: number; top: number },
  originRect: { left: number; top: number },
  transform: { x: number; y: number },
  shape: FeedbackGeometry | null,
): Promise<void> | void {
  if (prefersReducedMotion() || typeof overlay.animate !== "function") return;
  const end = { x: transform.x - (overlayRect.left - originRect.left), y: transform.y - (overlayRect.top - originRect.top) };
  const options: KeyframeAnimationOptions = { duration: flyBackMs, easing: "cubic-bezier(0.3, 0, 0.2, 1)", fill: "forwards" };
  const opacity = origin.style.opacity;
  // Its place stays empty until the option has landed in it.
  origin.style.opacity = "0";
  const flight = overlay.animate(
    [{ transform: `translate3d(${transform.x}px, ${transform.y}px, 0)` }, { transform: `translate3d(${end.x}px, ${end.y}px, 0)` }],
    options,
  );
  const feedback = overlay.firstElementChild;
  if (shape && feedback instanceof HTMLElement && (shape.width !== shape.nodeWidth || shape.height !== shape.nodeHeight)) {
    feedback.style.transformOrigin = "0 0";
    feedback.animate(
      [
        { transform: "none" },
        { transform: `translate(${-shape.left}px, ${-shape.top}px) scale(${shape.nodeWidth / shape.width}, ${shape.nodeHeight / shape.height})` },
      ],
      options,
    );
  }
  const landed = () => {
    origin.style.opacity = opacity;
  };
  return flight.finished.then(landed, landed);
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

/**
 * An option that can be dragged onto a target, or tapped to select it and then placed with a tap
 * on a target. While it is in the air its place stays empty at the same size.
 */
export function Draggable<V>({ value, label, disabled = false, feedback, feedbackSize, className, style, children }: DraggableProps<V>) {
  const session = useSession<V, unknown>();
  useSessionVersion(session);
  const key = useId();
  const dragging = session.isDragging(key);
  const selected = session.isSelected(key);
  const takeable = !disabled && (dragging || selected || session.canTake(value));
  const data: DragData<V> = { key, value, label, feedback: feedback ?? children, feedbackSize };
  const { setNodeRef, listeners } = useDraggable({ id: key, data, disabled: !takeable });

  // An option that leaves the screen while in the air is put back.
  useEffect(() => () => session.forget(key), [session, key]);

  const classes = ["draggable", dragging && "draggable-dragging", selected && "draggable-selected", !takeable && "draggable-locked", className];
  return (
    <button
      type="button"
      ref={setNodeRef}
      className={classes.filter(Boolean).join(" ")}
      style={style}
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={takeable ? undefined : true}
      data-value={String(value)}
      {...listeners}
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
  const session = useSession<V, S>();
  useSessionVersion(session);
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
  const id = useId();
  const { setNodeRef } = useDroppable({ id, data: { target: handle } satisfies TargetData<V> as TargetData<V> });

  const over = session.isOver(handle) ? (session.overIsRight ? "right" : "wrong") : undefined;
  const armed = session.mode === "tap";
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
      ref={setNodeRef}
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
