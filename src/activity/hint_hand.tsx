import { useLayoutEffect, useRef, useState } from "react";
import { useUpdates } from "../framework/react";
import type { Controller } from "../framework/controller";
import { AssetImage } from "../widgets/asset_image";
import { prefersReducedMotion } from "../widgets/motion";
import { hintHandPath } from "./activity_paths";
import { hintUpdateId } from "./hint";
import "./hint_hand.css";

/** Length of one showing of the move. */
export const hintMoveMs = 1_600;

/** What the hand shows: a move from the option of `value` to the target of `slot`, or a tap on the option. */
export interface HintSource extends Controller {
  readonly hint: { value: unknown; slot: unknown } | null;
  readonly hintShows: number;
  hideHint(): void;
}

/**
 * The option standing for `value` under `root`: a draggable by its value, else a button by its
 * name. Where a pager keeps its neighbouring pages drawn, the one shown inside `root` wins.
 */
export function findOption(root: Element, value: unknown): Element | null {
  const text = CSS.escape(String(value));
  const box = root.getBoundingClientRect();
  const shown = (element: Element) => {
    const r = element.getBoundingClientRect();
    return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
  };
  for (const selector of [`[data-value="${text}"]:not([data-placed])`, `[data-value="${text}"]`, `button[aria-label="${text}"]`]) {
    const found = [...root.querySelectorAll(selector)];
    const option = found.find(shown) ?? found[0];
    if (option) return option;
  }
  return null;
}

/** The drop target standing for `slot` under `root`; the one target when the page has only one. */
export function findTarget(root: ParentNode, slot: unknown): Element | null {
  const targets = root.querySelectorAll("[data-drop-target]");
  if (targets.length === 1) return targets.item(0);
  return root.querySelector(`[data-drop-target][data-slot="${CSS.escape(String(slot))}"]`);
}

/** The running, ending animations that move `elements` (on them or an ancestor), except the hand's own. */
function arrivals(elements: readonly (Element | null)[], own: Element): Animation[] {
  if (typeof document.getAnimations !== "function") return [];
  return document.getAnimations().filter((animation) => {
    const moved = (animation.effect as KeyframeEffect | null)?.target;
    if (!(moved instanceof Element) || moved.contains(own) || animation.playState !== "running") return false;
    if (animation.effect?.getComputedTiming().endTime === Infinity) return false;
    return elements.some((element) => element !== null && moved.contains(element));
  });
}

interface Path {
  from: { x: number; y: number };
  to: { x: number; y: number } | null;
}

/**
 * The hint hand over an activity: it moves once from the right option to its place (or taps the
 * right answer), then tells the controller it is done. Found by the options' and targets' own
 * data attributes, so any screen built of the shared pieces gets it without code of its own.
 */
export function HintHand({ source }: { source: HintSource }) {
  useUpdates(source, hintUpdateId);
  const layer = useRef<HTMLDivElement>(null);
  const [path, setPath] = useState<Path | null>(null);
  const hint = source.hint;
  const show = source.hintShows;

  useLayoutEffect(() => {
    const root = layer.current?.parentElement;
    if (!hint || !root || !layer.current) {
      setPath(null);
      return;
    }
    const own = layer.current;
    const option = findOption(root, hint.value);
    if (!option) {
      console.warn("Hint hand: no option for", hint.value);
      source.hideHint();
      return;
    }
    const target = hint.slot === null ? null : findTarget(root, hint.slot);
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Options that still slide in would be measured on their way: the hand waits until they stand.
    void Promise.all(arrivals([option, target], own).map((animation) => animation.finished.catch(() => undefined))).then(() => {
      if (cancelled) return;
      const origin = own.getBoundingClientRect();
      const centre = (element: Element) => {
        const box = element.getBoundingClientRect();
        return { x: box.left + box.width / 2 - origin.left, y: box.top + box.height / 2 - origin.top };
      };
      setPath({ from: centre(option), to: target ? centre(target) : null });
      timer = setTimeout(() => source.hideHint(), hintMoveMs + 100);
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [hint, show, source]);

  const reduced = prefersReducedMotion();
  const style = path
    ? ({
        "--hint-from-x": `${path.from.x}px`,
        "--hint-from-y": `${path.from.y}px`,
        "--hint-to-x": `${(path.to ?? path.from).x}px`,
        "--hint-to-y": `${(path.to ?? path.from).y}px`,
        animationDuration: `${hintMoveMs}ms`,
      } as React.CSSProperties)
    : undefined;
  return (
    <div ref={layer} className="hint-hand-layer" aria-hidden="true">
      {hint && path ? (
        <div
          key={show}
          className={`hint-hand ${path.to && !reduced ? "hint-hand-move" : "hint-hand-tap"}`}
          data-hint-move={path.to ? "drag" : "tap"}
          style={style}
        >
          <AssetImage src={hintHandPath} className="hint-hand-picture" />
        </div>
      ) : null}
    </div>
  );
}
