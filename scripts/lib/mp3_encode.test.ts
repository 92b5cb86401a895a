import { MPEGDecoder } from "mpg123-decoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodeMonoMp3, mpeg2Frames, withGaplessTag } from "./mp3_encode.mjs";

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

describe("the gapless tag", () => {
  it.each([
    { rate: 16_000, kbps: 32, count: 16_000, at: 0 },
    { rate: 16_000, kbps: 32, count: 4_321, at: 2_000 },
    { rate: 16_000, kbps: 16, count: 577, at: 100 },
    { rate: 22_050, kbps: 32, count: 9_999, at: 5_000 },
    { rate: 24_000, kbps: 40, count: 24_000, at: 12_000 },
  ])("$rate Hz at $kbps kbps: $count samples decode to $count, the burst at $at where it was", async ({ rate, kbps, count, at }) => {
    const pcm = burstAt(count, at);
    const plain = await encodeMonoMp3(pcm, rate, kbps);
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
