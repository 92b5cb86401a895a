import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contentWith } from "../../src/test_support/fixture_database";
import { SampleBuffer, encodeMp3 } from "./audio";
import { checkClips, measureMp3, recordClipLevels } from "./clip_check";

const empty = contentWith();

function tone(seconds: number, peak: number, sampleRate = 16_000, kbps = 24): Promise<Uint8Array> {
  const buffer = new SampleBuffer(sampleRate, seconds, false);
  for (let i = 0; i < buffer.data.length; i++) buffer.data[i] = peak * Math.sin((2 * Math.PI * 330 * i) / sampleRate);
  return encodeMp3(buffer, kbps);
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), "clip-check-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const texts = { tr: ["7", "kurbağa", "artı"], en: ["7", "bear"] };

async function build(clips: Record<string, Uint8Array | null>, textsToBuild = texts) {
  const index = { tr: {} as Record<string, string>, en: {} as Record<string, string> };
  const loud = await tone(0.5, 0.8);
  for (const language of ["tr", "en"] as const) {
    for (const key of textsToBuild[language]) {
      const asset = `voice/${language}/${encodeURIComponent(key)}.mp3`;
      const bytes = language === "tr" && key in clips ? clips[key] : loud;
      if (language === "tr" && key in clips && bytes === null) continue;
      index[language][key] = asset;
      const file = path.join(root, "assets", ...asset.split("/"));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, bytes!);
    }
  }
  writeFileSync(path.join(root, "assets", "voice", "index.json"), JSON.stringify(index));
}

describe("the recorded voice check", () => {
  it("measures a decoded clip's peak and length", async () => {
    const level = await measureMp3(await tone(0.6, 0.5));
    expect(level.peakDb).toBeGreaterThan(-9);
    expect(level.peakDb).toBeLessThan(-2);
    expect(level.seconds).toBeGreaterThan(0.55);
    expect(level.seconds).toBeLessThan(0.7);
  });

  it("passes when every speakable text has an audible clip", async () => {
    await build({});
    expect((await checkClips(empty, root, path.join(root, "levels.json"), texts)).problems).toEqual([]);
  });

  it.each([
    { name: "a quiet clip", clip: () => tone(0.5, 0.1), problem: /"7".*peak -2\d\.\d dBFS, quieter than -15/ },
    { name: "a short clip", clip: () => tone(0.1, 0.8), problem: /"7".*shorter than 0.2 s/ },
    { name: "a text without a clip", clip: async () => null, problem: /no tr clip for "7"/ },
  ])("fails on $name", async ({ clip, problem }) => {
    await build({ "7": await clip() });
    const { problems } = await checkClips(empty, root, path.join(root, "levels.json"), texts);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it("with a loudness rule, fails a clip off its level and passes one on it", async () => {
    // A 330 Hz sine of peak 0.2 is -17.7 LUFS (the encoder's silence before it takes a little off); 0.5 is 8 LU louder.
    const two = { tr: ["7", "kurbağa"], en: [] };
    await build({ "7": await tone(0.6, 0.5), kurbağa: await tone(0.6, 0.2) }, two);
    const { problems } = await checkClips(empty, root, path.join(root, "levels.json"), two, { target: -18, tolerance: 1 });
    expect(problems.filter((p) => p.includes("LUFS"))).toEqual([expect.stringMatching(/"7".*-1\d\.\d LUFS, not within 1 LU of -18/)]);
  });

  it("finds the quiet clip among many, decoded in worker threads", async () => {
    const many = { tr: Array.from({ length: 30 }, (_, i) => String(i)), en: ["bear"] };
    await build({ "17": await tone(0.5, 0.05) }, many);
    const { problems, checked } = await checkClips(empty, root, path.join(root, "levels.json"), many);
    expect(checked).toBe(31);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/"17".*quieter than -15/);
  });

  it("takes a level measured at build time for the file it was measured on, and decodes a changed file", async () => {
    const cache = path.join(root, "levels.json");
    await build({});
    const clip = path.join(root, "assets", "voice", "tr", "7.mp3");
    const { size, mtimeMs } = statSync(clip);
    // Recorded as too quiet although the file is loud: the check must read the record, not decode.
    recordClipLevels(root, [{ output: "assets/voice/tr/7.mp3", size, mtimeMs, level: { peakDb: -30, loudness: -18, seconds: 0.5 } }], cache);
    expect((await checkClips(empty, root, cache, texts)).problems).toEqual([expect.stringMatching(/"7".*peak -30\.0 dBFS/)]);
    await build({});
    expect((await checkClips(empty, root, cache, texts)).problems).toEqual([]);
  });

  it("decodes again when a clip changed since it was measured", async () => {
    const cache = path.join(root, "levels.json");
    await build({});
    expect((await checkClips(empty, root, cache, texts)).problems).toEqual([]);
    await build({ "7": await tone(0.5, 0.05) });
    expect((await checkClips(empty, root, cache, texts)).problems).toHaveLength(1);
  });
});
