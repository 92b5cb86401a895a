// The bit rate curve of the recorded voice: for a few sibilant-rich clips of both voices, what each
// MP3 bit rate keeps of the band above 4 kHz (where s, ş, ç and f live) and what it costs.
// `tsx scripts/voice_quality.ts` prints it; content/voice/voice.json takes the choice.
import { MPEGDecoder } from "mpg123-decoder";
import { encodeMonoMp3, withGaplessTag } from "./lib/mp3_encode.mjs";
import { FliteSpeaker, Speaker, trim } from "./lib/voice_worker.mjs";
import { normaliseLoudness } from "./lib/loudness.mjs";

const rate = 16_000;
const texts = {
  tr: ["şemsiye", "saat sekiz", "çiçek", "sincap", "eşittir"],
  en: ["six", "fox", "chess", "scissors", "fish"],
};

/** Power per band of `bandHz` from a Hann-windowed 512-point FFT averaged over the clip. */
function bandPower(samples: Float32Array, bandHz: number): number[] {
  const n = 512;
  const bands = new Array<number>(Math.ceil(rate / 2 / bandHz)).fill(0);
  for (let start = 0; start + n <= samples.length; start += n / 2) {
    const re = new Float64Array(n);
    const im = new Float64Array(n);
    for (let i = 0; i < n; i++) re[i] = samples[start + i]! * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
    fft(re, im);
    for (let k = 1; k < n / 2; k++) bands[Math.floor((k * rate) / n / bandHz)]! += re[k]! ** 2 + im[k]! ** 2;
  }
  return bands;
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

const espeak = await Speaker.load();
const flite = await FliteSpeaker.load();
const sources = [
  ...texts.tr.map((text) => espeak.say({ voice: "tr", speed: 140, pitch: 58, text })),
  ...texts.en.map((text) => flite.say({ engine: "flite", voice: "slt", stretch: 1.1, text })),
].map(({ samples, rate: from }) => {
  if (from !== rate) {
    // eSpeak speaks at 22.05 kHz: a plain band-limited decimation is enough for a comparison.
    const out = new Float32Array(Math.floor((samples.length * rate) / from));
    for (let i = 0; i < out.length; i++) out[i] = samples[Math.floor((i * from) / rate)]!;
    return normaliseLoudness(trim(out, rate), rate, -18, 0.89);
  }
  return normaliseLoudness(trim(samples, rate), rate, -18, 0.89);
});

const decoder = new MPEGDecoder();
await decoder.ready;
console.log("kbps  bytes/s  kept 4-5.6 kHz  kept 5.6-7 kHz  kept 7-8 kHz   (dB of the source's power; 0 is all)");
for (const kbps of [16, 24, 32, 40, { vbrQuality: 4 }, { vbrQuality: 6 }, { vbrQuality: 8 }] as const) {
  let bytes = 0;
  let seconds = 0;
  const kept = [0, 0, 0];
  for (const source of sources) {
    const pcm = Int16Array.from(source, (v) => Math.round(v * 32767));
    const mp3 = withGaplessTag(await encodeMonoMp3(pcm, rate, kbps), pcm.length, rate);
    bytes += mp3.length;
    seconds += pcm.length / rate;
    const { channelData, samplesDecoded } = decoder.decode(mp3);
    await decoder.reset();
    const before = bandPower(source, 100);
    const after = bandPower(channelData[0]!.subarray(0, samplesDecoded), 100);
    const ranges = [
      [40, 56],
      [56, 70],
      [70, 80],
    ];
    ranges.forEach(([from, to], i) => {
      const sum = (bands: number[]) => bands.slice(from, to).reduce((a, b) => a + b, 0);
      kept[i]! += (10 * Math.log10(sum(after) / sum(before))) / sources.length;
    });
  }
  console.log(
    `${(typeof kbps === "number" ? String(kbps) : `V${kbps.vbrQuality}`).padStart(4)}  ${(bytes / seconds).toFixed(0).padStart(7)}  ${kept.map((k) => k.toFixed(1).padStart(14)).join("  ")}`,
  );
}
decoder.free();
