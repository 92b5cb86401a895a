import { encodeMonoMp3 } from "./mp3_encode.mjs";

// Hand-written synthesis for the app's few sounds: soft bell, pad and bass voices mixed into a
// buffer, then the MP3 encoder the recorded voice uses too. A loop buffer wraps note tails round
// to the start, so the end flows into the beginning.

const noteIndex: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "A4" → 440, "C#5", "Bb3"; equal temperament. */
export function noteFrequency(note: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(note);
  if (!m) throw new Error(`not a note: "${note}"`);
  const semitone = noteIndex[m[1]!]! + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  const midi = 12 * (Number(m[3]) + 1) + semitone;
  return 440 * 2 ** ((midi - 69) / 12);
}

const chordIntervals: Record<string, number[]> = { "": [0, 4, 7], m: [0, 3, 7], "7": [0, 4, 7, 10], maj7: [0, 4, 7, 11], sus4: [0, 5, 7] };

/** Chord tones of "C", "Am", "G7" from the given octave of the root upward, as frequencies. */
export function chordFrequencies(chord: string, octave: number): number[] {
  const m = /^([A-G][#b]?)(.*)$/.exec(chord);
  const intervals = m ? chordIntervals[m[2]!] : undefined;
  if (!m || !intervals) throw new Error(`not a chord: "${chord}"`);
  const root = noteFrequency(`${m[1]}${octave}`);
  return intervals.map((i) => root * 2 ** (i / 12));
}

export type Voice = "bell" | "pad" | "bass" | "soft";

export interface Tone {
  /** Seconds from the start of the buffer. */
  start: number;
  /** Seconds the note is held before its release. */
  duration: number;
  frequency: number;
  voice: Voice;
  gain: number;
  /** Semitones the pitch slides by over the note (a falling "oh" is negative). */
  glide?: number;
}

interface VoiceShape {
  attack: number;
  /** Decay time constant while held; Infinity holds the level. */
  decay: number;
  release: number;
  /** [harmonic number, level, decay factor] */
  partials: [number, number, number][];
}

const voices: Record<Voice, VoiceShape> = {
  // A music-box/marimba-like tone: quick soft onset, ringing decay, a little brightness.
  bell: {
    attack: 0.012,
    decay: 0.55,
    release: 0.25,
    partials: [
      [1, 1, 1],
      [2, 0.22, 0.45],
      [3, 0.06, 0.3],
      [4, 0.025, 0.2],
    ],
  },
  // Slow swell, held: the chords underneath.
  pad: {
    attack: 0.35,
    decay: Infinity,
    release: 0.6,
    partials: [
      [1, 1, 1],
      [2, 0.12, 1],
      [0.5, 0.05, 1],
    ],
  },
  bass: {
    attack: 0.03,
    decay: 0.9,
    release: 0.2,
    partials: [
      [1, 1, 1],
      [2, 0.15, 0.6],
    ],
  },
  // Round and gentle: feedback sounds.
  soft: {
    attack: 0.018,
    decay: 0.35,
    release: 0.08,
    partials: [
      [1, 1, 1],
      [2, 0.12, 0.6],
      [3, 0.03, 0.4],
    ],
  },
};

export class SampleBuffer {
  readonly data: Float32Array;

  /** `loop`: samples past the end wrap to the start. */
  constructor(
    readonly sampleRate: number,
    seconds: number,
    readonly loop: boolean,
  ) {
    this.data = new Float32Array(Math.round(seconds * sampleRate));
  }

  addTone(tone: Tone): void {
    const shape = voices[tone.voice];
    const sr = this.sampleRate;
    const count = Math.ceil((tone.duration + shape.release) * sr);
    const held = tone.duration * sr;
    const attack = shape.attack * sr;
    const release = shape.release * sr;
    const first = Math.round(tone.start * sr);
    const n = this.data.length;
    // Per partial: phase step and a per-sample decay factor (multiplying is much cheaper than exp).
    const partials = shape.partials
      .filter(([harmonic]) => tone.frequency * harmonic * (tone.glide && tone.glide > 0 ? 2 ** (tone.glide / 12) : 1) < sr / 2)
      .map(([harmonic, level, decayFactor]) => ({
        step: (2 * Math.PI * tone.frequency * harmonic) / sr,
        level,
        decay: Number.isFinite(shape.decay) ? Math.exp(-1 / (shape.decay * decayFactor * sr)) : 1,
        amp: 1,
        phase: 0,
      }));
    for (let i = 0; i < count; i++) {
      let env = i < attack ? i / attack : 1;
      // Smooth onset (no click), then release to exact zero.
      env = env * env * (3 - 2 * env);
      if (i > held) {
        const r = Math.max(0, 1 - (i - held) / release);
        env *= r * r;
      }
      const bend = tone.glide ? 2 ** ((tone.glide * Math.min(1, i / held)) / 12) : 1;
      let v = 0;
      for (const p of partials) {
        p.phase += p.step * bend;
        v += p.level * p.amp * Math.sin(p.phase);
        p.amp *= p.decay;
      }
      let index = first + i;
      if (index >= n) {
        if (!this.loop) break;
        index %= n;
      }
      this.data[index]! += v * env * tone.gain;
    }
  }

  /** A soft one-pole low-pass, taking the edge off the upper partials. */
  lowPass(cutoff: number): void {
    const a = Math.exp((-2 * Math.PI * cutoff) / this.sampleRate);
    let y = 0;
    // On a loop the filter runs round twice so its state at the start is the state at the end.
    const passes = this.loop ? 2 : 1;
    for (let pass = 0; pass < passes; pass++) {
      for (let i = 0; i < this.data.length; i++) {
        y = (1 - a) * this.data[i]! + a * y;
        if (pass === passes - 1) this.data[i] = y;
      }
    }
  }

  /** A little room: two feedback echoes, mixed in quietly. */
  room(mix: number): void {
    const delays = [0.113, 0.171].map((s) => Math.round(s * this.sampleRate));
    const dry = Float32Array.from(this.data);
    const n = dry.length;
    for (const d of delays) {
      const wet = new Float32Array(n);
      const rounds = this.loop ? 6 : 1;
      for (let r = 0; r < rounds; r++) {
        for (let i = 0; i < n; i++) {
          const j = i - d;
          const back = j >= 0 ? wet[j]! : this.loop ? wet[j + n]! : 0;
          wet[i] = dry[i]! + 0.45 * back;
        }
      }
      for (let i = 0; i < n; i++) this.data[i]! += (wet[i]! - dry[i]!) * mix;
    }
  }

  normalise(peak: number): void {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    if (max === 0) return;
    const k = peak / max;
    for (let i = 0; i < this.data.length; i++) this.data[i]! *= k;
  }

  /** Short fades at both ends of a one-shot sound. */
  fadeEdges(seconds: number): void {
    const n = Math.min(this.data.length >> 1, Math.round(seconds * this.sampleRate));
    for (let i = 0; i < n; i++) {
      const g = i / n;
      this.data[i]! *= g;
      this.data[this.data.length - 1 - i]! *= g;
    }
  }

  toInt16(): Int16Array {
    const out = new Int16Array(this.data.length);
    for (let i = 0; i < out.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(this.data[i]! * 32767)));
    return out;
  }
}

/** Mono MP3 of the buffer. */
export function encodeMp3(buffer: SampleBuffer, kbps: number): Promise<Uint8Array> {
  return encodeMonoMp3(buffer.toInt16(), buffer.sampleRate, kbps);
}
