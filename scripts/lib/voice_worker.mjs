// One speech synthesiser in a worker thread: eSpeak NG (WebAssembly) says a text, the samples
// are resampled and encoded as mono MP3 here, so the main thread only writes files.
// Plain JavaScript because workers start without the TypeScript loader.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { parentPort } from "node:worker_threads";
import ESpeakNg from "espeak-ng";
import { MPEGDecoder } from "mpg123-decoder";
import { measureMp3 } from "./clip_level.mjs";
import { encodeMonoMp3 } from "./mp3_encode.mjs";

// Loading the engine makes its file system, and every expected "file exists" error would
// otherwise capture a stack trace.
Error.stackTraceLimit = 0;

const require = createRequire(import.meta.url);
const wasm = await WebAssembly.compile(readFileSync(require.resolve("espeak-ng").replace(/\.js$/, ".wasm")));

/**
 * One loaded engine that speaks many texts. The engine keeps state between runs of its main
 * program, so a run on a reused engine would depend on the texts before it; instead the engine's
 * whole memory and stack pointer are copied once it has loaded, and put back before each run:
 * every run starts from the state of a freshly loaded engine, at a quarter of the cost of loading.
 */
export class Speaker {
  static async load() {
    let exports;
    const problems = [];
    const module = await ESpeakNg({
      noInitialRun: true,
      print: () => {},
      printErr: (line) => problems.push(line),
      instantiateWasm(imports, receive) {
        const instance = new WebAssembly.Instance(wasm, imports);
        exports = instance.exports;
        receive(instance, wasm);
        return instance.exports;
      },
    });
    return new Speaker(module, exports, problems);
  }

  constructor(module, exports, problems) {
    this.module = module;
    this.exports = exports;
    this.problems = problems;
    this.memory = exports.memory;
    this.loaded = new Uint8Array(this.memory.buffer).slice();
    this.stack = exports.stackSave();
  }

  /** The WAV eSpeak writes for `text`. */
  say({ voice, speed, pitch, text }) {
    const { exports, module } = this;
    const heap = new Uint8Array(this.memory.buffer);
    heap.set(this.loaded);
    // Memory grown by an earlier run is zero in a fresh engine.
    if (heap.length > this.loaded.length) heap.fill(0, this.loaded.length);
    exports.stackRestore(this.stack);
    this.problems.length = 0;
    const args = ["espeak-ng", "-v", voice, "-s", String(speed), "-p", String(pitch), "-w", "/clip.wav", "--", text];
    // The same layout on the stack as the engine's own start-up gives its main program.
    const argv = exports.stackAlloc(4 * (args.length + 1));
    const pointers = args.map((arg) => {
      const bytes = new TextEncoder().encode(arg + "\0");
      const at = exports.stackAlloc(bytes.length);
      new Uint8Array(this.memory.buffer).set(bytes, at);
      return at;
    });
    const view = new DataView(this.memory.buffer);
    pointers.forEach((at, i) => view.setUint32(argv + 4 * i, at, true));
    view.setUint32(argv + 4 * args.length, 0, true);
    try {
      exports.__main_argc_argv(args.length, argv);
    } catch (error) {
      // exit() from the engine ends the run by throwing.
      if (error?.name !== "ExitStatus") throw error;
    }
    for (const stream of module.FS.streams) if (stream && stream.fd > 2) module.FS.close(stream);
    let wav;
    try {
      wav = module.FS.readFile("/clip.wav");
      module.FS.unlink("/clip.wav");
    } catch {
      throw new Error(`eSpeak NG wrote no sound for "${text}" ${this.problems.join(" ")}`);
    }
    return readWav(wav);
  }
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
  kernel = {
    half,
    phases,
    weights(fraction) {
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
    },
  };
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

/** 16-bit samples scaled to `peak`, with a few milliseconds' fade at both ends against clicks. */
function toPcm(samples, rate, peak) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  const gain = max > 0 ? peak / max : 0;
  const pcm = new Int16Array(samples.length);
  const fade = Math.min(pcm.length >> 1, Math.round(0.005 * rate));
  for (let i = 0; i < pcm.length; i++) {
    const edge = Math.min(1, i / fade, (pcm.length - 1 - i) / fade);
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * gain * edge * 32767)));
  }
  return pcm;
}

/** The worker's one engine, loaded once (a warm-up and the first clip may both ask for it). */
let speaker;
const loadedSpeaker = () => (speaker ??= Speaker.load());

/** The MP3 of one clip request (scripts/lib/voice_pool.ts describes it). */
export async function makeClip(request) {
  const { samples, rate } = (await loadedSpeaker()).say(request);
  const spoken = trim(samples, rate);
  if (spoken.length === 0) throw new Error(`eSpeak NG said nothing for "${request.text}"`);
  return await encodeMonoMp3(toPcm(resample(spoken, rate, request.sampleRate), request.sampleRate, request.peak), request.sampleRate, request.kbps);
}

let decoder;

parentPort?.on("message", async ({ id, request, warm }) => {
  if (warm) {
    // A failed load is reported by the first clip that needs the engine.
    await loadedSpeaker().catch(() => {});
    return;
  }
  try {
    const mp3 = await makeClip(request);
    // Measured here, where the clip is in hand: the check after the build then reads it back.
    decoder ??= new MPEGDecoder();
    const level = await measureMp3(mp3, decoder);
    parentPort.postMessage({ id, mp3, level }, [mp3.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
