// One speech synthesiser in a worker thread: eSpeak NG (WebAssembly) says a text, the samples
// are resampled and encoded as mono MP3 here, so the main thread only writes files.
// Plain JavaScript because workers start without the TypeScript loader.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { parentPort } from "node:worker_threads";
import { Mp3Encoder } from "@breezystack/lamejs";
import ESpeakNg from "espeak-ng";

// Each run rebuilds the engine's file system, and every expected "file exists" error would
// otherwise capture a stack trace: that alone costs more than the speech.
Error.stackTraceLimit = 0;

const require = createRequire(import.meta.url);
const wasm = await WebAssembly.compile(readFileSync(require.resolve("espeak-ng").replace(/\.js$/, ".wasm")));

async function synthesise({ voice, speed, pitch, text }) {
  const problems = [];
  const engine = await ESpeakNg({
    arguments: ["-v", voice, "-s", String(speed), "-p", String(pitch), "-w", "/clip.wav", "--", text],
    print: () => {},
    printErr: (line) => problems.push(line),
    instantiateWasm(imports, receive) {
      const instance = new WebAssembly.Instance(wasm, imports);
      receive(instance, wasm);
      return instance.exports;
    },
  });
  let wav;
  try {
    wav = engine.FS.readFile("/clip.wav");
  } catch {
    throw new Error(`eSpeak NG wrote no sound for "${text}" ${problems.join(" ")}`);
  }
  return readWav(wav);
}

/** The samples of eSpeak's 16-bit mono WAV as floats, and its rate. */
function readWav(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 12;
  let rate = 22050;
  while (offset + 8 <= bytes.length) {
    const id = String.fromCharCode(...bytes.subarray(offset, offset + 4));
    let size = view.getUint32(offset + 4, true);
    if (id === "fmt ") rate = view.getUint32(offset + 12, true);
    if (id === "data") {
      // eSpeak streams its WAV and may leave the data size unset.
      if (size === 0 || size === 0xffffffff || offset + 8 + size > bytes.length) size = bytes.length - offset - 8;
      const count = size >> 1;
      const out = new Float32Array(count);
      for (let i = 0; i < count; i++) out[i] = view.getInt16(offset + 8 + 2 * i, true) / 32768;
      return { samples: out, rate };
    }
    offset += 8 + size + (size & 1);
  }
  throw new Error("eSpeak NG's WAV has no data chunk");
}

/** Cuts the silence eSpeak leaves around a text, keeping a short breath at both ends. */
function trim(samples, rate) {
  const threshold = 0.01;
  let start = 0;
  let end = samples.length;
  while (start < end && Math.abs(samples[start]) < threshold) start++;
  while (end > start && Math.abs(samples[end - 1]) < threshold) end--;
  const pad = Math.round(0.04 * rate);
  return samples.subarray(Math.max(0, start - pad), Math.min(samples.length, end + pad));
}

const kernels = new Map();

/** Windowed-sinc weights for each fractional position of a rate pair (few distinct ones). */
function kernelFor(from, to) {
  const name = `${from}/${to}`;
  let kernel = kernels.get(name);
  if (kernel) return kernel;
  const cutoff = Math.min(1, to / from) * 0.92;
  const half = 12;
  const phases = new Map();
  kernel = { half, phases, weights(fraction) {
    const k = Math.round(fraction * 4096);
    let w = phases.get(k);
    if (w) return w;
    w = new Float32Array(2 * half + 1);
    let sum = 0;
    for (let t = -half; t <= half; t++) {
      const x = t - k / 4096;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * cutoff * x) / (Math.PI * cutoff * x);
      const v = sinc * (0.5 + 0.5 * Math.cos((Math.PI * x) / (half + 1)));
      w[t + half] = v;
      sum += v;
    }
    for (let i = 0; i < w.length; i++) w[i] /= sum;
    phases.set(k, w);
    return w;
  } };
  kernels.set(name, kernel);
  return kernel;
}

/** Windowed-sinc resampling; the low-pass at the new Nyquist frequency keeps it free of aliases. */
function resample(samples, from, to) {
  if (from === to) return samples;
  const ratio = from / to;
  const out = new Float32Array(Math.floor(samples.length / ratio));
  const kernel = kernelFor(from, to);
  const half = kernel.half;
  for (let i = 0; i < out.length; i++) {
    const centre = i * ratio;
    const base = Math.floor(centre);
    const w = kernel.weights(centre - base);
    let sum = 0;
    for (let t = -half; t <= half; t++) {
      const j = base + t;
      if (j >= 0 && j < samples.length) sum += samples[j] * w[t + half];
    }
    out[i] = sum;
  }
  return out;
}

function encode(samples, rate, kbps, peak) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  const gain = max > 0 ? peak / max : 0;
  const pcm = new Int16Array(samples.length);
  const fade = Math.min(pcm.length >> 1, Math.round(0.005 * rate));
  for (let i = 0; i < pcm.length; i++) {
    const edge = Math.min(1, i / fade, (pcm.length - 1 - i) / fade);
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * gain * edge * 32767)));
  }
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152 * 16) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + 1152 * 16));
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

parentPort.on("message", async ({ id, request }) => {
  try {
    const { samples, rate } = await synthesise(request);
    const spoken = trim(samples, rate);
    if (spoken.length === 0) throw new Error(`eSpeak NG said nothing for "${request.text}"`);
    const mp3 = encode(resample(spoken, rate, request.sampleRate), request.sampleRate, request.kbps, request.peak);
    parentPort.postMessage({ id, mp3 }, [mp3.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
