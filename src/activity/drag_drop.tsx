import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { createContext, useCallback, useContext, useEffect, useId, useMemo, useRef, useSyncExternalStore } from "react";
import type { DragDropSession } from "./drag_drop_session";
import { DragAnnouncer, FeedbackOverlay, type Size } from "./drag_feedback";
import { DragGesture, type OptionData } from "./drag_gesture";
import "./drag_drop.css";

// The drag-and-drop area, its options and its targets. A slow phone must keep up with the
// finger, so React draws only at the steps a child can see (pick-up, arrival over a target,
// release): the gesture (drag_gesture) follows the pointer outside React, and the picture in the
// air (drag_feedback) moves by a style transform.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one context carries gestures of every value and source type
const GestureContext = createContext<DragGesture<any, any> | null>(null);

function useGesture<V, S>(): DragGesture<V, S> {
  const gesture = useContext(GestureContext);
  if (!gesture) throw new Error("Draggable and DropTarget belong inside a DragDropArea.");
  return gesture as DragGesture<V, S>;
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
  const gesture = useMemo(() => new DragGesture(session), [session]);

  // Leaving the screen puts back whatever is in the air.
  useEffect(() => () => gesture.dispose(), [gesture]);

  // The click that ends a drag has been answered by the drag already; it must not tap anything.
  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      if (!gesture.swallowsClick(event.target)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerDown = () => gesture.pressing();
    window.addEventListener("click", onClick, true);
    window.addEventListener("pointerdown", onPointerDown, true);
    return () => {
      window.removeEventListener("click", onClick, true);
      window.removeEventListener("pointerdown", onPointerDown, true);
    };
  }, [gesture]);

  return (
    <GestureContext.Provider value={gesture}>
      {children}
      <FeedbackOverlay feedback={gesture.feedback} />
      <DragAnnouncer feedback={gesture.feedback} />
    </GestureContext.Provider>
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
  const gesture = useGesture<V, unknown>();
  const session = gesture.session;
  const key = useId();
  // Only this option's own state redraws it, and then its pictures are left as they are. While
  // another option is in the air nothing can be taken (the gesture and the session see to that), so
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
  const data: OptionData<V> = { value, label, takeable, feedback: feedback ?? children, feedbackSize };
  const current = useRef(data);
  current.current = data;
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
      onPointerDown={(event) => gesture.press(event, key, option)}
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
  const gesture = useGesture<V, S>();
  const session = gesture.session;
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
  const register = useCallback((node: HTMLDivElement | null) => (node ? gesture.register(handle, node) : undefined), [gesture, handle]);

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
