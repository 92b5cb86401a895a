/** A constant bit rate (kbps) or LAME's VBR quality (its -V, 0 best to 9). */
export type Mp3BitRate = number | { vbrQuality: number };
/** Mono MP3 of 16-bit samples at `kbps`. */
export function encodeMonoMp3(samples: Int16Array, sampleRate: number, kbps: Mp3BitRate): Promise<Uint8Array>;
/** The first line of `lame --version`, or null where there is no lame program. */
export function lameVersion(): string | null;
/** Mono MP3 frames (no tag) from the lame program at the input's rate, cut above `lowpass` Hz where given. */
export function encodeMonoMp3Lame(samples: Int16Array, sampleRate: number, setting: { kbps: Mp3BitRate; lowpass?: number }): Uint8Array;
/** `encodeMonoMp3Lame` in a small process of its own, so a big process need not fork for every clip. */
export class LameHost {
  encode(samples: Int16Array, sampleRate: number, setting: { kbps: Mp3BitRate; lowpass?: number }): Promise<Uint8Array>;
  close(): void;
}
/** LAME's own delay before the first sample it is given. */
export const lameEncoderDelay: number;
/** The frames (byte offset and size) of an MPEG-2 layer III stream. */
export function mpeg2Frames(mp3: Uint8Array): { at: number; size: number }[];
/** `mp3` of `sampleCount` samples at `sampleRate` with a leading Info frame whose gapless fields drop LAME's delay and padding; throws when the encoder resampled. */
export function withGaplessTag(mp3: Uint8Array, sampleCount: number, sampleRate: number): Uint8Array;
