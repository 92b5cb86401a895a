import type { Page } from "playwright-core";

/** Records what every script-driven animation moves, by the class of the element it moves. */
export const animationRecorder = () => {
  const moved: Record<string, string[]> = {};
  (window as unknown as { __moved: typeof moved }).__moved = moved;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const frames = Array.isArray(keyframes) ? keyframes : keyframes ? [keyframes] : [];
    const list = (moved[this.className] ??= []);
    for (const frame of frames)
      for (const key of Object.keys(frame)) if (!["offset", "easing", "composite"].includes(key) && !list.includes(key)) list.push(key);
    return animate.call(this, keyframes, options);
  };
};

/** The properties the app's scripts animated on elements of class `className`. */
export const movedBy = (page: Page, className: string) =>
  page.evaluate((name) => (window as unknown as { __moved: Record<string, string[]> }).__moved[name] ?? [], className);
