// The MP3 encoders of the content build, both LAME 3.100. The sounds (scripts/lib/audio.ts) use
// LAME compiled to WebAssembly. The recorded voice (scripts/lib/voice_worker.mjs, a worker without
// the TypeScript loader) uses Debian's lame program: the WebAssembly build takes only a bit rate,
// and LAME ties its low-pass to that (5.85 kHz at 24 kbps mono, which takes the top off every s);
// the program takes the low-pass on its own, so 24 kbps keeps the band to 7.5 kHz.
import { spawn, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { createMp3Encoder } from "wasm-media-encoders";

/** One encoder a thread, configured afresh for each clip. */
let encoder;

/** Mono MP3 of 16-bit samples: at a constant `kbps`, or with `{ vbrQuality }` (LAME's -V, 0 best to 9). */
export async function encodeMonoMp3(samples, sampleRate, kbps) {
  encoder ??= await createMp3Encoder();
  encoder.configure(typeof kbps === "number" ? { channels: 1, sampleRate, bitrate: kbps } : { channels: 1, sampleRate, vbrQuality: kbps.vbrQuality });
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

/** The first line `lame --version` prints, or null where there is no lame program. */
export function lameVersion() {
  const answer = spawnSync("lame", ["--version"], { encoding: "utf8" });
  return answer.status === 0 ? answer.stdout.split("\n")[0].trim() : null;
}

/**
 * Mono MP3 frames of 16-bit samples from the lame program, without its tag (withGaplessTag adds
 * ours): at a constant `kbps` or `{ vbrQuality }`, at the input's own rate (LAME would resample
 * on its own at low bit rates), and cut above `lowpass` Hz where given (LAME's own choice where not).
 */
export function encodeMonoMp3Lame(samples, sampleRate, { kbps, lowpass }) {
  const kHz = (hz) => String(hz / 1000);
  const args = ["--quiet", "-r", "-s", kHz(sampleRate), "--bitwidth", "16", "--signed", "--little-endian", "-m", "m", "--resample", kHz(sampleRate), "-t"];
  args.push(...(typeof kbps === "number" ? ["--cbr", "-b", String(kbps)] : ["-V", String(kbps.vbrQuality)]));
  if (lowpass !== undefined) args.push("--lowpass", kHz(lowpass));
  const pcm = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  const run = spawnSync("lame", [...args, "-", "-"], { input: pcm, maxBuffer: 64 * 1024 * 1024 });
  if (run.error) throw new Error(`the lame program could not run (${run.error.message}): the content build installs it, or says how`);
  if (run.status !== 0) throw new Error(`lame ${args.join(" ")} ended with ${run.status}: ${String(run.stderr).trim()}`);
  return new Uint8Array(run.stdout.buffer, run.stdout.byteOffset, run.stdout.byteLength);
}

/**
 * `encodeMonoMp3Lame` in a small process of its own (scripts/lib/lame_host.mjs says why), one
 * request after another; a host that ends fails what it had not answered, and every later request.
 */
export class LameHost {
  constructor() {
    this.waiting = [];
    this.failure = null;
    this.buffered = Buffer.alloc(0);
    this.child = spawn(process.execPath, [fileURLToPath(new URL("./lame_host.mjs", import.meta.url))], { stdio: ["pipe", "pipe", "inherit"] });
    const fail = (error) => {
      this.failure ??= error;
      for (const { reject } of this.waiting.splice(0)) reject(this.failure);
    };
    this.child.on("error", fail);
    this.child.on("exit", (code, signal) => fail(new Error(`the lame host ended (${signal ?? code})`)));
    this.child.stdin.on("error", fail);
    this.child.stdout.on("data", (chunk) => {
      this.buffered = Buffer.concat([this.buffered, chunk]);
      while (this.buffered.length >= 4 && this.buffered.length >= 4 + this.buffered.readUInt32LE(0)) {
        const length = this.buffered.readUInt32LE(0);
        const status = this.buffered[4];
        const body = this.buffered.subarray(5, 4 + length);
        this.buffered = this.buffered.subarray(4 + length);
        const { resolve, reject } = this.waiting.shift();
        if (status === 0) resolve(new Uint8Array(body));
        else reject(new Error(body.toString("utf8")));
      }
    });
  }

  /** The MP3 frames `encodeMonoMp3Lame` gives for the same arguments. */
  encode(samples, sampleRate, { kbps, lowpass }) {
    if (this.failure) return Promise.reject(this.failure);
    const head = Buffer.from(JSON.stringify({ sampleRate, kbps, lowpass }) + "\n");
    const length = Buffer.alloc(4);
    length.writeUInt32LE(head.length + samples.byteLength, 0);
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.child.stdin.write(Buffer.concat([length, head, new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength)]));
    });
  }

  close() {
    this.child.stdin.end();
  }
}

