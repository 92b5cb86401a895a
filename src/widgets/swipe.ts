import type { PointerEvent as ReactPointerEvent } from "react";
import { useRef } from "react";

/** How far a finger travels sideways before its stroke counts as a swipe. */
export const swipeMinPx = 48;

/**
 * The page a stroke turns to: a finger drawn to the left turns on (1), to the right back (-1).
 * Short strokes and strokes more up or down than sideways turn nothing.
 */
export function swipeTurn(dx: number, dy: number): 1 | -1 | 0 {
  if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < 1.5 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Pointer handlers for an element a sideways swipe turns. The events bubble from whatever the
 * finger came down on (a button keeps its own tap), and only the first finger counts.
 */
export function useSwipe(onTurn: (by: 1 | -1) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown(event: ReactPointerEvent) {
      if (start.current === null && event.isPrimary) start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp(event: ReactPointerEvent) {
      const from = start.current;
      if (!from || from.id !== event.pointerId) return;
      start.current = null;
      const by = swipeTurn(event.clientX - from.x, event.clientY - from.y);
      if (by !== 0) onTurn(by);
    },
    onPointerCancel(event: ReactPointerEvent) {
      if (start.current?.id === event.pointerId) start.current = null;
    },
  };
}
