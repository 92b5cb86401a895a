/** Mono MP3 of 16-bit samples, at a constant bit rate or with LAME's VBR quality (0 best to 9). */
export function encodeMonoMp3(samples: Int16Array, sampleRate: number, kbps: number | { vbrQuality: number }): Promise<Uint8Array>;
/** LAME's own delay before the first sample it is given. */
export const lameEncoderDelay: number;
/** The frames (byte offset and size) of an MPEG-2 layer III stream. */
export function mpeg2Frames(mp3: Uint8Array): { at: number; size: number }[];
/** `mp3` of `sampleCount` samples at `sampleRate` with a leading Info frame whose gapless fields drop LAME's delay and padding; throws when the encoder resampled. */
export function withGaplessTag(mp3: Uint8Array, sampleCount: number, sampleRate: number): Uint8Array;
