/** Children and parents who ask the system for less motion get fades instead of slides and dances. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** How long the fade lasts that stands in for a movement. */
export const reducedMotionFadeMs = 250;

/** The fade that stands in for a movement: briefly lighter, then back. */
export const reducedMotionPulse: Keyframe[] = [{ opacity: 1 }, { opacity: 0.45 }, { opacity: 1 }];
