import { describe, expect, it } from "vitest";
import { type ArrivalStep, type Box, carry, stickerArrival, stickerFlightMs, stickerStartMs, stickerTravelMs } from "./sticker_arrival";
import { starArriveMs, starStepMs } from "./star_row";

/** Where a box ends under a "translate(…px, …px) scale(…)" transform about its centre. */
function placed(box: Box, transform: string): Box {
  const [, dx, dy, scale] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform)!.map(Number);
  const cx = box.left + box.width / 2 + dx!;
  const cy = box.top + box.height / 2 + dy!;
  return { left: cx - (box.width * scale!) / 2, top: cy - (box.height * scale!) / 2, width: box.width * scale!, height: box.height * scale! };
}

const large: Box = { left: 100, top: 150, width: 200, height: 200 };
const onBook: Box = { left: 180, top: 650, width: 38, height: 38 };
const step = (steps: ArrivalStep[], part: ArrivalStep["part"]) => steps.find((s) => s.part === part);

describe("the won sticker's way into the book", () => {
  it.each([
    { case: "down and smaller", from: large, to: onBook },
    { case: "up and larger", from: onBook, to: large },
    { case: "in place", from: large, to: large },
  ])("carries a box exactly onto another: $case", ({ from, to }) => {
    const { dx, dy, scale } = carry(from, to);
    const end = placed(from, `translate(${dx}px, ${dy}px) scale(${scale})`);
    for (const side of ["left", "top", "width", "height"] as const) expect(end[side]).toBeCloseTo(to[side], 6);
  });

  it("pops up where it is laid out, then flies with ease-in onto the book, shrinking, and the book bounces once it lands", () => {
    const steps = stickerArrival({ reducedMotion: false, flying: large, landed: onBook });
    const flight = step(steps, "flying")!;
    const frames = flight.keyframes;
    expect(frames[0]).toMatchObject({ offset: 0, opacity: 0 });
    const takeOff = frames.at(-2)!;
    expect(takeOff.easing).toBe("ease-in");
    expect((1 - Number(takeOff.offset)) * Number(flight.options.duration)).toBeCloseTo(stickerFlightMs, 6);
    const end = placed(large, String(frames.at(-1)!.transform));
    expect(end.width).toBeCloseTo(onBook.width, 6);
    expect(end.left).toBeCloseTo(onBook.left, 6);
    expect(end.top).toBeCloseTo(onBook.top, 6);
    // Nothing of the large one is left behind it; the small one shows from the landing on, and stays.
    expect(flight.options.fill ?? "none").not.toMatch(/forwards|both/);
    expect(step(steps, "landed")!.options).toMatchObject({ delay: stickerTravelMs, fill: "both" });
    expect(step(steps, "landed")!.keyframes.at(-1)).toMatchObject({ opacity: 1 });
    expect(step(steps, "book")!.options.delay).toBe(stickerTravelMs);
  });

  it("under reduced motion only appears in the book, with no flight and no bounce", () => {
    const steps = stickerArrival({ reducedMotion: true, flying: large, landed: onBook });
    expect(steps.map((s) => s.part)).toEqual(["landed"]);
    expect(steps[0]!.keyframes.flatMap((frame) => Object.keys(frame))).not.toContain("transform");
    expect(steps[0]!.keyframes.at(-1)).toMatchObject({ opacity: 1 });
  });

  it.each([1, 2, 3] as const)("starts once the last of %i stars has arrived", (stars) => {
    expect(stickerStartMs(stars)).toBeGreaterThanOrEqual((stars - 1) * starStepMs + starArriveMs);
  });
});
