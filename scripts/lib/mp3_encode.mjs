// The one MP3 encoder of the content build: the sounds (scripts/lib/audio.ts) and the recorded
// voice (scripts/lib/voice_worker.mjs, a worker without the TypeScript loader) both use it.
// LAME compiled to WebAssembly: about three times the speed of a JavaScript port, which matters
// with a clip for every text the app says.
import { createMp3Encoder } from "wasm-media-encoders";

/** One encoder a thread, configured afresh for each clip. */
let encoder;

/** Mono MP3 of 16-bit samples. */
export async function encodeMonoMp3(samples, sampleRate, kbps) {
  encoder ??= await createMp3Encoder();
  encoder.configure({ channels: 1, sampleRate, bitrate: kbps });
  const floats = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) floats[i] = samples[i] / 32768;
  // The encoder owns the bytes it hands back: each part is copied before the next call.
  const parts = [];
  const block = 1152 * 16;
  for (let i = 0; i < floats.length; i += block) {
    const chunk = encoder.encode([floats.subarray(i, i + block)]);
    if (chunk.length > 0) parts.push(chunk.slice());
  }
  const tail = encoder.finalize();
  if (tail.length > 0) parts.push(tail.slice());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
