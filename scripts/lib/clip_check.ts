import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import os from "node:os";
import { MPEGDecoder, MPEGDecoderWebWorker } from "mpg123-decoder";
import { type ClipLevel, measureMp3 } from "./clip_level.mjs";
import type { ContentTables } from "../../src/database/schema";
import { projectSpeakableTexts } from "./code_keys";
import { type ClipIndex, type VoiceLanguage, clipIndexAsset, voiceLanguages } from "../../src/platform/voice_text";
import { writeFileAtomic } from "./build_lock";
import { cacheDir, publicDir } from "./paths";
import { readRecipe } from "./recipes";

// The recorded voice is checked by listening, not by its headers: an encoder setting can give
// frames that decode to near silence. Every clip is decoded; its level and length must pass.

/** A clip must peak at least this loud (dBFS) ... */
export const quietestPeakDb = -15;
/** ... and last at least this long (seconds). */
export const shortestClipSeconds = 0.2;

export { type ClipLevel, measureMp3 };

/** The loudness every clip is levelled to (LUFS) and how far a decoded clip may stray from it. */
export interface LoudnessRule {
  target: number;
  tolerance: number;
}

/** The rule of the built voice: its recipe's target, ±1 LU. */
export function recipeLoudness(): LoudnessRule {
  return { target: readRecipe<{ loudness: number }>("voice/voice.json").loudness, tolerance: 1 };
}

interface LevelCache {
  [asset: string]: { size: number; mtimeMs: number; level: ClipLevel };
}

/** The levels file of a build into `root`; a build into another folder (the bench's fresh build) keeps its own, so it cannot evict these. */
const levelCacheOf = (root: string) =>
  path.resolve(root) === path.resolve(publicDir) ? path.join(cacheDir, "clip_levels.json") : path.join(root, ".clip-levels.json");

function writeCache(file: string, cache: LevelCache): void {
  try {
    writeFileAtomic(file, JSON.stringify(cache));
  } catch {
    // Only a cache: the next check decodes again.
  }
}

// Levels measured where the clips were made (the speech workers decode what they encode), by the
// bytes they were measured on: a fresh build then need not decode every clip again to check it.
const measuredLevels = new WeakMap<Uint8Array, ClipLevel>();
export const noteMeasuredLevel = (bytes: Uint8Array, level: ClipLevel) => void measuredLevels.set(bytes, level);
export const measuredLevelOf = (bytes: Uint8Array): ClipLevel | undefined => measuredLevels.get(bytes);

/** Keeps the levels measured at build time for the clips written under `root` (assets/…), by their file stamps. */
export function recordClipLevels(
  root: string,
  measured: { output: string; size: number; mtimeMs: number; level: ClipLevel }[],
  cacheFile = levelCacheOf(root),
): void {
  if (measured.length === 0) return;
  const cache = readCache(cacheFile);
  for (const { output, size, mtimeMs, level } of measured) cache[output.replace(/^assets\//, "")] = { size, mtimeMs, level };
  writeCache(cacheFile, cache);
}

function readCache(file: string): LevelCache {
  try {
    return JSON.parse(readFileSync(file, "utf8")) as LevelCache;
  } catch {
    return {};
  }
}

/**
 * Problems of the clip index under `root` (public/): a speakable text without a clip, a clip
 * file that is missing, too quiet or too short. Levels are remembered by file size and time,
 * so an unchanged build does not decode again.
 */
export async function checkClips(
  content: ContentTables,
  root: string,
  cacheFile = levelCacheOf(root),
  texts: Record<VoiceLanguage, string[]> = projectSpeakableTexts(content),
  loudness: LoudnessRule | null = null,
): Promise<{ checked: number; problems: string[] }> {
  const indexFile = path.join(root, "assets", ...clipIndexAsset.split("/"));
  let index: ClipIndex;
  try {
    index = JSON.parse(readFileSync(indexFile, "utf8")) as ClipIndex;
  } catch (error) {
    return { checked: 0, problems: [`assets/${clipIndexAsset}: ${(error as Error).message}`] };
  }
  const problems: string[] = [];
  let checked = 0;
  for (const language of voiceLanguages) {
    for (const key of texts[language]) {
      if (!index[language]?.[key]) problems.push(`assets/${clipIndexAsset}: no ${language} clip for "${key}"`);
    }
  }
  const assets: string[] = [];
  for (const language of voiceLanguages) {
    for (const [key, asset] of Object.entries(index[language] ?? {})) {
      checked++;
      if (existsSync(path.join(root, "assets", ...asset.split("/")))) assets.push(asset);
      else problems.push(`assets/${asset} (${language} "${key}"): missing`);
    }
  }
  const levels = await measureClips(root, assets, cacheFile);
  for (const language of voiceLanguages) {
    for (const [key, asset] of Object.entries(index[language] ?? {})) {
      const level = levels.get(asset);
      if (!level) continue;
      if (level.peakDb < quietestPeakDb) {
        problems.push(`assets/${asset} (${language} "${key}"): peak ${level.peakDb.toFixed(1)} dBFS, quieter than ${quietestPeakDb}`);
      }
      if (loudness && !(Math.abs(level.loudness - loudness.target) <= loudness.tolerance)) {
        problems.push(`assets/${asset} (${language} "${key}"): ${level.loudness.toFixed(1)} LUFS, not within ${loudness.tolerance} LU of ${loudness.target}`);
      }
      if (level.seconds < shortestClipSeconds) {
        problems.push(`assets/${asset} (${language} "${key}"): ${level.seconds.toFixed(2)} s, shorter than ${shortestClipSeconds} s`);
      }
    }
  }
  return { checked, problems };
}

/**
 * The levels of clips (asset paths under `root`/assets), each decoded unless the cache knows its
 * file by size and time. Missing files are left out.
 */
export async function measureClips(root: string, assets: readonly string[], cacheFile = levelCacheOf(root)): Promise<Map<string, ClipLevel>> {
  const cache = readCache(cacheFile);
  const next: LevelCache = {};
  const toMeasure: { asset: string; file: string; size: number; mtimeMs: number }[] = [];
  for (const asset of assets) {
    const file = path.join(root, "assets", ...asset.split("/"));
    let stat;
    try {
      stat = statSync(file);
    } catch {
      continue;
    }
    const known = cache[asset];
    // A record from before loudness was measured is measured again.
    if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs && typeof known.level.loudness === "number") next[asset] = known;
    else toMeasure.push({ asset, file, size: stat.size, mtimeMs: stat.mtimeMs });
  }
  // A fresh build has every clip to decode: a few decoders in worker threads share them.
  const decoders = Array.from({ length: Math.min(toMeasure.length, Math.max(1, Math.min(8, os.availableParallelism()))) }, () =>
    toMeasure.length > 16 ? new MPEGDecoderWebWorker() : new MPEGDecoder(),
  );
  let nextItem = 0;
  try {
    await Promise.all(
      decoders.map(async (decoder) => {
        while (nextItem < toMeasure.length) {
          const item = toMeasure[nextItem++]!;
          next[item.asset] = { size: item.size, mtimeMs: item.mtimeMs, level: await measureMp3(new Uint8Array(readFileSync(item.file)), decoder) };
        }
      }),
    );
  } finally {
    await Promise.all(decoders.map(async (decoder) => decoder.free()));
  }
  writeCache(cacheFile, next);
  return new Map(Object.entries(next).map(([asset, entry]) => [asset, entry.level]));
}
