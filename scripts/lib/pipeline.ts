import { readFileSync, statSync, unlinkSync } from "node:fs";
import path from "node:path";
import os from "node:os";
import sharp from "sharp";
import { checkAssets, reportAssetCheck } from "../check_assets";
import { levelsProblems } from "./levels_check";
import { routeProblems } from "../../src/routes/route_checks";
import { dialogDescriptors, pageDescriptors } from "../../src/routes/route_table";
import { CheckMemo, EdgeFindings, drawingProblems, edgeChecked, pictureProblems, reportPictureChecks } from "./picture_checks";
import { reportShownGlyphs, shownGlyphProblems } from "./shown_glyphs";
import { type ClipLevel, measuredLevelOf, recordClipLevels } from "./clip_check";
import { generators } from "../generators";
import { ContentError, loadContentTables } from "./content_tables";
import { acquireLock, writeFileAtomic } from "./build_lock";
import { sha256 } from "./hash";
import type { AssetJob, BuildContext, Generator } from "./job";
import { manifestPath, packageVersion, publicDir } from "./paths";
import { type OutputStream, Progress } from "./progress";

interface ManifestEntry {
  key: string;
  /** Size and modification time of each output when it was written; a mismatch rebuilds. */
  files: Record<string, { size: number; mtimeMs: number }>;
}

interface Manifest {
  version: 1;
  jobs: Record<string, ManifestEntry>;
}

// A new tool version may encode differently, so it invalidates every job.
const toolSalt = sha256("pipeline-1", JSON.stringify(sharp.versions), packageVersion("wasm-media-encoders"), packageVersion("@sqlite.org/sqlite-wasm"));

function readManifest(file: string): Manifest {
  try {
    const m = JSON.parse(readFileSync(file, "utf8")) as Manifest;
    if (m.version === 1 && m.jobs && typeof m.jobs === "object") return m;
  } catch {
    // No manifest yet, or a broken one: build everything.
  }
  return { version: 1, jobs: {} };
}

function writeManifest(file: string, manifest: Manifest): void {
  writeFileAtomic(file, JSON.stringify(manifest, null, 1));
}

function outputFile(root: string, output: string): string {
  return path.join(root, ...output.split("/"));
}

function jobId(job: AssetJob): string {
  return job.outputs.join("\n");
}

function isUpToDate(root: string, job: AssetJob, key: string, entry: ManifestEntry | undefined): boolean {
  if (!entry || entry.key !== key) return false;
  for (const output of job.outputs) {
    const recorded = entry.files[output];
    if (!recorded) return false;
    try {
      const stat = statSync(outputFile(root, output));
      if (stat.size !== recorded.size || stat.mtimeMs !== recorded.mtimeMs) return false;
    } catch {
      return false;
    }
  }
  return true;
}

// Written beside the target and renamed, so an interrupted build never leaves half a file.
function writeOutput(root: string, output: string, bytes: Uint8Array): { size: number; mtimeMs: number } {
  const file = outputFile(root, output);
  writeFileAtomic(file, bytes);
  const stat = statSync(file);
  return { size: stat.size, mtimeMs: stat.mtimeMs };
}

function checkOutputs(jobs: { generator: string; job: AssetJob }[]): string[] {
  const owner = new Map<string, string>();
  const problems: string[] = [];
  for (const { generator, job } of jobs) {
    if (job.outputs.length === 0) problems.push(`${generator}: a job without outputs`);
    for (const output of job.outputs) {
      if (!output.startsWith("assets/") || output.includes("..") || output.includes("\\")) {
        problems.push(`${generator}: output "${output}" must be a plain path under assets/`);
      }
      const previous = owner.get(output);
      if (previous) problems.push(`${output} is written by both ${previous} and ${generator}`);
      owner.set(output, generator);
    }
  }
  return problems;
}

/** A rough cost of a job, to start the long ones first. */
function weight(job: AssetJob): number {
  if (!job.picture) return 0;
  const m = /<svg[^>]*?\swidth="([\d.]+)"[^>]*?\sheight="([\d.]+)"/.exec(job.picture.svg);
  const scale = job.picture.encode.scale ?? 1;
  const pixels = m ? Number(m[1]) * Number(m[2]) * scale * scale : 1;
  // AVIF takes several times WebP's time for the same pixels.
  return pixels * (job.picture.encode.format === "avif" ? 4 : 1);
}

