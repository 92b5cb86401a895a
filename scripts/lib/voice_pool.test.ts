import { afterAll, describe, expect, it } from "vitest";
import { measureMp3, measuredLevelOf } from "./clip_check";
import { closeVoicePool, synthesiseClip, warmVoicePool } from "./voice_pool";

afterAll(() => closeVoicePool());

// The workers compile 18 MB of WebAssembly each: slow on a busy machine, so a generous wait.
describe("the speech worker pool", { timeout: 60_000 }, () => {
  it("gives a clip with the level its worker measured, the level a decode of its bytes finds", async () => {
    warmVoicePool();
    const request = { sampleRate: 16_000, kbps: 24, loudness: -18, ceiling: 0.89 };
    const voice = { engine: "espeak", voice: "tr", speed: 140, pitch: 58 } as const;
    const [short, long] = await Promise.all([
      synthesiseClip({ ...request, parts: [{ ...voice, text: "elma" }] }),
      synthesiseClip({ ...request, parts: [{ ...voice, text: "on iki artı beş eşittir on yedi" }] }),
    ]);
    for (const clip of [short, long]) expect(measuredLevelOf(clip)).toEqual(await measureMp3(clip));
    expect(measuredLevelOf(long)!.seconds).toBeGreaterThan(measuredLevelOf(short)!.seconds + 0.5);
    expect(measuredLevelOf(short)!.peakDb).toBeGreaterThan(-10);
  });
});
