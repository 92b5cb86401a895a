import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { levelsDir, levelsProblems } from "./levels_check";

let dir: string | null = null;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

/** content/levels as shipped, with `change` made to one file's parsed JSON (or the file's text replaced). */
function levelsWith(name: string, change: ((file: { levels: Record<string, unknown>[] }) => void) | string | null): string {
  dir = mkdtempSync(path.join(os.tmpdir(), "levels-"));
  for (const file of readdirSync(levelsDir)) {
    if (file === name && change === null) continue;
    let text = readFileSync(path.join(levelsDir, file), "utf8");
    if (file === name && typeof change === "string") text = change;
    else if (file === name && typeof change === "function") {
      const data = JSON.parse(text) as { levels: Record<string, unknown>[] };
      change(data);
      text = JSON.stringify(data);
    }
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

describe("the levels check", () => {
  it("passes the levels as shipped", () => {
    expect(levelsProblems()).toEqual([]);
  });

  it.each<[string, string, ((file: { levels: Record<string, unknown>[] }) => void) | string | null, string]>([
    ["a missing file", "time.json", null, "levels/time.json is missing"],
    ["a file that is not JSON", "time.json", "{", "levels/time.json: not JSON"],
    ["two levels", "compare.json", (f) => void f.levels.pop(), "must list three levels"],
    ["a missing setting", "counting.json", (f) => delete f.levels[0]!["options"], 'level 1: "options" must be'],
    ["an unknown setting", "counting.json", (f) => (f.levels[1]!["colour"] = 2), 'unknown setting "colour"'],
    ["more options than near numbers", "counting.json", (f) => (f.levels[0]!["options"] = 6), "level 1: options must be"],
    ["more clocks than those minutes have", "time.json", (f) => (f.levels[0]!["clocks"] = 5), "level 1: clocks must be"],
    ["a blank for every number of a run", "missing_numbers.json", (f) => (f.levels[0]!["blanks"] = 4), "level 1: blanks must"],
    ["groups that cannot be that far apart", "compare.json", (f) => (f.levels[0]!["minDifference"] = 6), "level 1: minDifference"],
    ["a name question without options", "days.json", (f) => (f.levels[0]!["options"] = null), "level 1: a name question needs"],
    ["minutes no clock shows", "time.json", (f) => (f.levels[0]!["minutes"] = [10]), '"minutes" must be'],
  ])("finds %s", (_what, name, change, problem) => {
    const problems = levelsProblems(levelsWith(name, change));
    expect(problems.join("\n")).toContain(problem);
  });
});
