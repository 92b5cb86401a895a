// The one MP3 encoder of the content build: the sounds (scripts/lib/audio.ts) and the recorded
// voice (scripts/lib/voice_worker.mjs, a worker without the TypeScript loader) both use it.
import { Mp3Encoder } from "@breezystack/lamejs";

/** Mono MP3 of 16-bit samples. */
export function encodeMonoMp3(samples, sampleRate, kbps) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  const block = 1152 * 16;
  for (let i = 0; i < samples.length; i += block) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (chunk.length > 0) parts.push(new Uint8Array(chunk));
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(new Uint8Array(tail));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
