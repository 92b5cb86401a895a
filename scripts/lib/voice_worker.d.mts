import type { ClipRequest, VoicePart } from "./voice_pool";

/** One loaded eSpeak NG engine; every run starts from its freshly loaded state. */
export class Speaker {
  static load(): Promise<Speaker>;
  say(part: { voice: string; speed: number; pitch: number; text: string }): { samples: Float32Array; rate: number };
  /** eSpeak's phoneme mnemonics for `text` (' before a stressed vowel). */
  phonemes(part: { voice: string; text: string }): string;
}

/** Flite run afresh for each text. */
export class FliteSpeaker {
  static load(): Promise<FliteSpeaker>;
  say(part: Extract<VoicePart, { engine: "flite" }>): { samples: Float32Array; rate: number };
}

/** Cuts the silence around a text, keeping 5 ms before it and 20 ms after it. */
export function trim(samples: Float32Array, rate: number): Float32Array;

/** A clip request's samples at its output rate, levelled: what is encoded. */
export function levelledSamples(request: ClipRequest): Promise<Float32Array>;

/** The gapless MP3 of levelled samples at the request's rate and bit rate, its loudness checked after decoding. */
export function encodeLevelled(levelled: Float32Array, request: Omit<ClipRequest, "parts">): Promise<Uint8Array>;

/** The MP3 of one clip. */
export function makeClip(request: ClipRequest): Promise<Uint8Array>;
