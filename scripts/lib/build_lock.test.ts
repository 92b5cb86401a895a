import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { acquireLock } from "./build_lock";
import { tableNames } from "./content_tables";

// Two content builds of one checkout at once (`npm start` while `npm test` builds): the second
// waits for the first and neither fails. Real processes, as the fault was between processes.

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "build-lock-"));
  mkdirSync(path.join(dir, "tables"));
  for (const t of tableNames) writeFileSync(path.join(dir, "tables", `${t}.json`), "[]");
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build of three slow jobs into `dir`, in its own process; resolves to its exit code and output. */
function buildInProcess(): Promise<{ code: number | null; output: string }> {
  const pipeline = pathToFileURL(path.join(import.meta.dirname, "pipeline.ts")).href;
  const script = path.join(dir, "build.mts");
  writeFileSync(
    script,
    `import { buildContent } from ${JSON.stringify(pipeline)};
const slow = (name: string) => ({
  outputs: ["assets/" + name + ".txt"],
  key: name,
  build: async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    return [new TextEncoder().encode(name)];
  },
});
const dir = ${JSON.stringify(dir)};
process.exitCode = await buildContent({
  generators: [{ name: "slow", jobs: () => ["a", "b", "c"].map(slow) }],
  publicRoot: dir + "/public",
  manifestFile: dir + "/cache/manifest.json",
  tablesDir: dir + "/tables",
  check: false,
  stream: process.stdout,
});
`,
  );
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", script], {
      cwd: path.resolve(import.meta.dirname, "../.."),
      env: { ...process.env, UV_THREADPOOL_SIZE: "4" },
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("error", reject);
    child.on("close", (code) => resolve({ code, output }));
  });
}

describe("content builds at once", () => {
  it("both succeed: the second waits for the first and then finds its work up to date", async () => {
    const [first, second] = await Promise.all([buildInProcess(), buildInProcess()]);
    expect([first.code, second.code], first.output + second.output).toEqual([0, 0]);
    const waited = [first, second].filter((run) => run.output.includes("waiting for it"));
    expect(waited).toHaveLength(1);
    expect(waited[0]!.output).toContain("3 assets up to date");
    const manifest = JSON.parse(readFileSync(path.join(dir, "cache", "manifest.json"), "utf8")) as { jobs: object };
    expect(Object.keys(manifest.jobs)).toHaveLength(3);
    expect(readFileSync(path.join(dir, "public", "assets", "b.txt"), "utf8")).toBe("b");
  }, 30_000);

  it("takes over a lock whose build has died, and waits for one that is alive", async () => {
    const lock = path.join(dir, "cache", "manifest.json.lock");
    const gone = spawnSync(process.execPath, ["-e", ""]).pid;
    mkdirSync(lock, { recursive: true });
    writeFileSync(path.join(lock, "owner.json"), JSON.stringify({ pid: gone, token: "dead" }));
    const release = await acquireLock(lock, { pollMs: 10 });

    let waitedFor: number | null = null;
    let second = false;
    const next = acquireLock(lock, { pollMs: 10, onWait: (pid) => (waitedFor = pid) }).then((free) => {
      second = true;
      return free;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([second, waitedFor]).toEqual([false, process.pid]);
    release();
    (await next)();
    expect(second).toBe(true);
  });
});
