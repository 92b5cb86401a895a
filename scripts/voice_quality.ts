// The bit rate curve of the recorded voice: for a sample of the built clips of both voices (every
// fourth text of the index, and the sibilant words among them), what each MP3 setting keeps of the
// band above 4 kHz (where s, ş, ç and f live), how much noise it adds, and what the clips of each
// language would weigh. Every MP3 row is encoded as the build encodes (scripts/lib/voice_worker.mjs).
// `tsx scripts/voice_quality.ts` prints it (after `npm run content`); content/voice/voice.json takes
// the choice. With `opusenc` and `opusdec` on the PATH (Debian's opus-tools) Opus rows are added
// for comparison: the app cannot ship Opus while Safari before 17 (iOS before 17.4) plays none.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { MPEGDecoder } from "mpg123-decoder";
import { type PronunciationFixes, type VoiceRecipe, clipParts } from "./generators/voice";
import type { Mp3BitRate } from "./lib/mp3_encode.mjs";
import { publicDir } from "./lib/paths";
import { readRecipe } from "./lib/recipes";
import { encodeLevelled, levelledSamples } from "./lib/voice_worker.mjs";
import { type ClipIndex, type VoiceLanguage, voiceLanguages } from "../src/platform/voice_text";

const recipe = readRecipe<VoiceRecipe>("voice/voice.json");
const fixes = readRecipe<PronunciationFixes>("voice/pronunciation.json");
const index = JSON.parse(readFileSync(path.join(publicDir, "assets/voice/index.json"), "utf8")) as ClipIndex;

/** Where the fricatives are: the band is judged on texts that have some. */
const sibilant: Record<VoiceLanguage, RegExp> = { tr: /[sşçzfcj]/u, en: /s|sh|ch|f|x|z|th/u };
const every = 4;

interface SampleText {
  language: VoiceLanguage;
  key: string;
  sibilant: boolean;
}
const sample: SampleText[] = voiceLanguages.flatMap((language) =>
  [...new Set(Object.keys(index[language]))]
    .filter((_, i) => i % every === 0)
    .map((key) => ({ language, key, sibilant: sibilant[language].test(key.toLowerCase()) })),
);
const clipCount = Object.fromEntries(voiceLanguages.map((language) => [language, new Set(Object.values(index[language])).size])) as Record<
  VoiceLanguage,
  number
>;

/** `lowpass` in Hz; without it, LAME's own for the bit rate. */
type Setting = { rate: number; kbps: Mp3BitRate; lowpass?: number } | { rate: number; opus: number };
const settings: Setting[] = [
  ...[16, 24, 32, 40].map((kbps) => ({ rate: 16_000, kbps })),
  ...[7000, 7500].map((lowpass) => ({ rate: 16_000, kbps: 24, lowpass })),
  { rate: 16_000, kbps: 16, lowpass: 7500 },
  ...[4, 6, 9].map((vbrQuality) => ({ rate: 16_000, kbps: { vbrQuality } })),
  ...[22_050, 24_000].flatMap((rate) => [24, 32].map((kbps) => ({ rate, kbps }))),
];
const hasOpus = ["opusenc", "opusdec"].every((tool) => spawnSync(tool, ["--version"]).status === 0);
if (hasOpus) settings.push(...[16, 20, 24].map((opus) => ({ rate: 16_000, opus })));

const label = (s: Setting) =>
  "opus" in s
    ? `Opus ${s.opus} kbps`
    : `${(s.rate / 1000).toFixed(s.rate % 1000 ? 2 : 0)} kHz ${typeof s.kbps === "number" ? `${s.kbps} kbps` : `V${s.kbps.vbrQuality}`}${s.lowpass ? ` lp ${s.lowpass / 1000}` : ""}`;

