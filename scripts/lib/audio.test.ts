/*
 * Tests the tone synthesis at two levels. A bare one-second buffer shows what becomes of a note
 * that outlasts it, with and without looping. Then the JSON recipes from the content directory are
 * rendered, and the results are measured as samples or as encoded MP3 bytes.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { synthesiseEffect, synthesiseMusic } from "../generators/sounds";
import { SampleBuffer, encodeMp3 } from "./audio";
import { contentDir } from "./paths";

/**
 * The type argument is only a cast: the JSON is not checked against it.
 */
const recipe = <T>(name: string) => JSON.parse(readFileSync(path.join(contentDir, "sounds", name), "utf8")) as T;

function energy(data: Float32Array, from: number, to: number): number {
  let e = 0;
  for (let i = from; i < to; i++) e += data[i]! * data[i]!;
  return e;
}

/** Duration of an MPEG-2 layer III stream at 22050 Hz, by walking its frame headers. */
function mp3Seconds(bytes: Uint8Array): number {
  const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let i = 0;
  let frames = 0;
  while (i + 4 <= bytes.length) {
    expect(bytes[i]).toBe(0xff);
    expect(bytes[i + 1]! & 0xe0).toBe(0xe0);
    const rate = kbps[bytes[i + 2]! >> 4]!;
    const padding = (bytes[i + 2]! >> 1) & 1;
    // An MPEG-2 layer III frame holds 576 samples, hence 72 bytes per bit/s over the sample rate.
    // At 64 kbps that is 208 bytes, plus one when the padding bit is set.
    i += Math.floor((72 * rate * 1000) / 22050) + padding;
    frames++;
  }
  return (frames * 576) / 22050;
}

describe("SampleBuffer", () => {
  it.each([
    [true, "wraps a note's tail round to the start"],
    [false, "drops a note's tail past the end"],
  ])("loop %s %s", (loop) => {
    // The tone starts at sample 7200 of 8000 and, with the bell's 0.25 s release, runs for about
    // 4400 samples. On a loop the first 800 samples therefore receive a part that is still held.
    const b = new SampleBuffer(8000, 1, loop);
    b.addTone({ start: 0.9, duration: 0.3, frequency: 440, voice: "bell", gain: 1 });
    const head = energy(b.data, 0, 800);
    if (loop) expect(head).toBeGreaterThan(1);
    else expect(head).toBe(0);
  });
});

describe("the app's sounds", () => {
  it("the music is a 20-40 s loop of whole bars whose end runs into its start without a jump", () => {
    const r = recipe<Parameters<typeof synthesiseMusic>[0]>("background_music.json");
    const music = synthesiseMusic(r, "test");
    const seconds = music.data.length / music.sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(40);
    expect(seconds).toBeCloseTo((r.bars.length * r.beatsPerBar * 60) / r.tempo, 6);
    let largestStep = 0;
    for (let i = 1; i < music.data.length; i++) largestStep = Math.max(largestStep, Math.abs(music.data[i]! - music.data[i - 1]!));
    // The seam is judged against the music's own largest step between neighbouring samples, so no
    // fixed threshold is needed.
    expect(Math.abs(music.data[0]! - music.data[music.data.length - 1]!)).toBeLessThan(largestStep);
    const peak = music.data.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeLessThanOrEqual(0.5);
  });

  it("the wrong-answer sound encodes to an MP3 shorter than 0.6 s", async () => {
    const r = recipe<Parameters<typeof synthesiseEffect>[0]>("wrong.json");
    // mp3Seconds has 22050 Hz built in, so its result holds only at this rate.
    expect(r.sampleRate).toBe(22050);
    expect(mp3Seconds(await encodeMp3(synthesiseEffect(r), r.kbps))).toBeLessThan(0.6);
  });
});
