import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { levelActivities, levelFileProblems } from "../../src/activity/levels/level_settings";
import { contentDir } from "./paths";

export const levelsDir = path.join(contentDir, "levels");

/** What is wrong with content/levels: a file that breaks its activity's rules, an activity without a file. */
export function levelsProblems(dir: string = levelsDir): string[] {
  const problems: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith(".json"));
  } catch (error) {
    return [`levels: ${dir} cannot be read (${(error as Error).message})`];
  }
  for (const name of names) {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(path.join(dir, name), "utf8"));
    } catch (error) {
      problems.push(`levels/${name}: not JSON (${(error as Error).message})`);
      continue;
    }
    problems.push(...levelFileProblems(name, data).map((problem) => `levels/${problem}`));
  }
  for (const activity of levelActivities) if (!names.includes(`${activity}.json`)) problems.push(`levels/${activity}.json is missing`);
  return problems;
}
