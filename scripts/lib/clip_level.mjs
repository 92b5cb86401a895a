// A clip's loudness and length, measured by decoding it: an encoder setting can give frames that
// decode to near silence, which the headers never show. Plain JavaScript so the speech worker
// (scripts/lib/voice_worker.mjs, without the TypeScript loader) measures what it made.
import { MPEGDecoder } from "mpg123-decoder";

/** Decodes an MP3 and measures its peak (dBFS) and length (seconds). */
export async function measureMp3(bytes, decoder) {
  const own = decoder ?? new MPEGDecoder();
  await own.ready;
  try {
    const { channelData, samplesDecoded, sampleRate } = await own.decode(bytes);
    let peak = 0;
    for (const channel of channelData) for (const v of channel) peak = Math.max(peak, Math.abs(v));
    return { peakDb: peak > 0 ? 20 * Math.log10(peak) : -Infinity, seconds: sampleRate > 0 ? samplesDecoded / sampleRate : 0 };
  } finally {
    if (decoder) await decoder.reset();
    else await own.free();
  }
}
