import type { CSSProperties, ReactNode } from "react";
import { useLayoutEffect, useRef } from "react";
import { prefersReducedMotion, reducedMotionFadeMs, reducedMotionPulse } from "./motion";

export const danceDurationMs = 1_000;

/** The bounce-out curve: overshoots nothing, lands with three smaller bounces. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return k * (t -= 2.25 / 2.75) * t + 0.9375;
  return k * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** Skew factor over the dance: 0 → −0.2, −0.2 → +0.2, +0.2 → 0, each third bouncing out. */
export function danceSkew(progress: number): number {
  const stops = [0, -0.2, 0.2, 0];
  const third = Math.min(2, Math.floor(Math.max(0, progress) * 3));
  const t = Math.min(1, Math.max(0, progress * 3 - third));
  return stops[third]! + (stops[third + 1]! - stops[third]!) * bounceOut(t);
}

const samplesPerThird = 24;

/** Sampled keyframes of the dance; linear between samples follows the curve closely. */
export const danceKeyframes: Keyframe[] = Array.from({ length: samplesPerThird * 3 + 1 }, (_, i) => {
  const progress = i / (samplesPerThird * 3);
  return { offset: progress, transform: `matrix(1, 0, ${danceSkew(progress).toFixed(4)}, 1, 0, 0)` };
});

export interface DanceProps {
  /** Forwards while true; each change plays the dance, forwards or back to its start. */
  forward: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Skews its content from the top-left corner for a second whenever `forward` changes. */
export function Dance({ forward, children, className, style }: DanceProps) {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== "function" || prefersReducedMotion()) return;
    const created = element.animate(danceKeyframes, { duration: danceDurationMs, easing: "linear", fill: "both" });
    created.pause();
    created.currentTime = 0;
    animation.current = created;
    return () => {
      created.cancel();
      animation.current = null;
    };
  }, []);

  const ran = useRef(false);
  useLayoutEffect(() => {
    // Built with false before ever running forwards: already at the start, nothing to undo.
    if (!forward && !ran.current) return;
    ran.current = true;
    if (prefersReducedMotion()) {
      // It stays in place; the change still shows as a short fade.
      const element = ref.current;
      if (element && typeof element.animate === "function") element.animate(reducedMotionPulse, { duration: reducedMotionFadeMs, easing: "ease-in-out" });
      return;
    }
    const current = animation.current;
    if (!current) return;
    // From wherever it is, like an animation controller's forward() and reverse().
    current.playbackRate = forward ? 1 : -1;
    current.play();
  }, [forward]);

  return (
    <div ref={ref} className={className ? `dance ${className}` : "dance"} style={{ transformOrigin: "0 0", ...style }}>
      {children}
    </div>
  );
}
