import { fileHash, importClosure, sha256, stableJson } from "../lib/hash";
import type { AssetJob, Generator } from "../lib/job";
import { packageVersion, publicDir } from "../lib/paths";
import { measureClips } from "../lib/clip_check";
import { expectRecipe, readRecipe } from "../lib/recipes";
import { synthesiseClip, warmVoicePool } from "../lib/voice_pool";
import { projectSpeakableTexts } from "../lib/code_keys";
import { type ClipIndex, type VoiceLanguage, clipFolder, clipIndexAsset, voiceLanguages } from "../../src/utils/voice_text";

// The recorded voice: a clip of every text the app can say, spoken by eSpeak NG at build time
// (content/voice/voice.json), with the fixes of content/voice/pronunciation.json, and one index
// from text to clip. Only the clips ship; the synthesiser stays a build tool.

export interface VoiceRecipe {
  sampleRate: number;
  kbps: number;
  peak: number;
  voices: Record<VoiceLanguage, { voice: string; speed: number; pitch: number }>;
}

export type PronunciationFixes = Record<VoiceLanguage, Record<string, string>>;

/** What eSpeak is given for a clip key: each word the engine gets wrong replaced by its fix. */
export function spokenForm(key: string, fixes: Readonly<Record<string, string>>): string {
  const whole = fixes[key];
  if (whole !== undefined) return whole;
  return key
    .split(" ")
    .map((word) => fixes[word] ?? word)
    .join(" ");
}

/** The file of a clip: a hash of its key, so any text gives a plain, stable name. */
export function clipAsset(language: VoiceLanguage, key: string): string {
  return `${clipFolder(language)}/${sha256(language, key).slice(0, 16)}.mp3`;
}

// The clip-making code is the worker and what it imports.
const workerKey = () => fileHash(...importClosure(new URL("../lib/voice_worker.mjs", import.meta.url)));

export const voiceGenerator: Generator = {
  name: "voice",
  jobs(context): AssetJob[] {
    const recipe = readRecipe<VoiceRecipe>("voice/voice.json");
    const fixes = readRecipe<PronunciationFixes>("voice/pronunciation.json");
    for (const language of voiceLanguages) {
      expectRecipe(recipe.voices?.[language], "voice/voice.json", `no voice for "${language}"`);
      expectRecipe(fixes[language] && typeof fixes[language] === "object", "voice/pronunciation.json", `no table for "${language}"`);
    }
    const tool = sha256(packageVersion("espeak-ng"), workerKey(), String(recipe.sampleRate), String(recipe.kbps), String(recipe.peak));
    const texts = projectSpeakableTexts(context.content);
    const index = {} as Record<VoiceLanguage, Record<string, string>>;
    const jobs: AssetJob[] = [];
    for (const language of voiceLanguages) {
      const voice = recipe.voices[language];
      index[language] = {};
      for (const key of texts[language]) {
        const asset = clipAsset(language, key);
        index[language][key] = asset;
        const text = spokenForm(key, fixes[language]);
        jobs.push({
          outputs: ["assets/" + asset],
          key: sha256("clip", tool, stableJson(voice), text),
          prepare: warmVoicePool,
          build: async () => [await synthesiseClip({ ...voice, text, sampleRate: recipe.sampleRate, kbps: recipe.kbps, peak: recipe.peak })],
        });
      }
    }
    // The index records each clip's length as decoded, so speech steps follow one another by it.
    const root = context.publicRoot ?? publicDir;
    jobs.push({
      outputs: ["assets/" + clipIndexAsset],
      key: sha256("clip index", JSON.stringify(index), ...jobs.map((job) => job.key)),
      afterOthers: true,
      build: async () => {
        const assets = voiceLanguages.flatMap((language) => Object.values(index[language]));
        const levels = await measureClips(root, assets);
        const clipMs: Record<string, number> = {};
        for (const asset of assets) {
          const level = levels.get(asset);
          if (!level) throw new Error(`${asset} could not be measured`);
          clipMs[asset] = Math.round(level.seconds * 1000);
        }
        return [new TextEncoder().encode(JSON.stringify({ ...index, clipMs } satisfies ClipIndex))];
      },
    });
    return jobs;
  },
};
