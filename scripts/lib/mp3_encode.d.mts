/** Mono MP3 of 16-bit samples. */
export function encodeMonoMp3(samples: Int16Array, sampleRate: number, kbps: number): Promise<Uint8Array>;
