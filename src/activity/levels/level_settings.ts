// What each activity asks at each of its three levels. The rows live in content/levels/ (one file
// per activity); the content build checks them with `levelFileProblems` before anything ships.

/** 1: easiest; 3: the activity as it has always been. */
export type Level = 1 | 2 | 3;
export const levels: readonly Level[] = [1, 2, 3];
export const topLevel: Level = 3;

/** How far a wrong number option may lie from the right one. */
export const nearSpread = 5;

export interface NumberRangeLevel {
  first: number;
  last: number;
  /** Options shown, the right one included. */
  options: number;
  questions: number;
}

export interface SumLevel {
  firstMax: number;
  secondMax: number;
  resultMax: number;
  /** Objects beside the number squares, to count instead of knowing the sum. */
  countable: boolean;
  options: number;
  questions: number;
}

export interface CompareLevel {
  sizeMax: number;
  minDifference: number;
  questions: number;
}

export interface MissingLevel {
  first: number;
  last: number;
  /** The smallest number a wrong card may show (0 at the top, as the activity always had). */
  lowestOption: number;
  runMin: number;
  runMax: number;
  /** Blanks per run; null: the activity's own rule (most of a long run is blank). */
  blanks: number | null;
  options: number;
  questions: number;
}

export interface TimeLevel {
  /** The minutes of the clocks asked: 0 (o'clock), 30 (half past), 15 and 45 (quarters). */
  minutes: number[];
  clocks: number;
  questions: number;
}

export interface CalendarLevel {
  /** "name": one spoken name to find among a few cards; "slots": the numbered row to fill. */
  ask: "name" | "slots";
  options: number | null;
  questions: number;
}

export interface UpperLowerLevel {
  capitals: number;
  options: number;
  questions: number;
}

export interface SpellingLevel {
  /** The longest word offered; null: every word. */
  maxLetters: number | null;
  /** Each box shows its letter faintly, to be covered by the tile. */
  faintLetters: boolean;
}

export interface DragQuizLevel {
  options: number;
  /** Questions per series; null: one per item of the category. */
  questions: number | null;
}

/** The picture quiz has no series: only its options change. */
export interface QuizLevel {
  options: number;
}

/** Every activity with levels, and the settings one of its levels holds. */
export interface LevelSettings {
  counting: NumberRangeLevel;
  quantity: NumberRangeLevel;
  addition: SumLevel;
  subtraction: SumLevel;
  compare: CompareLevel;
  missing_numbers: MissingLevel;
  time: TimeLevel;
  months: CalendarLevel;
  days: CalendarLevel;
  upper_lower: UpperLowerLevel;
  spelling: SpellingLevel;
  dragquiz: DragQuizLevel;
  quiz: QuizLevel;
}

export type LevelActivity = keyof LevelSettings;

export const levelActivities: readonly LevelActivity[] = [
  "counting",
  "quantity",
  "addition",
  "subtraction",
  "compare",
  "missing_numbers",
  "time",
  "months",
  "days",
  "upper_lower",
  "spelling",
  "dragquiz",
  "quiz",
];

export interface LevelFile<A extends LevelActivity = LevelActivity> {
  activity: A;
  levels: [LevelSettings[A], LevelSettings[A], LevelSettings[A]];
}

type Field = "int" | "bool" | "int?" | "ask" | "minutes";

const fields: { [A in LevelActivity]: Record<keyof LevelSettings[A], Field> } = {
  counting: { first: "int", last: "int", options: "int", questions: "int" },
  quantity: { first: "int", last: "int", options: "int", questions: "int" },
  addition: { firstMax: "int", secondMax: "int", resultMax: "int", countable: "bool", options: "int", questions: "int" },
  subtraction: { firstMax: "int", secondMax: "int", resultMax: "int", countable: "bool", options: "int", questions: "int" },
  compare: { sizeMax: "int", minDifference: "int", questions: "int" },
  missing_numbers: { first: "int", last: "int", lowestOption: "int", runMin: "int", runMax: "int", blanks: "int?", options: "int", questions: "int" },
  time: { minutes: "minutes", clocks: "int", questions: "int" },
  months: { ask: "ask", options: "int?", questions: "int" },
  days: { ask: "ask", options: "int?", questions: "int" },
  upper_lower: { capitals: "int", options: "int", questions: "int" },
  spelling: { maxLetters: "int?", faintLetters: "bool" },
  dragquiz: { options: "int", questions: "int?" },
  quiz: { options: "int" },
};

function fieldProblem(kind: Field, value: unknown): string | null {
  const positive = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
  switch (kind) {
    case "int":
      return positive(value) ? null : "a whole number of 0 or more";
    case "int?":
      return value === null || positive(value) ? null : "a whole number or null";
    case "bool":
      return typeof value === "boolean" ? null : "true or false";
    case "ask":
      return value === "name" || value === "slots" ? null : '"name" or "slots"';
    case "minutes":
      return Array.isArray(value) && value.length > 0 && value.every((m) => [0, 15, 30, 45].includes(m as number)) ? null : "a list of 0, 15, 30, 45";
  }
}

