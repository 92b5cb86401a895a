import { describe, expect, it } from "vitest";
import { integratedLoudness, normaliseLoudness } from "./loudness.mjs";

const sine = (rate: number, hz: number, peak: number, seconds: number) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => peak * Math.sin((2 * Math.PI * hz * i) / rate));
const silence = (rate: number, seconds: number) => new Float32Array(Math.round(rate * seconds));
const joined = (...parts: Float32Array[]) => {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
};

describe("integrated loudness", () => {
  it.each([
    // The standard's reference: a full-scale 997 Hz sine in one channel reads -3.01 LUFS.
    { name: "full-scale 997 Hz at 48 kHz", samples: sine(48_000, 997, 1, 2), rate: 48_000, lufs: -3.01 },
    { name: "the same at 16 kHz", samples: sine(16_000, 997, 1, 2), rate: 16_000, lufs: -3.01 },
    { name: "20 dB lower", samples: sine(16_000, 997, 0.1, 2), rate: 16_000, lufs: -23.01 },
    { name: "a tone shorter than one block", samples: sine(16_000, 997, 0.1, 0.25), rate: 16_000, lufs: -23.01 },
  ])("$name: $lufs LUFS", ({ samples, rate, lufs }) => {
    expect(integratedLoudness(samples, rate)).toBeCloseTo(lufs, 0);
  });

  it("the gates drop the silence around a tone (only blocks across its edges count a little)", () => {
    const padded = joined(silence(16_000, 2), sine(16_000, 997, 0.1, 2), silence(16_000, 2));
    // Ungated, two thirds silence would read 4.8 LU lower.
    expect(integratedLoudness(padded, 16_000)).toBeGreaterThan(-23.8);
    expect(integratedLoudness(padded, 16_000)).toBeLessThan(-23);
  });

  it("silence has no loudness", () => {
    expect(integratedLoudness(silence(16_000, 1), 16_000)).toBe(-Infinity);
  });
});

describe("levelling", () => {
  it.each([
    { name: "a quiet tone", samples: sine(16_000, 440, 0.01, 1) },
    { name: "a loud tone", samples: sine(16_000, 440, 0.9, 1) },
    // One click 30 dB above a quiet tone: the click is held down, the tone still reaches the target.
    { name: "a quiet tone with a click", samples: sine(16_000, 440, 0.02, 1).map((v, i) => (i === 8000 ? 0.9 : v)) },
  ])("$name comes to -18 LUFS ± 0.5 within the ceiling", ({ samples }) => {
    const out = normaliseLoudness(samples, 16_000, -18, 0.89);
    expect(Math.abs(integratedLoudness(out, 16_000) + 18)).toBeLessThan(0.5);
    expect(Math.max(...out.map(Math.abs))).toBeLessThanOrEqual(0.89);
  });
});