/** Complex spectra of Hann-windowed 512-point frames, half overlapping. */
function spectra(samples: Float32Array): { re: Float64Array; im: Float64Array }[] {
  const n = 512;
  const frames = [];
  for (let start = 0; start + n <= samples.length; start += n / 2) {
    const re = new Float64Array(n);
    const im = new Float64Array(n);
    for (let i = 0; i < n; i++) re[i] = samples[start + i]! * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
    fft(re, im);
    frames.push({ re, im });
  }
  return frames;
}

function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const [c, s] = [Math.cos(step * k), Math.sin(step * k)];
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b]! * c - im[b]! * s;
        const ti = re[b]! * s + im[b]! * c;
        re[b] = re[a]! - tr;
        im[b] = im[a]! - ti;
        re[a]! += tr;
        im[a]! += ti;
      }
    }
  }
}

const decoder = new MPEGDecoder();
await decoder.ready;
async function decodeMp3(mp3: Uint8Array): Promise<Float32Array> {
  const { channelData, samplesDecoded } = decoder.decode(mp3);
  await decoder.reset();
  return channelData[0]!.subarray(0, samplesDecoded).slice();
}

const scratch = mkdtempSync(path.join(os.tmpdir(), "pebblenook-voice-quality-"));
/** Opus through opus-tools: bytes of the .opus file and its samples decoded back to `rate`. */
function opusRoundTrip(levelled: Float32Array, rate: number, kbps: number): { bytes: number; decoded: Float32Array } {
  const wav = (samples: Float32Array) => {
    const out = Buffer.alloc(44 + 2 * samples.length);
    out.write("RIFF", 0);
    out.writeUInt32LE(36 + 2 * samples.length, 4);
    out.write("WAVEfmt ", 8);
    out.writeUInt32LE(16, 16);
    out.writeUInt16LE(1, 20);
    out.writeUInt16LE(1, 22);
    out.writeUInt32LE(rate, 24);
    out.writeUInt32LE(2 * rate, 28);
    out.writeUInt16LE(2, 32);
    out.writeUInt16LE(16, 34);
    out.write("data", 36);
    out.writeUInt32LE(2 * samples.length, 40);
    samples.forEach((v, i) => out.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * 32767))), 44 + 2 * i));
    return out;
  };
  const [input, coded, back] = ["in.wav", "clip.opus", "out.wav"].map((name) => path.join(scratch, name));
  writeFileSync(input!, wav(levelled));
  spawnSync("opusenc", ["--quiet", "--bitrate", String(kbps), "--speech", input!, coded!]);
  spawnSync("opusdec", ["--quiet", "--rate", String(rate), coded!, back!]);
  const bytes = readFileSync(coded!).byteLength;
  const pcm = readFileSync(back!);
  const decoded = new Float32Array((pcm.byteLength - 44) >> 1);
  for (let i = 0; i < decoded.length; i++) decoded[i] = pcm.readInt16LE(44 + 2 * i) / 32768;
  return { bytes, decoded };
}

// The sources at each rate, as the pipeline levels them before encoding.
const rates = [...new Set(settings.map((s) => s.rate))];
const sources = new Map<number, Float32Array[]>();
for (const rate of rates) {
  sources.set(
    rate,
    await Promise.all(
      sample.map(({ language, key }) => levelledSamples({ ...recipe, sampleRate: rate, parts: clipParts(key, language, recipe, fixes, new Map()) })),
    ),
  );
}

const bandHz = 250;
/** Ranges reported, Hz: the top one is the rate's own top. */
const ranges = (rate: number) => [[4000, 5600], [5600, 7000], [7000, 8000], ...(rate > 16_000 ? [[8000, rate / 2]] : [])];
/** Where the added noise is told apart: the vowels' band and the fricatives'. */
const noiseRanges = [
  [0, 4000],
  [4000, 8000],
];

