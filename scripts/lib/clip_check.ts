import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import os from "node:os";
import { MPEGDecoder, MPEGDecoderWebWorker } from "mpg123-decoder";
import type { ContentTables } from "../../src/database/schema";
import { projectSpeakableTexts } from "./code_keys";
import { type ClipIndex, type VoiceLanguage, clipIndexAsset, voiceLanguages } from "../../src/utils/voice_text";
import { cacheDir, publicDir } from "./paths";

// The recorded voice is checked by listening, not by its headers: an encoder setting can give
// frames that decode to near silence. Every clip is decoded; its level and length must pass.

/** A clip must peak at least this loud (dBFS) ... */
export const quietestPeakDb = -15;
/** ... and last at least this long (seconds). */
export const shortestClipSeconds = 0.2;

export interface ClipLevel {
  peakDb: number;
  seconds: number;
}

/** Decodes an MP3 and measures its peak and length. */
export async function measureMp3(bytes: Uint8Array, decoder?: MPEGDecoder | MPEGDecoderWebWorker): Promise<ClipLevel> {
  const own = decoder ?? new MPEGDecoder();
  await own.ready;
  try {
    const { channelData, samplesDecoded, sampleRate } = await own.decode(bytes);
    let peak = 0;
    for (const channel of channelData) for (const v of channel) peak = Math.max(peak, Math.abs(v));
    return { peakDb: peak > 0 ? 20 * Math.log10(peak) : -Infinity, seconds: sampleRate > 0 ? samplesDecoded / sampleRate : 0 };
  } finally {
    if (decoder) await decoder.reset();
    else await own.free();
  }
}

interface LevelCache {
  [asset: string]: { size: number; mtimeMs: number; level: ClipLevel };
}

const levelCacheFile = path.join(cacheDir, "clip_levels.json");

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
  // A build into another folder (the bench's fresh build) keeps its own, so it cannot evict these.
  cacheFile = path.resolve(root) === path.resolve(publicDir) ? levelCacheFile : path.join(root, ".clip-levels.json"),
  texts: Record<VoiceLanguage, string[]> = projectSpeakableTexts(content),
): Promise<{ checked: number; problems: string[] }> {
  const indexFile = path.join(root, "assets", ...clipIndexAsset.split("/"));
  let index: ClipIndex;
  try {
    index = JSON.parse(readFileSync(indexFile, "utf8")) as ClipIndex;
  } catch (error) {
    return { checked: 0, problems: [`assets/${clipIndexAsset}: ${(error as Error).message}`] };
  }
  const problems: string[] = [];
  for (const language of voiceLanguages) {
    for (const key of texts[language]) {
      if (!index[language]?.[key]) problems.push(`assets/${clipIndexAsset}: no ${language} clip for "${key}"`);
    }
  }
  const cache = readCache(cacheFile);
  const next: LevelCache = {};
  const toMeasure: { language: VoiceLanguage; key: string; asset: string; file: string; size: number; mtimeMs: number }[] = [];
  let checked = 0;
  for (const language of voiceLanguages) {
    for (const [key, asset] of Object.entries(index[language] ?? {})) {
      checked++;
      const file = path.join(root, "assets", ...asset.split("/"));
      let stat;
      try {
        stat = statSync(file);
      } catch {
        problems.push(`assets/${asset} (${language} "${key}"): missing`);
        continue;
      }
      const known = cache[asset];
      if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) next[asset] = known;
      else toMeasure.push({ language, key, asset, file, size: stat.size, mtimeMs: stat.mtimeMs });
    }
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
  for (const language of voiceLanguages) {
    for (const [key, asset] of Object.entries(index[language] ?? {})) {
      const level = next[asset]?.level;
      if (!level) continue;
      if (level.peakDb < quietestPeakDb) {
        problems.push(`assets/${asset} (${language} "${key}"): peak ${level.peakDb.toFixed(1)} dBFS, quieter than ${quietestPeakDb}`);
      }
      if (level.seconds < shortestClipSeconds) {
        problems.push(`assets/${asset} (${language} "${key}"): ${level.seconds.toFixed(2)} s, shorter than ${shortestClipSeconds} s`);
      }
    }
  }
  try {
    mkdirSync(path.dirname(cacheFile), { recursive: true });
    writeFileSync(cacheFile + ".tmp", JSON.stringify(next));
    renameSync(cacheFile + ".tmp", cacheFile);
  } catch {
    // Only a cache: the next check decodes again.
  }
  return { checked, problems };
}
