import { describe, expect, it } from "vitest";
import type { StoredAnswer, StoredSeries } from "../../database/progress_store";
import { progressCsv, summarise } from "./progress_summary";

const series = (activity: string, questions: number, firstTryRight: number, finishedAt: number): StoredSeries => ({
  activity,
  level: 2,
  questions,
  firstTryRight,
  stars: 3,
  finishedAt,
});

describe("summarise", () => {
  it("counts the last 20 answers, the series, the opens and the last play per activity", () => {
    // 25 answers: the first 5 wrong, then 18 right and 2 wrong; only the last 20 count.
    const answers: StoredAnswer[] = Array.from({ length: 25 }, (_, i) => ({
      activity: "counting",
      firstTryRight: i >= 5 && i < 23,
      answeredAt: 100 + i,
    }));
    answers.push({ activity: "time", firstTryRight: true, answeredAt: 50 });
    const all = [...Array.from({ length: 12 }, (_, i) => series("counting", 10, i, 200 + i)), series("time", 4, 2, 60)];
    const [counting, months, time] = summarise(
      answers,
      all,
      new Map([
        ["counting", 3],
        ["months", 1],
      ]),
    );
    expect(counting).toEqual({
      activity: "counting",
      opened: 3,
      seriesDone: 12,
      recentRight: 18,
      recentCount: 20,
      chart: [0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1],
      lastPlayed: 211,
    });
    expect(months).toMatchObject({ activity: "months", opened: 1, seriesDone: 0, recentCount: 0, chart: [], lastPlayed: null });
    expect(time).toMatchObject({ opened: 0, seriesDone: 1, recentRight: 1, recentCount: 1, chart: [0.5], lastPlayed: 60 });
  });
});

describe("progressCsv", () => {
  it.each([
    [[], "date,activity,level,questions,first_try_right,stars\r\n"],
    [
      [series("counting", 20, 18, Date.UTC(2027, 0, 4, 8))],
      "date,activity,level,questions,first_try_right,stars\r\n2027-01-04T08:00:00.000Z,counting,2,20,18,3\r\n",
    ],
    // Text that would break a row or run as a formula in a spreadsheet is quoted or neutralised.
    [[series('a,"b"', 1, 1, 0)], 'date,activity,level,questions,first_try_right,stars\r\n1970-01-01T00:00:00.000Z,"a,""b""",2,1,1,3\r\n'],
    [[series("=cmd", 1, 1, 0)], "date,activity,level,questions,first_try_right,stars\r\n1970-01-01T00:00:00.000Z,'=cmd,2,1,1,3\r\n"],
  ])("%j", (rows, csv) => {
    expect(progressCsv(rows)).toBe(csv);
  });
});