/** How many different wrong numbers within the spread of `answer` a range [first, last] holds at worst. */
export function fewestNearNumbers(first: number, last: number, floor: number = first, ceiling: number = last): number {
  let fewest = Infinity;
  for (let answer = first; answer <= last; answer++) {
    const low = Math.max(floor, answer - nearSpread);
    const high = Math.min(ceiling, answer + nearSpread);
    fewest = Math.min(fewest, high - low);
  }
  return fewest;
}

/** The rules one level must keep so that every question can be drawn. */
function levelRuleProblems(activity: LevelActivity, level: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const need = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  const n = (key: string) => level[key] as number;
  switch (activity) {
    case "counting":
    case "quantity":
      need(n("first") >= 1 && n("first") < n("last"), "first must be 1 or more and below last");
      need(
        n("options") >= 2 && n("options") - 1 <= fewestNearNumbers(n("first"), n("last")),
        `options must be 2 to 1 + the wrong numbers within ±${nearSpread}`,
      );
      break;
    case "addition":
    case "subtraction":
      need(n("firstMax") >= 1 && n("resultMax") >= 1, "firstMax and resultMax must be 1 or more");
      need(n("options") >= 2 && n("options") - 1 <= nearSpread, `options must be 2 to ${nearSpread + 1}`);
      break;
    case "compare":
      need(n("sizeMax") >= 2 && n("minDifference") >= 1 && n("minDifference") < n("sizeMax"), "minDifference must be 1 or more and below sizeMax");
      break;
    case "missing_numbers": {
      need(
        n("first") >= 1 && n("runMin") >= 2 && n("runMin") <= n("runMax") && n("runMax") <= n("last") - n("first") + 1,
        "runs must fit between first and last",
      );
      const blanks = level["blanks"] as number | null;
      need(blanks === null || (blanks >= 1 && blanks < n("runMin")), "blanks must leave a number of the run shown");
      need(n("lowestOption") <= n("first"), "lowestOption must not lie above first");
      need(n("options") >= n("runMax") + 1 && n("options") <= n("last") - n("lowestOption") + 1, "options must hold the longest run and a wrong card");
      break;
    }
    case "time":
      need(n("clocks") >= 2 && n("clocks") <= 4 * (level["minutes"] as number[]).length, "clocks must be 2 to the clocks of those minutes");
      break;
    case "months":
    case "days": {
      const cards = activity === "days" ? 7 : 12;
      const options = level["options"] as number | null;
      need(level["ask"] === "slots" ? options === null : options !== null && options >= 2 && options <= cards, `a name question needs 2 to ${cards} options`);
      break;
    }
    case "upper_lower":
      need(n("capitals") >= 1 && n("capitals") <= n("options") && n("options") <= 24, "capitals ≤ options ≤ 24");
      break;
    case "spelling": {
      const most = level["maxLetters"] as number | null;
      need(most === null || most >= 2, "maxLetters must be 2 or more");
      break;
    }
    case "dragquiz":
    case "quiz":
      need(n("options") >= 2 && n("options") <= 4, "options must be 2 to 4");
      break;
  }
  if ("questions" in level && level["questions"] !== null) need(n("questions") >= 1, "questions must be 1 or more");
  return problems;
}

/** What is wrong with the levels file `name` (its parsed JSON), or nothing. */
export function levelFileProblems(name: string, data: unknown): string[] {
  const activity = name.replace(/\.json$/, "");
  if (!levelActivities.includes(activity as LevelActivity)) return [`${name}: no activity is named "${activity}"`];
  const file = data as Partial<LevelFile> | null;
  if (!file || typeof file !== "object") return [`${name}: not an object`];
  if (file.activity !== activity) return [`${name}: "activity" must be "${activity}"`];
  if (!Array.isArray(file.levels) || file.levels.length !== 3) return [`${name}: "levels" must list three levels`];
  const problems: string[] = [];
  const known = fields[activity] as Record<string, Field>;
  file.levels.forEach((level: unknown, i) => {
    const where = `${name}, level ${i + 1}`;
    if (!level || typeof level !== "object") {
      problems.push(`${where}: not an object`);
      return;
    }
    const row = level as Record<string, unknown>;
    for (const key of Object.keys(row)) if (!(key in known)) problems.push(`${where}: unknown setting "${key}"`);
    let complete = true;
    for (const [key, kind] of Object.entries(known)) {
      const problem = fieldProblem(kind, row[key]);
      if (problem) {
        complete = false;
        problems.push(`${where}: "${key}" must be ${problem}`);
      }
    }
    if (complete) for (const rule of levelRuleProblems(activity, row)) problems.push(`${where}: ${rule}`);
  });
  return problems;
}
