import { describe, expect, it } from "vitest";
import { bounceOut, danceKeyframes, danceSkew } from "./dance";

describe("dance", () => {
  it.each([
    [0, 0],
    [1 / 3, -0.2],
    [2 / 3, 0.2],
    [1, 0],
  ])("at %f of the second the skew is %f", (progress, skew) => {
    expect(danceSkew(progress)).toBeCloseTo(skew, 6);
  });

  it("bounces out within each third: it lands before the third ends and never passes its target", () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1, 9);
    // Bounce-out reaches the target at 1/2.75 of its time, dips back and returns.
    expect(bounceOut(1 / 2.75)).toBeCloseTo(1, 9);
    expect(bounceOut(0.5)).toBeLessThan(1);
    for (let t = 0; t <= 1; t += 0.01) expect(bounceOut(t)).toBeLessThanOrEqual(1 + 1e-9);
    // First third runs from 0 towards −0.2 and never beyond it.
    for (let p = 0; p <= 1 / 3; p += 0.01) expect(danceSkew(p)).toBeGreaterThanOrEqual(-0.2 - 1e-9);
  });

  it("keyframes run from 0 to 1 in order and start and end unskewed", () => {
    const offsets = danceKeyframes.map((k) => k.offset as number);
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(1);
    expect(offsets.every((o, i) => i === 0 || o > offsets[i - 1]!)).toBe(true);
    expect(danceKeyframes[0]!.transform).toBe("matrix(1, 0, 0.0000, 1, 0, 0)");
    expect(danceKeyframes.at(-1)!.transform).toBe("matrix(1, 0, 0.0000, 1, 0, 0)");
  });
});
