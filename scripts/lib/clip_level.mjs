// A clip's level, loudness and length, measured by decoding it: an encoder setting can give frames that
// decode to near silence, which the headers never show. Plain JavaScript so the speech worker
// (scripts/lib/voice_worker.mjs, without the TypeScript loader) measures what it made.
import { MPEGDecoder } from "mpg123-decoder";
import { integratedLoudness } from "./loudness.mjs";

/** Decodes an MP3 and measures its peak (dBFS), integrated loudness (LUFS) and length (seconds). */
export async function measureMp3(bytes, decoder) {
  const own = decoder ?? new MPEGDecoder();
  await own.ready;
  try {
    const { channelData, samplesDecoded, sampleRate } = await own.decode(bytes);
    let peak = 0;
    for (const channel of channelData) for (const v of channel) peak = Math.max(peak, Math.abs(v));
    const loudness = channelData[0] && sampleRate > 0 ? integratedLoudness(channelData[0].subarray(0, samplesDecoded), sampleRate) : -Infinity;
    return { peakDb: peak > 0 ? 20 * Math.log10(peak) : -Infinity, loudness, seconds: sampleRate > 0 ? samplesDecoded / sampleRate : 0 };
  } finally {
    if (decoder) await decoder.reset();
    else await own.free();
  }
}
