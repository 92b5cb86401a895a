// The recorded voice: its share of the precache, its clips per language, a fresh content build,
// and the time from a tap on "Say again" in the single-item viewer to the first sound of its clip
// in Chromium at 4x CPU slowdown (no device voice, so every text goes to a clip).
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { MPEGDecoder } from "mpg123-decoder";
import type { Page } from "playwright-core";
import { integratedLoudness } from "../scripts/lib/loudness.mjs";
import { precacheUrls } from "./build_size";
import { launchBrowser, newTouchContext, recordProblems, tap, topScreen, waitForHome, waitForTopRoute } from "./browser";
import { type ClipIndex, voiceLanguages } from "../src/platform/voice_text";

export interface VoiceSizes {
  clips: Record<string, number>;
  /** Bytes of each language's clips. */
  clipBytes: Record<string, number>;
  voiceBytes: number;
  voiceFiles: number;
}

/** Clips and their bytes per language from the built index, and the bytes of the voice among the precached files. */
export function voiceSizes(dir: string): VoiceSizes {
  const index = JSON.parse(readFileSync(path.join(dir, "assets/voice/index.json"), "utf8")) as ClipIndex;
  const clips = Object.fromEntries(voiceLanguages.map((language) => [language, new Set(Object.values(index[language])).size]));
  const clipBytes = Object.fromEntries(
    voiceLanguages.map((language) => [
      language,
      [...new Set(Object.values(index[language]))].reduce((sum, asset) => sum + readFileSync(path.join(dir, "assets", asset)).byteLength, 0),
    ]),
  );
  let voiceBytes = 0;
  let voiceFiles = 0;
  for (const url of precacheUrls(dir)) {
    if (!url.startsWith("assets/voice/")) continue;
    voiceFiles++;
    voiceBytes += readFileSync(path.join(dir, url)).byteLength;
  }
  return { clips, clipBytes, voiceBytes, voiceFiles };
}

export interface VoiceLevels {
  /** Integrated loudness (LUFS) of the decoded clips, per language: lowest, median, highest. */
  loudness: Record<string, { min: number; median: number; max: number }>;
  /** Highest minus lowest over every clip, LU. */
  spread: number;
  /** Seconds of silence before the first sound (above -60 dBFS: a "p" starts quietly) of the decoded clips: median and largest. */
  lead: { median: number; max: number };
}

/** Decodes every clip of the built index and measures its loudness and its lead-in. */
export async function voiceLevels(dir: string): Promise<VoiceLevels> {
  const index = JSON.parse(readFileSync(path.join(dir, "assets/voice/index.json"), "utf8")) as ClipIndex;
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const loudness: VoiceLevels["loudness"] = {};
  const all: number[] = [];
  const leads: number[] = [];
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  try {
    for (const language of voiceLanguages) {
      const table = index[language];
      const levels: number[] = [];
      for (const asset of new Set(Object.values(table))) {
        const { channelData, samplesDecoded, sampleRate } = decoder.decode(new Uint8Array(readFileSync(path.join(dir, "assets", asset))));
        await decoder.reset();
        const samples = channelData[0]!.subarray(0, samplesDecoded);
        levels.push(integratedLoudness(samples, sampleRate));
        leads.push(samples.findIndex((v) => Math.abs(v) > 0.001) / sampleRate);
      }
      const s = sorted(levels);
      loudness[language] = { min: s[0]!, median: s[s.length >> 1]!, max: s.at(-1)! };
      all.push(...levels);
    }
  } finally {
    decoder.free();
  }
  const s = sorted(all);
  const l = sorted(leads);
  return { loudness, spread: s.at(-1)! - s[0]!, lead: { median: l[l.length >> 1]!, max: l.at(-1)! } };
}

export interface ContentBuildTime {
  /** Cores the build ran on. */
  cores: number;
  seconds: number;
  /** CPU-seconds of every thread of the build. */
  cpuSeconds: number;
  /** The same build again right after, with nothing changed. */
  rebuildSeconds: number;
  exitCode: number;
}

/**
 * A content build from nothing (empty folder and manifest), all of it or the voice alone, then
 * once more with nothing changed; on the first `cores` cores (taskset) when asked and the
 * machine has more.
 */