async function runPool<T>(items: T[], concurrency: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, worker));
}

export interface BuildOptions {
  generators?: Generator[];
  /** The folder asset paths are relative to; public/ by default. */
  publicRoot?: string;
  manifestFile?: string;
  /** Where content/tables lives. */
  tablesDir?: string;
  /** Runs the asset check at the end (default true). */
  check?: boolean;
  /** Where progress and messages go; stderr by default. */
  stream?: OutputStream;
  /** The levels files to check (content/levels by default). */
  levelsDir?: string;
}

/**
 * Builds public/assets from content/; resolves to the process exit code. A second build of the
 * same folder waits for the first and then finds its work done.
 */
export async function buildContent(options: BuildOptions = {}): Promise<number> {
  const manifestFile = options.manifestFile ?? manifestPath;
  const out = options.stream ?? process.stderr;
  const release = await acquireLock(`${manifestFile}.lock`, {
    onWait: (pid) => out.write(`content: another content build${pid === null ? "" : ` (process ${pid})`} is running; waiting for it\n`),
  });
  try {
    return await buildHoldingLock(options, manifestFile, out);
  } finally {
    release();
  }
}

async function buildHoldingLock(options: BuildOptions, manifestFile: string, out: OutputStream): Promise<number> {
  const started = performance.now();
  const root = options.publicRoot ?? publicDir;
  const failures: string[] = [];

  let context: BuildContext;
  try {
    context = { content: loadContentTables(options.tablesDir), publicRoot: root };
  } catch (error) {
    out.write(`${error instanceof ContentError ? error.message : String(error)}\n`);
    return 1;
  }

  // With the checks: a build of test rows has no menu for the routes to list.
  const declared = (options.check ?? true) ? routeProblems(context.content, [...pageDescriptors, ...dialogDescriptors]) : [];
  if (declared.length > 0) {
    out.write(`content build failed: the routes and the content disagree:\n  ${declared.join("\n  ")}\n`);
    return 1;
  }

  const levelProblems = levelsProblems(options.levelsDir);
  if (levelProblems.length > 0) {
    out.write(`content build failed: the levels break their rules:\n  ${levelProblems.join("\n  ")}\n`);
    return 1;
  }

  const all: { generator: string; job: AssetJob }[] = [];
  for (const generator of options.generators ?? generators) {
    try {
      for (const job of await generator.jobs(context)) all.push({ generator: generator.name, job });
    } catch (error) {
      failures.push(`${generator.name}: ${(error as Error).message}`);
    }
  }
  const clashes = checkOutputs(all);
  if (clashes.length > 0 || all.length === 0) {
    out.write(`content build failed:\n  ${[...failures, ...clashes].join("\n  ") || "no jobs"}\n`);
    return 1;
  }

  const previous = readManifest(manifestFile);
  const manifest: Manifest = { version: 1, jobs: {} };
  const pending: { generator: string; job: AssetJob; key: string }[] = [];
  for (const { generator, job } of all) {
    const id = jobId(job);
    const key = sha256(toolSalt, generator, job.key);
    const entry = previous.jobs[id];
    if (isUpToDate(root, job, key, entry)) manifest.jobs[id] = entry!;
    else pending.push({ generator, job, key });
  }

  // Outputs of jobs that no longer exist are removed, so public/assets holds only what content/
  // describes; not while a generator has failed, whose jobs are simply unknown this time.
  const current = new Set(all.flatMap(({ job }) => job.outputs));
  const currentIds = new Set(all.map(({ job }) => jobId(job)));
  for (const [id, entry] of Object.entries(previous.jobs)) {
    if (currentIds.has(id)) continue;
    if (failures.length > 0) {
      manifest.jobs[id] = entry;
      continue;
    }
    for (const output of Object.keys(entry.files)) {
      if (current.has(output)) continue;
      try {
        unlinkSync(outputFile(root, output));
      } catch {
        // Already gone.
      }
    }
  }

  const check = options.check ?? true;
  const edges = check ? EdgeFindings.of(root) : undefined;
  const memo = check ? CheckMemo.of(root) : undefined;
  const drawing = memo ? drawingProblems(memo) : undefined;
  // Awaited after the build; a failure meanwhile is not an unhandled one.
  drawing?.catch(() => {});
  // Two pictures drawn and encoded alike (the same letter's object in both alphabets) are
  // encoded once; the key covers everything a picture depends on.
  const sharedPictures = new Map<string, Promise<Uint8Array[]>>();
  const build = (job: AssetJob) => {
    if (!job.picture) return job.build();
    const same = `${job.outputs.length}\n${job.key}`;
    let bytes = sharedPictures.get(same);
    if (!bytes) sharedPictures.set(same, (bytes = job.build()));
    return bytes;
  };
  // The long jobs start first, so none is left running alone at the end: pictures by their
  // pixel count, before the short ones (clips, files).
  pending.sort((a, b) => weight(b.job) - weight(a.job));

  for (const prepare of new Set(pending.map(({ job }) => job.prepare))) prepare?.();
  const clipLevels: { output: string; size: number; mtimeMs: number; level: ClipLevel }[] = [];

  const progress = new Progress(pending.length, "content", out);
  const concurrency = Math.max(2, Number(process.env.UV_THREADPOOL_SIZE) || os.availableParallelism());
  let saved = performance.now();
  let failedJobs = 0;
  const runJob = async ({ generator, job, key }: (typeof pending)[number]) => {
    const label = job.outputs[0]!.replace(/^assets\//, "");
    try {
      const bytes = await build(job);
      if (bytes.length !== job.outputs.length) {
        throw new Error(`built ${bytes.length} files for ${job.outputs.length} outputs`);
      }
      const files: ManifestEntry["files"] = {};
      job.outputs.forEach((output, i) => {
        if (bytes[i]!.byteLength === 0) throw new Error(`${output} came out empty`);
        files[output] = writeOutput(root, output, bytes[i]!);
        const level = measuredLevelOf(bytes[i]!);
        if (level) clipLevels.push({ output, ...files[output], level });
      });
      if (edges && edgeChecked(job)) {
        const pictures = job.outputs.flatMap((output, i) => (/\.(webp|avif|png)$/.test(output) ? [edges.note(output, bytes[i]!, files[output]!)] : []));
        await Promise.all(pictures);
      }
      manifest.jobs[jobId(job)] = { key, files };
    } catch (error) {
      const where = `${generator}: ${job.outputs.join(", ")}`;
      failures.push(`${where}: ${error instanceof Error ? error.message : String(error)}`);
      failedJobs++;
      progress.log(`failed ${where}: ${error instanceof Error ? error.stack : String(error)}`);
    }
    progress.tick(label);
    // Keeps finished work across an interrupted build.
    if (performance.now() - saved > 2000) {
      saved = performance.now();
      writeManifest(manifestFile, manifest);
    }
  };
  await Promise.all([
    runPool(
      pending.filter(({ job }) => !job.onMainThread && !job.afterOthers),
      concurrency,
      runJob,
    ),
    runPool(
      pending.filter(({ job }) => job.onMainThread && !job.afterOthers),
      1,
      runJob,
    ),
  ]);
  // The levels measured while building are what the later jobs read first.
  recordClipLevels(root, clipLevels);
  clipLevels.length = 0;
  await runPool(
    pending.filter(({ job }) => job.afterOthers),
    concurrency,
    runJob,
  );
  progress.finish();
  writeManifest(manifestFile, manifest);
  if (check) recordClipLevels(root, clipLevels);

  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  out.write(
    pending.length === 0
      ? `content: ${all.length} assets up to date (${seconds} s)\n`
      : `content: built ${pending.length - failedJobs} of ${all.length} assets in ${seconds} s\n`,
  );

  let ok = failures.length === 0;
  if (!ok) out.write(`content build failed (${failures.length}):\n  ${failures.join("\n  ")}\n`);
  if (check) {
    ok = reportAssetCheck(await checkAssets(root), out) && ok;
    ok =
      reportPictureChecks(
        await pictureProblems(
          root,
          all.map((a) => a.job),
          edges,
          memo,
          drawing,
        ),
        out,
      ) && ok;
    ok = reportShownGlyphs(shownGlyphProblems(), out) && ok;
  }
  return ok ? 0 : 1;
}
