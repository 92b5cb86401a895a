import type { MPEGDecoder, MPEGDecoderWebWorker } from "mpg123-decoder";

export interface ClipLevel {
  peakDb: number;
  /** Integrated loudness, LUFS (ITU-R BS.1770). */
  loudness: number;
  seconds: number;
}

/** Decodes an MP3 and measures its peak (dBFS), loudness (LUFS) and length (seconds). */
export function measureMp3(bytes: Uint8Array, decoder?: MPEGDecoder | MPEGDecoderWebWorker): Promise<ClipLevel>;