export function freshContentBuild(mode: "all" | "voice", cores?: number): ContentBuildTime {
  const root = mkdtempSync(path.join(os.tmpdir(), "pebblenook-fresh-content-"));
  const pinned = cores !== undefined && cores < os.availableParallelism() && spawnSync("taskset", ["-V"]).status === 0;
  const used = pinned ? cores : os.availableParallelism();
  const run = () => {
    const size = String(Math.min(16, Math.max(4, used)));
    const command = [process.execPath, ...process.execArgv, "bench/fresh_content.ts", root, mode];
    const child = pinned
      ? spawnSync("taskset", ["-c", `0-${used - 1}`, ...command], { encoding: "utf8", env: { ...process.env, UV_THREADPOOL_SIZE: size } })
      : spawnSync(command[0]!, command.slice(1), { encoding: "utf8", env: { ...process.env, UV_THREADPOOL_SIZE: size } });
    const last = child.stdout.trim().split("\n").at(-1) ?? "";
    try {
      return JSON.parse(last) as { seconds: number; cpuSeconds: number; exitCode: number };
    } catch {
      return { seconds: NaN, cpuSeconds: NaN, exitCode: child.status ?? 1 };
    }
  };
  try {
    const fresh = run();
    const again = run();
    return { cores: used, seconds: fresh.seconds, cpuSeconds: fresh.cpuSeconds, rebuildSeconds: again.seconds, exitCode: fresh.exitCode || again.exitCode };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const runs = 10;

/** Milliseconds from each tap on "Say again" to the clip's `playing` event. */
export async function tapToFirstSound(url: string): Promise<{ times: number[]; problems: string[] }> {
  const browser = await launchBrowser();
  try {
    const context = await newTouchContext(browser);
    await context.addInitScript(() => {
      const marks = ((window as unknown as { __sound: number[] }).__sound = [] as number[]);
      document.addEventListener("pointerdown", () => marks.push(-performance.now()), { capture: true });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this.src.includes("/assets/voice/")) this.addEventListener("playing", () => marks.push(performance.now()), { once: true });
        return play.call(this);
      };
    });
    const page = await context.newPage();
    const problems = recordProblems(page);
    await page.goto(url);
    await openViewer(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const times: number[] = [];
    const button = topScreen(page).getByRole("button", { name: "Say again", exact: true });
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => ((window as unknown as { __sound: number[] }).__sound.length = 0));
      await tap(button);
      await page.waitForFunction(() => (window as unknown as { __sound: number[] }).__sound.some((t) => t > 0), null, { timeout: 10_000 });
      const marks = await page.evaluate(() => (window as unknown as { __sound: number[] }).__sound);
      const down = -marks.filter((t) => t < 0).at(-1)!;
      const sound = marks.find((t) => t > 0)!;
      times.push(sound - down);
      await page.waitForTimeout(1_500);
    }
    return { times, problems };
  } finally {
    await browser.close();
  }
}

async function openViewer(page: Page) {
  await waitForHome(page);
  await tap(page.locator(".home-row").first());
  await waitForTopRoute(page, "/subcategory");
  await tap(topScreen(page).locator(".subcategory-tile").first());
  await waitForTopRoute(page, "/items");
  await tap(topScreen(page).locator(".item-card").first());
  await waitForTopRoute(page, "/singleItem");
  await page.waitForTimeout(2_000);
}

/**
 * Records each pointer-down (negative) and each first `playing` of a voice clip (positive), by
 * the events' own times: when the finger came down and when the clip began to sound, not when a
 * listener got to run (the app's own `playing` handler may open a screen before this one runs).
 */
const soundMarks = () => {
  const marks = ((window as unknown as { __sound: number[] }).__sound = [] as number[]);
  document.addEventListener("pointerdown", (event) => marks.push(-event.timeStamp), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.includes("/assets/voice/")) {
      (window as unknown as { __clip: string }).__clip = this.src;
      this.addEventListener("playing", (event) => marks.push(event.timeStamp), { once: true });
    }
    return play.call(this);
  };
};

/** From the last pointer-down to the first clip sounding after it, once one has. */
async function downToSound(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __sound: number[] }).__sound.some((t) => t > 0), null, { timeout: 10_000 });
  const marks = await page.evaluate(() => (window as unknown as { __sound: number[] }).__sound);
  return marks.find((t) => t > 0)! + marks.filter((t) => t < 0).at(-1)!;
}

/**
 * Milliseconds from a tap on a picture card to its name's clip sounding, against a bare page of
 * the same origin that plays the same clip on a tap; both at 4x CPU slowdown, without a device voice.
 */
export async function cardTapToSound(url: string): Promise<{ card: number[]; bare: number[]; problems: string[] }> {
  const browser = await launchBrowser();
  try {
    const context = await newTouchContext(browser);
    await context.addInitScript(soundMarks);
    const page = await context.newPage();
    const problems = recordProblems(page);
    await page.goto(url);
    await waitForHome(page);
    await tap(page.locator(".home-row").first());
    await waitForTopRoute(page, "/subcategory");
    await tap(topScreen(page).locator(".subcategory-tile").first());
    await waitForTopRoute(page, "/items");
    await page.waitForTimeout(3_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const card: number[] = [];
    let clip = "";
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => ((window as unknown as { __sound: number[] }).__sound.length = 0));
      await tap(topScreen(page).locator(".item-card").first());
      card.push(await downToSound(page));
      clip = await page.evaluate(() => (window as unknown as { __clip: string }).__clip);
      await waitForTopRoute(page, "/singleItem");
      await page.waitForTimeout(1_000);
      await page.goBack();
      await waitForTopRoute(page, "/items");
      await page.waitForTimeout(1_000);
    }
    // The floor: the same clip, already cached, played by a page that does nothing else.
    // A JSON document makes the browser ask for /favicon.ico, which the app does not serve.
    await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
    await page.goto(new URL("assets/voice/index.json", url).href);
    await page.setContent(`<button id="b" style="width:200px;height:200px">play</button>`);
    // The new document has none of the first one's listeners.
    await page.evaluate(soundMarks);
    // As the app does it: on the click, on one element whose source is set then.
    await page.evaluate((src) => {
      const audio = new Audio();
      document.getElementById("b")!.addEventListener("click", () => {
        audio.src = src;
        audio.currentTime = 0;
        void audio.play();
      });
    }, clip);
    const bare: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => ((window as unknown as { __sound: number[] }).__sound.length = 0));
      await tap(page.locator("#b"));
      bare.push(await downToSound(page));
      await page.waitForTimeout(1_000);
    }
    return { card, bare, problems };
  } finally {
    await browser.close();
  }
}