console.log(
  `Sample: every ${every}th text of the built index, ${sample.filter((s) => s.language === "tr").length} Turkish and ${sample.filter((s) => s.language === "en").length} English; the band is judged on the ${sample.filter((s) => s.sibilant).length} with a fricative.`,
);
console.log("kept: decoded power against the source's in that band, dB (0 is all of it); top: the highest 250 Hz band within 6 dB of the source's;");
console.log(
  "SNR: the source's power against the difference's (source minus decoded, frame by frame), dB; MiB: the sample's bytes scaled to each language's clips.",
);
console.log("setting              bytes/s  top kHz   kept 4-5.6  5.6-7    7-8  8 kHz+   SNR 0-4  4-8 kHz   tr MiB  en MiB  all MiB");
for (const setting of settings) {
  const source = sources.get(setting.rate)!;
  const bytes: Record<VoiceLanguage, number> = { tr: 0, en: 0 };
  let seconds = 0;
  let allBytes = 0;
  const before = new Float64Array(Math.ceil(setting.rate / 2 / bandHz));
  const after = new Float64Array(before.length);
  const noise = new Float64Array(before.length);
  for (let i = 0; i < sample.length; i++) {
    const { language, sibilant } = sample[i]!;
    const levelled = source[i]!;
    let size: number;
    let decoded: Float32Array;
    if ("opus" in setting) ({ bytes: size, decoded } = opusRoundTrip(levelled, setting.rate, setting.opus));
    else {
      const mp3 = await encodeLevelled(levelled, { ...recipe, sampleRate: setting.rate, kbps: setting.kbps, lowpass: setting.lowpass });
      size = mp3.byteLength;
      decoded = await decodeMp3(mp3);
    }
    bytes[language] += size;
    allBytes += size;
    seconds += levelled.length / setting.rate;
    if (!sibilant) continue;
    // Both start at the clip's first sample (the gapless tag; opusdec drops its pre-skip), so frames line up.
    const a = spectra(levelled);
    const b = spectra(decoded);
    for (let f = 0; f < Math.min(a.length, b.length); f++) {
      for (let k = 1; k < 256; k++) {
        const band = Math.floor((k * setting.rate) / 512 / bandHz);
        const [sr, si, dr, di] = [a[f]!.re[k]!, a[f]!.im[k]!, b[f]!.re[k]!, b[f]!.im[k]!];
        before[band]! += sr * sr + si * si;
        after[band]! += dr * dr + di * di;
        noise[band]! += (sr - dr) ** 2 + (si - di) ** 2;
      }
    }
  }
  const sum = (bands: Float64Array, from: number, to: number) => bands.slice(Math.floor(from / bandHz), Math.ceil(to / bandHz)).reduce((x, y) => x + y, 0);
  let top = 0;
  for (let k = Math.floor(2000 / bandHz); k < before.length; k++) if (10 * Math.log10(after[k]! / before[k]!) > -6) top = (k + 1) * bandHz;
  const kept = ranges(setting.rate).map(([from, to]) => 10 * Math.log10(sum(after, from!, to!) / sum(before, from!, to!)));
  const snr = noiseRanges.map(([from, to]) => 10 * Math.log10(sum(before, from!, to!) / sum(noise, from!, to!)));
  const perLanguage = voiceLanguages.map((language) => (bytes[language] * clipCount[language]) / sample.filter((s) => s.language === language).length);
  const mib = (n: number) => (n / 1024 / 1024).toFixed(2).padStart(7);
  const db = (values: number[], width: number) => values.map((v) => v.toFixed(1).padStart(width)).join("");
  console.log(
    `${label(setting).padEnd(20)} ${(allBytes / seconds).toFixed(0).padStart(7)} ${(top / 1000).toFixed(2).padStart(8)}  ${db(kept, 7).padEnd(29)}  ${db(snr, 8)}  ${perLanguage.map(mib).join(" ")}  ${mib(perLanguage.reduce((x, y) => x + y, 0))}`,
  );
}
decoder.free();
rmSync(scratch, { recursive: true, force: true });
