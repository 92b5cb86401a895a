import { describe, expect, it } from "vitest";
import { MPEGDecoder } from "mpg123-decoder";
import { integratedLoudness } from "./loudness.mjs";
import type { VoicePart } from "./voice_pool";
import { mpeg2Frames } from "./mp3_encode.mjs";
import { FliteSpeaker, Speaker, levelledSamples, makeClip } from "./voice_worker.mjs";

const voice = { voice: "tr", speed: 140, pitch: 58 };
const turkish = { engine: "espeak", ...voice } as const;
const english = { engine: "flite", voice: "slt", stretch: 1.1 } as const;
const clipSettings = { sampleRate: 16_000, kbps: 24, lowpass: 7_500, loudness: -18, ceiling: 0.89 };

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

  it("makes an MP3 clip of the requested rate and bit rate, every frame after its tag", async () => {
    const mp3 = await makeClip({ ...clipSettings, parts: [{ ...turkish, text: "elma" }] });
    const [tag, ...audio] = mpeg2Frames(mp3);
    expect(new TextDecoder().decode(mp3.subarray(tag!.at + 13, tag!.at + 17))).toBe("Info");
    // MPEG-2 layer III headers: bit rate index 3 is 24 kbps, sample rate index 2 is 16 kHz.
    expect(new Set(audio.map(({ at }) => `${mp3[at + 2]! >> 4} ${(mp3[at + 2]! >> 2) & 3}`))).toEqual(new Set(["3 2"]));
  });

  it.each([
    { lowpass: 7_500, encoder: "lame", top: "kept" },
    { lowpass: undefined, encoder: "lame", top: "cut" },
    // Without the lame program the build still makes every clip, by the WebAssembly LAME, which takes no low-pass.
    { lowpass: 7_500, encoder: "wasm", top: "cut" },
  ] as const)("hands the low-pass ($lowpass Hz) to the encoder ($encoder): the s of a word has its top $top", async ({ lowpass, encoder, top }) => {
    const request = { ...clipSettings, lowpass, encoder, parts: [{ ...english, text: "sister" }] };
    const highBand = (samples: Float32Array) => {
      // The fourth difference: its gain rises as sin⁸ of the frequency, so the band above 6 kHz
      // outweighs 4-5.8 kHz by 10 dB and more, and the vowels' band by far more.
      let power = 0;
      for (let i = 4; i < samples.length; i++) {
        const v = samples[i]! - 4 * samples[i - 1]! + 6 * samples[i - 2]! - 4 * samples[i - 3]! + samples[i - 4]!;
        power += v * v;
      }
      return power;
    };
    const kept = 10 * Math.log10(highBand((await decoded(await makeClip(request))).samples) / highBand(await levelledSamples(request)));
    if (top === "kept") expect(kept).toBeGreaterThan(-3);
    else expect(kept).toBeLessThan(-10);
  });
});