/** LAME's own delay before the first sample it is given (the decoder adds its 529). */
export const lameEncoderDelay = 576;
const samplesPerFrame = 576;
const mpeg2Bitrates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const mpeg2Rates = [22050, 24000, 16000];

/** The audio frames of an MPEG-2 layer III stream (what the encoder gives for 24 kHz and less). */
export function mpeg2Frames(mp3) {
  const frames = [];
  for (let at = 0; at + 4 <= mp3.length;) {
    if (mp3[at] !== 0xff || (mp3[at + 1] & 0xfe) !== 0xf2) throw new Error(`no MPEG-2 layer III frame at byte ${at}`);
    const kbps = mpeg2Bitrates[mp3[at + 2] >> 4];
    const rate = mpeg2Rates[(mp3[at + 2] >> 2) & 3];
    if (!kbps || !rate) throw new Error(`an MPEG-2 frame header this encoder does not write, at byte ${at}`);
    const size = Math.floor((72_000 * kbps) / rate) + ((mp3[at + 2] >> 1) & 1);
    frames.push({ at, size });
    at += size;
  }
  return frames;
}

/** CRC-16 as LAME's tag uses it (polynomial 0x8005, reflected, starting at 0). */
function crc16(bytes, end) {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i];
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * `mp3` (mono MPEG-2, as the encoder gives it for `sampleCount` samples at `sampleRate`) with a leading Info
 * frame carrying LAME's gapless fields: decoders that read them (browsers, mpg123) drop the
 * encoder's delay and padding, so the first sample played is the first sample given and chained
 * clips follow each other without the ~70 ms of priming silence.
 */
export function withGaplessTag(mp3, sampleCount, sampleRate) {
  const frames = mpeg2Frames(mp3);
  if (frames.length === 0) return mp3;
  const rate = mpeg2Rates[(mp3[2] >> 2) & 3];
  // LAME resamples on its own at low bit rates (22.05 kHz at 24 kbps comes out at 16 kHz); the counts would not match.
  if (rate !== sampleRate) throw new Error(`the encoder resampled ${sampleRate} Hz to ${rate} Hz: choose a higher bit rate`);
  const padding = frames.length * samplesPerFrame - lameEncoderDelay - sampleCount;
  if (padding < 0 || padding > 4095) throw new Error(`unexpected MP3 padding ${padding}`);
  // The smallest frame with room for its header, side information, the 120-byte Xing part and LAME's 36.
  const index = mpeg2Bitrates.findIndex((kbps) => kbps > 0 && Math.floor((72_000 * kbps) / rate) >= 4 + 9 + 120 + 36);
  const header = [0xff, 0xf3, (index << 4) | (mp3[2] & 0x0c), mp3[3]];
  const tag = new Uint8Array(Math.floor((72_000 * mpeg2Bitrates[index]) / rate));
  const view = new DataView(tag.buffer);
  tag.set(header, 0);
  // Side information of MPEG-2 mono: 9 bytes, left zero.
  let at = 4 + 9;
  tag.set(new TextEncoder().encode("Info"), at);
  view.setUint32(at + 4, 0x0f); // frames, bytes, seek table and quality are present
  view.setUint32(at + 8, frames.length);
  view.setUint32(at + 12, tag.length + mp3.length);
  for (let i = 0; i < 100; i++) tag[at + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(at + 116, 0);
  at += 120;
  tag.set(new TextEncoder().encode("LAME3.100"), at);
  tag[at + 9] = 0x00; // tag revision 0, constant bit rate
  // Delay and padding, twelve bits each, at byte 21 of LAME's part.
  tag[at + 21] = lameEncoderDelay >> 4;
  tag[at + 22] = ((lameEncoderDelay & 0x0f) << 4) | (padding >> 8);
  tag[at + 23] = padding & 0xff;
  view.setUint32(at + 28, tag.length + mp3.length);
  view.setUint16(at + 32, crc16(mp3, mp3.length));
  view.setUint16(at + 34, crc16(tag, at + 34));
  const out = new Uint8Array(tag.length + mp3.length);
  out.set(tag, 0);
  out.set(mp3, tag.length);
  return out;
}
