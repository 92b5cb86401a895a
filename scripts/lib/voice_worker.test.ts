import { describe, expect, it } from "vitest";
import { MPEGDecoder } from "mpg123-decoder";
import { integratedLoudness } from "./loudness.mjs";
import type { VoicePart } from "./voice_pool";
import { FliteSpeaker, Speaker, makeClip } from "./voice_worker.mjs";

const voice = { voice: "tr", speed: 140, pitch: 58 };
const turkish = { engine: "espeak", ...voice } as const;
const english = { engine: "flite", voice: "slt", stretch: 1.1 } as const;
const clipSettings = { sampleRate: 16_000, kbps: 24, loudness: -18, ceiling: 0.89 };

async function decoded(mp3: Uint8Array) {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, samplesDecoded, sampleRate } = decoder.decode(mp3);
    return { samples: channelData[0]!.subarray(0, samplesDecoded), sampleRate };
  } finally {
    decoder.free();
  }
}

// Loading the engine compiles 18 MB of WebAssembly: slow on a busy machine, so a generous wait.
describe("the speech worker", { timeout: 60_000 }, () => {
  it("a reused engine says a text exactly as a freshly loaded one does, whatever it said before", async () => {
    const reused = await Speaker.load();
    const texts = ["kaplumbağa", "on iki artı beş eşittir on yedi", "yıldız", "a"];
    const first = texts.map((text) => reused.say({ ...voice, text }).samples);
    const again = [...texts]
      .reverse()
      .map((text) => reused.say({ ...voice, text }).samples)
      .reverse();
    const fresh = await Speaker.load();
    expect(again).toEqual(first);
    expect(fresh.say({ ...voice, text: texts[1]! }).samples).toEqual(first[1]);
  });

  it("a reused Flite says a text exactly as a fresh one does, whatever it said before", async () => {
    const reused = await FliteSpeaker.load();
    const first = reused.say({ ...english, text: "a red apple" });
    expect(first.rate).toBe(16_000);
    reused.say({ ...english, text: "twelve plus five equals seventeen, and the big brown bear" });
    expect(reused.say({ ...english, text: "a red apple" }).samples).toEqual(first.samples);
    expect((await FliteSpeaker.load()).say({ ...english, text: "a red apple" }).samples).toEqual(first.samples);
  });

  it.each<{ name: string; parts: VoicePart[] }>([
    { name: "a one-syllable Turkish word", parts: [{ ...turkish, text: "ı" }] },
    { name: "a Turkish sum", parts: [{ ...turkish, text: "on iki artı beş eşittir on yedi" }] },
    { name: "an English letter", parts: [{ ...english, text: "q" }] },
    { name: "an English word", parts: [{ ...english, text: "grapes" }] },
    {
      name: "Turkish then English",
      parts: [
        { ...turkish, text: "ç, çilek" },
        { ...english, text: "strawberry" },
      ],
    },
  ])("$name: decoded, at -18 LUFS ± 1, sounding within 20 ms of its start and within the ceiling", async ({ parts }) => {
    const { samples, sampleRate } = await decoded(await makeClip({ ...clipSettings, parts }));
    expect(Math.abs(integratedLoudness(samples, sampleRate) + 18)).toBeLessThanOrEqual(1);
    const onset = samples.findIndex((v) => Math.abs(v) > 0.01);
    expect(onset / sampleRate).toBeLessThan(0.02);
    expect(Math.max(...samples.map(Math.abs))).toBeLessThan(0.95);
  });

  it("a clip of two voices is longer than its parts by the pause between them", async () => {
    const length = async (parts: VoicePart[]) => (await decoded(await makeClip({ ...clipSettings, parts }))).samples.length / 16_000;
    const [both, first, second] = await Promise.all([
      length([
        { ...turkish, text: "ç, çilek" },
        { ...english, text: "strawberry" },
      ]),
      length([{ ...turkish, text: "ç, çilek" }]),
      length([{ ...english, text: "strawberry" }]),
    ]);
    expect(both).toBeCloseTo(first + second + 0.25, 1);
  });

  it("makes an MP3 clip of the requested rate", async () => {
    const mp3 = await makeClip({ ...clipSettings, parts: [{ ...turkish, text: "elma" }] });
    // MPEG-2 layer III frame header: sync bits, then 16 kHz.
    expect([mp3[0], mp3[1]! & 0xfe, (mp3[2]! >> 2) & 3]).toEqual([0xff, 0xf2, 2]);
  });
});
