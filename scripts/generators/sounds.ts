import { fileHash, importClosure, sha256, stableJson } from "../lib/hash";
import type { AssetJob, Generator } from "../lib/job";
import { expectRecipe, readRecipe } from "../lib/recipes";
import { SampleBuffer, chordFrequencies, encodeMp3, noteFrequency } from "../lib/audio";

// The background music and the short effects (a wrong answer, a star won), synthesised from content/sounds/*.json.

interface MusicRecipe {
  output: string;
  sampleRate: number;
  kbps: number;
  tempo: number;
  beatsPerBar: number;
  peak: number;
  /** One entry a bar: its chords (sharing the bar equally) and its melody as "note/beats" tokens, "-" a rest. */
  bars: { chords: string[]; melody: string }[];
  mix: { melody: number; arpeggio: number; pad: number; bass: number; room: number; lowPass: number };
}

interface EffectRecipe {
  output: string;
  sampleRate: number;
  kbps: number;
  seconds: number;
  peak: number;
  tones: { note: string; start: number; duration: number; gain: number; glide?: number }[];
}

function parseMelody(bar: string, where: string, beatsPerBar: number): { note: string | null; beats: number }[] {
  const notes = bar
    .trim()
    .split(/\s+/)
    .map((token) => {
      const [note, beats] = token.split("/");
      const n = Number(beats);
      expectRecipe(note && Number.isFinite(n) && n > 0, where, `bad melody token "${token}"`);
      return { note: note === "-" ? null : note, beats: n };
    });
  const sum = notes.reduce((s, n) => s + n.beats, 0);
  expectRecipe(Math.abs(sum - beatsPerBar) < 1e-9, where, `melody "${bar}" lasts ${sum} beats, not ${beatsPerBar}`);
  return notes;
}

export function synthesiseMusic(recipe: MusicRecipe, where: string): SampleBuffer {
  const beat = 60 / recipe.tempo;
  const barSeconds = beat * recipe.beatsPerBar;
  const buffer = new SampleBuffer(recipe.sampleRate, barSeconds * recipe.bars.length, true);
  const { mix } = recipe;
  recipe.bars.forEach((bar, b) => {
    const barStart = b * barSeconds;
    let t = barStart;
    for (const { note, beats } of parseMelody(bar.melody, `${where} bar ${b + 1}`, recipe.beatsPerBar)) {
      if (note) {
        // Held a little short of its length, so repeated notes stay distinct.
        buffer.addTone({ start: t, duration: beats * beat * 0.85, frequency: noteFrequency(note), voice: "bell", gain: mix.melody });
      }
      t += beats * beat;
    }
    const chordBeats = recipe.beatsPerBar / bar.chords.length;
    bar.chords.forEach((chord, c) => {
      const start = barStart + c * chordBeats * beat;
      const length = chordBeats * beat;
      const tones = chordFrequencies(chord, 4);
      for (const f of tones) buffer.addTone({ start, duration: length, frequency: f, voice: "pad", gain: mix.pad });
      const root = chordFrequencies(chord, 2)[0]!;
      const fifth = chordFrequencies(chord, 2)[2]!;
      // Root, then fifth on the half bar; a gentle arpeggio on the off-beats above.
      for (let k = 0; k < chordBeats; k += 2) {
        buffer.addTone({ start: start + k * beat, duration: beat * 1.6, frequency: k % 4 === 0 ? root : fifth, voice: "bass", gain: mix.bass });
      }
      const pattern = [tones[0]!, tones[1]!, tones[2]!, tones[1]!];
      for (let k = 0; k < chordBeats; k++) {
        buffer.addTone({ start: start + (k + 0.5) * beat, duration: beat * 0.4, frequency: pattern[k % 4]!, voice: "bell", gain: mix.arpeggio });
      }
    });
  });
  buffer.lowPass(mix.lowPass);
  buffer.room(mix.room);
  buffer.normalise(recipe.peak);
  return buffer;
}

export function synthesiseEffect(recipe: EffectRecipe): SampleBuffer {
  const buffer = new SampleBuffer(recipe.sampleRate, recipe.seconds, false);
  for (const tone of recipe.tones) {
    buffer.addTone({ ...tone, frequency: noteFrequency(tone.note), voice: "soft" });
  }
  buffer.lowPass(3000);
  buffer.normalise(recipe.peak);
  buffer.fadeEdges(0.004);
  return buffer;
}

const codeKey = () => fileHash(...importClosure(new URL(import.meta.url)));

export const soundsGenerator: Generator = {
  name: "sounds",
  jobs(): AssetJob[] {
    const music = readRecipe<MusicRecipe>("sounds/background_music.json");
    // Short effects, each from its own recipe.
    const effects = ["sounds/wrong.json", "sounds/star.json"].map((name) => readRecipe<EffectRecipe>(name));
    return [
      {
        outputs: ["assets/" + music.output],
        key: sha256("music", stableJson(music), codeKey()),
        build: async () => [await encodeMp3(synthesiseMusic(music, "sounds/background_music.json"), music.kbps)],
        onMainThread: true,
      },
      ...effects.map((effect) => ({
        outputs: ["assets/" + effect.output],
        key: sha256("effect", stableJson(effect), codeKey()),
        build: async () => [await encodeMp3(synthesiseEffect(effect), effect.kbps)],
        onMainThread: true,
      })),
    ];
  },
};
