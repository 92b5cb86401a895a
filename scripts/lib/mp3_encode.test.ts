import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodeMonoMp3, encodeMonoMp3Lame, mpeg2Frames, withGaplessTag } from "./mp3_encode.mjs";

let decoder: MPEGDecoder;
beforeAll(async () => {
  decoder = new MPEGDecoder();
  await decoder.ready;
});
afterAll(() => decoder.free());

/** `count` samples of silence with a short burst starting at `at`. */
function burstAt(count: number, at: number): Int16Array {
  const pcm = new Int16Array(count);
  for (let i = 0; i < 40 && at + i < count; i++) pcm[at + i] = Math.round(16_000 * Math.sin(i / 2));
  return pcm;
}

/** The MPEG-2 frame header's bit rate (kbps), sample rate (Hz) and channel mode (3 is mono) of each frame. */
function frameSettings(mp3: Uint8Array): { kbps: number; rate: number; mode: number }[] {
  const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const rates = [22_050, 24_000, 16_000];
  return mpeg2Frames(mp3).map(({ at }) => ({ kbps: kbps[mp3[at + 2]! >> 4]!, rate: rates[(mp3[at + 2]! >> 2) & 3]!, mode: mp3[at + 3]! >> 6 }));
}

/** Decoded power of a `hz` tone, dB against the tone given. */
async function toneKeptDb(hz: number, encode: (pcm: Int16Array) => Uint8Array | Promise<Uint8Array>): Promise<number> {
  const rate = 16_000;
  const pcm = Int16Array.from({ length: rate }, (_, i) => Math.round(8_000 * Math.sin((2 * Math.PI * hz * i) / rate)));
  const { channelData, samplesDecoded } = decoder.decode(withGaplessTag(await encode(pcm), pcm.length, rate));
  await decoder.reset();
  const decoded = channelData[0]!.subarray(0, samplesDecoded);
  // Correlation with the tone's own sine and cosine, away from the edges: its power alone.
  const power = (samples: ArrayLike<number>, scale: number) => {
    let [c, s] = [0, 0];
    for (let i = 2_000; i < rate - 2_000; i++) {
      c += (samples[i]! / scale) * Math.cos((2 * Math.PI * hz * i) / rate);
      s += (samples[i]! / scale) * Math.sin((2 * Math.PI * hz * i) / rate);
    }
    return c * c + s * s;
  };
  return 10 * Math.log10(power(decoded, 1) / power(pcm, 32768));
}

describe("the lame program's encoding", () => {
  it.each([
    { setting: { kbps: 24, lowpass: 7_500 }, hz: 7_000, kept: true },
    { setting: { kbps: 24, lowpass: 7_500 }, hz: 5_000, kept: true },
    // LAME's own low-pass at 24 kbps mono is 5.85 kHz: what the low-pass of its own is for.
    { setting: { kbps: 24 }, hz: 7_000, kept: false },
  ])("$setting: a $hz Hz tone is kept: $kept", async ({ setting, hz, kept }) => {
    const db = await toneKeptDb(hz, (pcm) => encodeMonoMp3Lame(pcm, 16_000, setting));
    if (kept) expect(db).toBeGreaterThan(-3);
    else expect(db).toBeLessThan(-20);
  });

  it("writes every frame at the bit rate and sample rate asked for, mono, without resampling on its own", () => {
    const pcm = burstAt(20_000, 1_000);
    expect(new Set(frameSettings(encodeMonoMp3Lame(pcm, 16_000, { kbps: 24, lowpass: 7_500 })).map((f) => JSON.stringify(f)))).toEqual(
      new Set([JSON.stringify({ kbps: 24, rate: 16_000, mode: 3 })]),
    );
    // Left to itself LAME takes 22.05 kHz at 24 kbps down to 16 kHz, and the gapless counts would lie.
    expect(new Set(frameSettings(encodeMonoMp3Lame(burstAt(22_050, 0), 22_050, { kbps: 24 })).map((f) => f.rate))).toEqual(new Set([22_050]));
  });
});

describe("the gapless tag", () => {
  it.each([
    { encoder: "wasm", rate: 16_000, kbps: 32, count: 16_000, at: 0 },
    { encoder: "wasm", rate: 16_000, kbps: 32, count: 4_321, at: 2_000 },
    { encoder: "wasm", rate: 16_000, kbps: 16, count: 577, at: 100 },
    { encoder: "wasm", rate: 22_050, kbps: 32, count: 9_999, at: 5_000 },
    { encoder: "wasm", rate: 24_000, kbps: 40, count: 24_000, at: 12_000 },
    { encoder: "lame", rate: 16_000, kbps: 24, count: 16_000, at: 0 },
    { encoder: "lame", rate: 16_000, kbps: 24, count: 577, at: 100 },
    { encoder: "lame", rate: 22_050, kbps: 24, count: 9_999, at: 5_000 },
  ])("$encoder, $rate Hz at $kbps kbps: $count samples decode to $count, the burst at $at where it was", async ({ encoder, rate, kbps, count, at }) => {
    const pcm = burstAt(count, at);
    const plain = encoder === "wasm" ? await encodeMonoMp3(pcm, rate, kbps) : encodeMonoMp3Lame(pcm, rate, { kbps, lowpass: 7_500 });
    const tagged = withGaplessTag(plain, count, rate);
    // One Info frame more, in front.
    expect(mpeg2Frames(tagged).length).toBe(mpeg2Frames(plain).length + 1);
    const { channelData, samplesDecoded } = decoder.decode(tagged);
    await decoder.reset();
    expect(samplesDecoded).toBe(count);
    // Where the decoded burst lines up best with the burst given (a threshold would catch the pre-echo of low rates).
    const decoded = channelData[0]!;
    let best = 0;
    let bestLag = Infinity;
    for (let lag = -300; lag <= 300; lag++) {
      let sum = 0;
      for (let i = at; i < Math.min(count, at + 40); i++) sum += (pcm[i]! / 32768) * (decoded[i + lag] ?? 0);
      if (sum > best) [best, bestLag] = [sum, lag];
    }
    expect(Math.abs(bestLag)).toBeLessThanOrEqual(2);
  });

  it("refuses bytes that are not an MPEG-2 layer III stream", () => {
    expect(() => withGaplessTag(new Uint8Array([0x49, 0x44, 0x33, 0x04, 0, 0]), 10, 16_000)).toThrow(/no MPEG-2 layer III frame/);
  });

  it("refuses a stream the encoder resampled, whose delay and length it cannot state", async () => {
    const plain = await encodeMonoMp3(burstAt(22_050, 0), 22_050, 24);
    expect(() => withGaplessTag(plain, 22_050, 22_050)).toThrow(/resampled 22050 Hz to 16000 Hz/);
  });
});
