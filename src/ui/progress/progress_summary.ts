// What the progress page shows, worked out from the stored rows: a line per activity, its
// accuracy over the last series, and the CSV export.

import type { StoredAnswer, StoredSeries } from "../../database/progress_store";

/** Questions the accuracy line counts, and series the chart shows. */
export const recentAnswers = 20;
export const chartedSeries = 10;

export interface ActivityProgress {
  readonly activity: string;
  readonly opened: number;
  readonly seriesDone: number;
  /** First-try right among the last `recentAnswers` answers, and how many those were. */
  readonly recentRight: number;
  readonly recentCount: number;
  /** Share right at the first try in each of the last `chartedSeries` series, oldest first, 0 to 1. */
  readonly chart: readonly number[];
  /** Milliseconds since 1970 of the last answer or series; null when never played. */
  readonly lastPlayed: number | null;
}

export function summarise(answers: readonly StoredAnswer[], series: readonly StoredSeries[], visits: ReadonlyMap<string, number>): ActivityProgress[] {
  const names = new Set([...visits.keys(), ...answers.map((a) => a.activity), ...series.map((s) => s.activity)]);
  return [...names].sort().map((activity) => {
    const own = answers.filter((a) => a.activity === activity);
    const recent = own.slice(-recentAnswers);
    const ownSeries = series.filter((s) => s.activity === activity);
    const times = [...own.map((a) => a.answeredAt), ...ownSeries.map((s) => s.finishedAt)];
    return {
      activity,
      opened: visits.get(activity) ?? 0,
      seriesDone: ownSeries.length,
      recentRight: recent.filter((a) => a.firstTryRight).length,
      recentCount: recent.length,
      chart: ownSeries.slice(-chartedSeries).map((s) => (s.questions > 0 ? Math.min(1, s.firstTryRight / s.questions) : 0)),
      lastPlayed: times.length > 0 ? Math.max(...times) : null,
    };
  });
}

/** A CSV field: quoted when it holds a separator, a quote or a line break; a leading formula sign is neutralised. */
function field(value: string | number): string {
  let text = String(value);
  // Spreadsheets run a cell starting with = + - @ as a formula.
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One row per series: date, activity, level, questions, first-try right, stars. */
export function progressCsv(series: readonly StoredSeries[]): string {
  const header = ["date", "activity", "level", "questions", "first_try_right", "stars"];
  const rows = series.map((s) => [new Date(s.finishedAt).toISOString(), s.activity, s.level, s.questions, s.firstTryRight, s.stars]);
  return [header, ...rows].map((row) => row.map(field).join(",")).join("\r\n") + "\r\n";
}
