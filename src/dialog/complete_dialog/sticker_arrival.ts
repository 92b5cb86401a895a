// How the sticker a series earns reaches the sticker book in the completion dialog: it pops up
// large over the dialog's picture, rests a moment, then flies into the book, which bounces. Kept
// as data (which part moves how, and when), so the view only hands it to the Web Animations API.

import { starArriveMs, starStepMs } from "./star_row";

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const stickerPopMs = 300;
export const stickerRestMs = 500;
export const stickerFlightMs = 800;
export const bookBounceMs = 450;
/** How long the sticker takes from its pop to its landing. */
export const stickerTravelMs = stickerPopMs + stickerRestMs + stickerFlightMs;
/** Under reduced motion the sticker only fades in on the book. */
export const stickerFadeMs = 250;

/** After the last star has arrived, so the child sees one thing at a time. */
export function stickerStartMs(stars: 1 | 2 | 3): number {
  return (stars - 1) * starStepMs + starArriveMs + 150;
}

/** The move that lays box `from` onto box `to`: the shift of its centre and the scale of its width. */
export function carry(from: Box, to: Box): { dx: number; dy: number; scale: number } {
  return {
    dx: to.left + to.width / 2 - (from.left + from.width / 2),
    dy: to.top + to.height / 2 - (from.top + from.height / 2),
    scale: from.width > 0 ? to.width / from.width : 1,
  };
}

/** The parts that move: the large sticker, the small one that stays on the book, and the book. */
export type ArrivalPart = "flying" | "landed" | "book";

export interface ArrivalStep {
  readonly part: ArrivalPart;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

/**
 * The animations of the arrival, from its start. `flying` is the large sticker's box and
 * `landed` the small one's on the book. Both are hidden by their styles until their steps show
 * them: the large one only while it travels, the small one from its landing on, so it stays in
 * the book.
 */
export function stickerArrival({ reducedMotion, flying, landed }: { reducedMotion: boolean; flying: Box; landed: Box }): ArrivalStep[] {
  const appear = (delay: number, duration: number): ArrivalStep => ({
    part: "landed",
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    options: { duration, delay, fill: "both" },
  });
  if (reducedMotion) return [appear(0, stickerFadeMs)];
  const { dx, dy, scale } = carry(flying, landed);
  const popped = stickerPopMs / stickerTravelMs;
  const rested = (stickerPopMs + stickerRestMs) / stickerTravelMs;
  return [
    {
      part: "flying",
      keyframes: [
        { offset: 0, opacity: 0, transform: "translate(0px, 0px) scale(0) rotate(-20deg)", easing: "cubic-bezier(0.3, 1.6, 0.5, 1)" },
        { offset: popped, opacity: 1, transform: "translate(0px, 0px) scale(1) rotate(-6deg)", easing: "linear" },
        { offset: rested, opacity: 1, transform: "translate(0px, 0px) scale(1) rotate(-6deg)", easing: "ease-in" },
        { offset: 1, opacity: 1, transform: `translate(${dx}px, ${dy}px) scale(${scale}) rotate(0deg)` },
      ],
      options: { duration: stickerTravelMs },
    },
    appear(stickerTravelMs, 1),
    {
      part: "book",
      keyframes: [{ transform: "scale(1)" }, { transform: "scale(1.22)", offset: 0.35 }, { transform: "scale(0.94)", offset: 0.7 }, { transform: "scale(1)" }],
      options: { duration: bookBounceMs, delay: stickerTravelMs, easing: "ease-out" },
    },
  ];
}
