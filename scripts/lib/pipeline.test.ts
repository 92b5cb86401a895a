import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { Writable } from "node:stream";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tableNames } from "./content_tables";
import type { AssetJob, Generator } from "./job";
import { buildContent } from "./pipeline";

// The incremental build against a fake generator: what gets rebuilt, kept and removed.

let dir: string;
let builds: string[];
let log: string;

const sink = () =>
  new Writable({
    write(chunk, _enc, done) {
      log += String(chunk);
      done();
    },
  });

function textJob(output: string, text: string, fail = false): AssetJob {
  return {
    outputs: [output],
    key: text,
    build: async () => {
      builds.push(output);
      if (fail) throw new Error("boom");
      return [new TextEncoder().encode(text)];
    },
  };
}

function generatorOf(jobs: AssetJob[] | (() => AssetJob[])): Generator {
  return { name: "fake", jobs: () => (typeof jobs === "function" ? jobs() : jobs) };
}

const run = (generator: Generator) =>
  buildContent({
    generators: [generator],
    publicRoot: path.join(dir, "public"),
    manifestFile: path.join(dir, "cache", "manifest.json"),
    tablesDir: path.join(dir, "tables"),
    check: false,
    stream: sink(),
  });

const read = (asset: string) => readFileSync(path.join(dir, "public", ...asset.split("/")), "utf8");
const exists = (asset: string) => existsSync(path.join(dir, "public", ...asset.split("/")));

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), "pipeline-"));
  mkdirSync(path.join(dir, "tables"));
  for (const t of tableNames) writeFileSync(path.join(dir, "tables", `${t}.json`), "[]");
  builds = [];
  log = "";
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("buildContent", () => {
  it("builds everything once, then nothing while inputs and outputs are unchanged", async () => {
    const g = generatorOf([textJob("assets/a.txt", "A"), textJob("assets/sub/b.txt", "B")]);
    expect(await run(g)).toBe(0);
    expect(builds.sort()).toEqual(["assets/a.txt", "assets/sub/b.txt"]);
    expect(read("assets/sub/b.txt")).toBe("B");
    builds = [];
    expect(await run(g)).toBe(0);
    expect(builds).toEqual([]);
  });

  it.each([
    ["its key changes", () => {}, "A2"],
    ["its output is deleted", () => rmSync(path.join(dir, "public", "assets", "a.txt")), "A"],
    ["its output is edited by hand", () => writeFileSync(path.join(dir, "public", "assets", "a.txt"), "edited!"), "A"],
  ])("rebuilds only the job whose %s", async (_case, disturb, secondText) => {
    await run(generatorOf([textJob("assets/a.txt", "A"), textJob("assets/b.txt", "B")]));
    disturb();
    builds = [];
    expect(await run(generatorOf([textJob("assets/a.txt", secondText), textJob("assets/b.txt", "B")]))).toBe(0);
    expect(builds).toEqual(["assets/a.txt"]);
    expect(read("assets/a.txt")).toBe(secondText);
  });

  it("removes the output of a job that no longer exists", async () => {
    await run(generatorOf([textJob("assets/a.txt", "A"), textJob("assets/old.txt", "O")]));
    await run(generatorOf([textJob("assets/a.txt", "A")]));
    expect(exists("assets/old.txt")).toBe(false);
    expect(exists("assets/a.txt")).toBe(true);
  });

  it("fails on a failing job, keeps the others, and retries it next time", async () => {
    expect(await run(generatorOf([textJob("assets/a.txt", "A"), textJob("assets/bad.txt", "X", true)]))).toBe(1);
    expect(log).toContain("assets/bad.txt");
    expect(log).toContain("boom");
    expect(read("assets/a.txt")).toBe("A");
    builds = [];
    expect(await run(generatorOf([textJob("assets/a.txt", "A"), textJob("assets/bad.txt", "X")]))).toBe(0);
    expect(builds).toEqual(["assets/bad.txt"]);
  });

  it("keeps earlier outputs while a generator cannot list its jobs", async () => {
    await run(generatorOf([textJob("assets/a.txt", "A")]));
    const broken = generatorOf(() => {
      throw new Error("recipe broken");
    });
    expect(await run(broken)).toBe(1);
    expect(log).toContain("recipe broken");
    expect(exists("assets/a.txt")).toBe(true);
  });

  it.each([
    ["two jobs write one file", [textJob("assets/a.txt", "A"), textJob("assets/a.txt", "B")], "written by both"],
    ["a job writes outside assets/", [textJob("../escape.txt", "A")], "plain path under assets/"],
  ])("refuses to build when %s", async (_case, jobs, message) => {
    expect(await run(generatorOf(jobs))).toBe(1);
    expect(builds).toEqual([]);
    expect(log).toContain(message);
  });

  it("stops before building when a content table is invalid", async () => {
    writeFileSync(path.join(dir, "tables", "CategoryTable.json"), JSON.stringify([{ category_id: "one" }]));
    expect(await run(generatorOf([textJob("assets/a.txt", "A")]))).toBe(1);
    expect(builds).toEqual([]);
    expect(log).toContain("CategoryTable[0].category_id");
  });

  it("prepares a family once before its jobs run, and not when they are up to date", async () => {
    const events: string[] = [];
    const prepare = () => events.push("prepare");
    const job = (output: string): AssetJob => ({
      ...textJob(output, output),
      prepare,
      build: async () => {
        events.push(output);
        return [new TextEncoder().encode(output)];
      },
    });
    const g = generatorOf([job("assets/a.txt"), job("assets/b.txt")]);
    expect(await run(g)).toBe(0);
    expect(events[0]).toBe("prepare");
    expect(events.slice(1).sort()).toEqual(["assets/a.txt", "assets/b.txt"]);
    events.length = 0;
    expect(await run(g)).toBe(0);
    expect(events).toEqual([]);
  });

  it("runs a job that reads the others' outputs only once they are all written", async () => {
    const slow = (output: string, ms: number): AssetJob => ({
      ...textJob(output, output),
      build: () => new Promise((resolve) => setTimeout(() => resolve([new TextEncoder().encode(output)]), ms)),
    });
    const reader: AssetJob = {
      outputs: ["assets/index.txt"],
      key: "index",
      afterOthers: true,
      build: async () => [new TextEncoder().encode(["assets/a.txt", "assets/b.txt"].map((a) => (exists(a) ? read(a) : "missing")).join(","))],
    };
    // Listed first and quick, it would otherwise run before the slow ones had written.
    expect(await run(generatorOf([reader, slow("assets/a.txt", 30), slow("assets/b.txt", 60)]))).toBe(0);
    expect(read("assets/index.txt")).toBe("assets/a.txt,assets/b.txt");
  });

  it("encodes two pictures of the same drawing and encoding once and writes both", async () => {
    const picture = (output: string, svg: string): AssetJob => ({
      ...textJob(output, svg),
      picture: { svg, encode: { format: "webp" } },
    });
    expect(await run(generatorOf([picture("assets/a.webp", "<svg/>"), picture("assets/b.webp", "<svg/>"), picture("assets/c.webp", "<svg><g/></svg>")]))).toBe(
      0,
    );
    expect(builds.sort()).toEqual(["assets/a.webp", "assets/c.webp"]);
    expect([read("assets/a.webp"), read("assets/b.webp"), read("assets/c.webp")]).toEqual(["<svg/>", "<svg/>", "<svg><g/></svg>"]);
  });
});
