// The levels files, bundled with the app so that they work offline; the content build has checked them.
import addition from "../../../content/levels/addition.json";
import compare from "../../../content/levels/compare.json";
import counting from "../../../content/levels/counting.json";
import days from "../../../content/levels/days.json";
import dragquiz from "../../../content/levels/dragquiz.json";
import missingNumbers from "../../../content/levels/missing_numbers.json";
import months from "../../../content/levels/months.json";
import quantity from "../../../content/levels/quantity.json";
import quiz from "../../../content/levels/quiz.json";
import spelling from "../../../content/levels/spelling.json";
import subtraction from "../../../content/levels/subtraction.json";
import time from "../../../content/levels/time.json";
import upperLower from "../../../content/levels/upper_lower.json";
import type { Level, LevelActivity, LevelFile, LevelSettings } from "./level_settings";

const files = [
  addition,
  compare,
  counting,
  days,
  dragquiz,
  missingNumbers,
  months,
  quantity,
  quiz,
  spelling,
  subtraction,
  time,
  upperLower,
] as unknown as LevelFile[];

/** Where each level stands in its file's list of three. */
const levelIndex: Readonly<Record<Level, 0 | 1 | 2>> = { 1: 0, 2: 1, 3: 2 };

const table = new Map<LevelActivity, LevelFile>(files.map((file) => [file.activity, file]));

/** The settings of `activity` at `level`. */
export function levelSettings<A extends LevelActivity>(activity: A, level: Level): LevelSettings[A] {
  const file = table.get(activity) as LevelFile<A> | undefined;
  if (!file) throw new Error(`There is no levels file for "${activity}".`);
  return file.levels[levelIndex[level]];
}
