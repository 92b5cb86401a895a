import type { Navigator } from "./navigator";

/**
 * Puts the navigator's tap hold between the fingers and the screens: each press is judged when it
 * is made (by its event's own time, however late a busy page handles it), and a held press is
 * stopped before any screen sees it, with its release and its click.
 *
 * A small cover lies over the held spot while the hold lasts, so that a test's tap waits for it as
 * it would for any element in the way. It is shown only by its own animation and so ends by time;
 * nothing has to run for taps to count again, and taps elsewhere never meet it.
 */
export function installTapHold(target: Window, navigator: Navigator<unknown, object>): () => void {
  const document = target.document;
  /** Presses held, by pointer id, until their click (or the next press) has been stopped too. */
  const heldPointers = new Set<number>();
  let lastPressHeld = false;
  let cover: HTMLElement | null = null;

  const onPress = (event: PointerEvent) => {
    if (!event.isTrusted) return;
    const held = navigator.tapHold.press({ time: event.timeStamp, x: event.clientX, y: event.clientY });
    lastPressHeld = held;
    if (!held) {
      heldPointers.delete(event.pointerId);
      return;
    }
    heldPointers.add(event.pointerId);
    stop(event);
    showCover();
  };
  const onRelease = (event: PointerEvent) => {
    if (heldPointers.has(event.pointerId)) stop(event);
  };
  // A long press on a held spot must not open the menu of what lies under it.
  const onContextMenu = (event: MouseEvent) => {
    if (lastPressHeld && heldPointers.size > 0) stop(event);
  };
  const onClick = (event: MouseEvent) => {
    // Clicks from code and from keys (detail 0) are no taps.
    if (!event.isTrusted || event.detail === 0) return;
    const pointerId = "pointerId" in event && typeof event.pointerId === "number" && event.pointerId >= 0 ? event.pointerId : null;
    const held = pointerId !== null && heldPointers.has(pointerId) ? true : pointerId === null && lastPressHeld;
    if (pointerId !== null) heldPointers.delete(pointerId);
    if (held) stop(event);
  };

  const showCover = () => {
    const spot = navigator.tapHold.cover(target.performance.now());
    cover?.remove();
    cover = null;
    if (!spot) return;
    const element = document.createElement("div");
    element.className = "tap-guard";
    element.dataset.tapGuard = "";
    element.setAttribute("aria-hidden", "true");
    element.style.left = `${spot.x}px`;
    element.style.top = `${spot.y}px`;
    document.body.append(element);
    cover = element;
    // Timed on the document's time line, from this frame's start, to end when the hold does: not
    // when a busy page first draws it (it would outlast the hold and eat a tap), and not a busy
    // frame early (a test's finger waiting for it would come down while the hold still holds).
    const now = target.performance.now();
    const frameStart = Number(document.timeline.currentTime ?? now);
    // A page clock of a test's own (faked) is not the time line's: then the hold is timed alone.
    const lag = Math.abs(now - frameStart) < 1_000 ? now - frameStart : 0;
    const shown = element.animate([{ visibility: "visible" }, { visibility: "visible" }], { duration: Math.max(0, spot.remainingMs + lag) });
    if (lag !== 0) shown.startTime = frameStart;
    shown.onfinish = () => {
      element.remove();
      if (cover === element) cover = null;
    };
  };

  const unsubscribe = navigator.subscribe(showCover);
  const options = { capture: true } as const;
  target.addEventListener("pointerdown", onPress, options);
  target.addEventListener("pointerup", onRelease, options);
  target.addEventListener("pointercancel", onRelease, options);
  target.addEventListener("contextmenu", onContextMenu, options);
  target.addEventListener("click", onClick, options);
  return () => {
    unsubscribe();
    target.removeEventListener("pointerdown", onPress, options);
    target.removeEventListener("pointerup", onRelease, options);
    target.removeEventListener("pointercancel", onRelease, options);
    target.removeEventListener("contextmenu", onContextMenu, options);
    target.removeEventListener("click", onClick, options);
    cover?.remove();
  };
}

function stop(event: Event) {
  event.stopImmediatePropagation();
  event.preventDefault();
}
