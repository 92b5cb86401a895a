// The main thread during real touch drags, in Chromium at 400 x 800 with 4x CPU slowdown.
// For each activity: per question, a wrong option dropped on the target, an option dropped beside
// it, and the right option dropped on it (which moves on to the next question); every drag picks
// up, slides in many moves a frame apart, rests and lets go. A 'longtask' observer (buffered)
// is registered just before the first drag; a trace of the same window gives the longest task
// of all, since long tasks only exist above 50 ms. Each activity is measured in a few fresh
// browsers, one after another.
import type { CDPSession, Locator, Page } from "playwright-core";
import { Finger, centreOf } from "../e2e/support/touch";
import type { Point } from "../e2e/support/touch";
import { pictureSource } from "../e2e/support/navigation";
import { menuEntries, menuFallbackRoute } from "../src/routes/route_table";
import { launchBrowser, newTouchContext, openActivityMenu, recordProblems, tap, topScreen, waitForTopRoute } from "./browser";

/** Activities reached by name; every other tile of the menu opens a drag quiz. */
const namedActivities = new Set([...menuEntries].filter(([, { route }]) => route !== menuFallbackRoute).map(([name]) => name));
const questions = 2;
const moveSteps = 30;

export interface DragRun {
  activity: string;
  drags: number;
  /** Long tasks (over 50 ms) that overlapped the drags, in ms, with the step each began in. */
  longTasks: { duration: number; step: string }[];
  /** The longest main-thread task in the trace of the same window, in ms (any length). */
  longestTracedTask: number | null;
  longestTracedParts: { name: string; ms: number }[];
  tracedTasksOver16ms: number;
  problems: string[];
}

interface Activity {
  name: string;
  route: string;
  optionSelector: string;
  /** The option that answers the question shown. */
  right(page: Page): Promise<Locator>;
}

const title = (page: Page) => topScreen(page).locator(".app-bar-title");

async function quizRight(page: Page): Promise<Locator> {
  const src = await topScreen(page).locator(".dragquiz-page [data-drop-target] img").getAttribute("src");
  const value = /drag assets\/(.+)\.(?:avif|webp)$/.exec(src ?? "")?.[1];
  if (!value) throw new Error(`The quiz target shows no picture to find its answer by (${src}).`);
  return topScreen(page).locator(`.dragquiz-options .draggable[data-value="${value}"]`);
}

async function countingRight(page: Page): Promise<Locator> {
  const src = await pictureSource(topScreen(page).locator(".counting-picture"));
  const answer = /counting\/(\d+)\.webp$/.exec(src ?? "")?.[1];
  if (!answer) throw new Error(`The counting picture names no number (${src}).`);
  return topScreen(page)
    .locator(".counting-options .draggable")
    .and(topScreen(page).getByRole("button", { name: answer, exact: true }));
}

/** A drag quiz with pictures on its target and at least three options (so wrong ones exist). */
async function openQuiz(page: Page): Promise<string> {
  const labels = await page.locator(".activity-tile").evaluateAll((nodes) => nodes.map((n) => n.getAttribute("aria-label") ?? ""));
  for (const [index, label] of labels.entries()) {
    if (namedActivities.has(label)) continue;
    await tap(page.locator(".activity-tile").nth(index));
    await waitForTopRoute(page, "/dragQuiz");
    await topScreen(page).locator(".dragquiz-options .draggable").first().waitFor();
    const options = await topScreen(page).locator(".dragquiz-options .draggable").count();
    const pictured = (await topScreen(page).locator(".dragquiz-page [data-drop-target] img").count()) > 0;
    const count = Number(/\/(\d+)$/.exec((await title(page).textContent()) ?? "")?.[1] ?? 0);
    if (options >= 3 && pictured && count > questions) return label;
    await page.goBack();
    await waitForTopRoute(page, "/dragSubcategory");
  }
  throw new Error("No drag quiz on the activity menu has a pictured target and three options.");
}

/** Notes in the page's clock where a step begins, so each long task can be put to its step. */
const mark = (page: Page, label: string) => page.evaluate((l) => performance.mark(`drag-bench:${l}`), label);

async function drag(page: Page, from: Locator, to: Point, label: string) {
  const finger = await Finger.on(page);
  const start = await centreOf(from);
  await mark(page, `${label}: pick up and move`);
  await finger.down(start);
  await finger.move(to, moveSteps);
  // Resting before lifting: a lift while moving is a fling to Chromium.
  await finger.move(to, 1);
  await page.waitForTimeout(100);
  await mark(page, `${label}: drop`);
  await finger.up();
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

interface TracedTasks {
  durations: number[];
  /** What the longest task spent its time on: its outermost inner events, longest first, in ms. */
  longestParts: { name: string; ms: number }[];
}

/** Main-thread tasks from a trace: the renderer's RunTask events, in ms. */
export function mainThreadTasks(events: TraceEvent[]): TracedTasks {
  const mainThreads = new Set(
    events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === "X" && mainThreads.has(`${e.pid}:${e.tid}`));
  const tasks = onMain.filter((e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask");
  const longest = tasks.reduce<TraceEvent | undefined>((a, b) => (!a || (b.dur ?? 0) > (a.dur ?? 0) ? b : a), undefined);
  const parts = new Map<string, number>();
  if (longest) {
    const end = longest.ts + (longest.dur ?? 0);
    const inside = onMain
      .filter((e) => e !== longest && e.tid === longest.tid && e.pid === longest.pid && e.ts >= longest.ts && e.ts + (e.dur ?? 0) <= end)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    let coveredTo = -Infinity;
    for (const e of inside) {
      if (e.ts < coveredTo) continue;
      coveredTo = e.ts + (e.dur ?? 0);
      const detail = e.args?.data?.type ?? e.args?.data?.functionName ?? "";
      const name = detail ? `${e.name} (${detail})` : e.name;
      parts.set(name, (parts.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    }
  }
  return {
    durations: tasks.map((e) => (e.dur ?? 0) / 1000),
    longestParts: [...parts]
      .map(([name, ms]) => ({ name, ms }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5),
  };
}

export async function startTrace(cdp: CDPSession) {
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: { includedCategories: ["disabled-by-default-devtools.timeline", "devtools.timeline", "__metadata"], recordMode: "recordUntilFull" },
  });
}

export async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) => cdp.once("Tracing.tracingComplete", (e) => resolve(e.stream ?? "")));
  await cdp.send("Tracing.end");
  const stream = await complete;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

async function measure(url: string, open: (page: Page) => Promise<Activity>): Promise<DragRun> {
  const browser = await launchBrowser();
  try {
    const context = await newTouchContext(browser);
    const page = await context.newPage();
    const problems = recordProblems(page);
    await page.goto(url);
    await openActivityMenu(page);
    const activity = await open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const options = () => topScreen(page).locator(activity.optionSelector);
    const target = () => topScreen(page).locator("[data-drop-target]");
    // Settled: the drawn options stand still before the next drag picks one up.
    await page.waitForTimeout(1_000);

    await startTrace(cdp);
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __dragsFrom: number };
      w.__longTasks = [];
      w.__dragsFrom = performance.now();
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
    });
    let drags = 0;
    for (let q = 0; q < questions; q++) {
      const shownTitle = await title(page).textContent();
      const right = await activity.right(page);
      const rightValue = await right.getAttribute("data-value");
      const wrong = options()
        .and(page.locator(`:not([data-value="${rightValue}"])`))
        .first();
      const onTarget = await centreOf(target());
      const targetBox = (await target().boundingBox())!;
      const beside = { x: Math.max(20, targetBox.x - 60), y: onTarget.y };
      await drag(page, wrong, onTarget, `question ${q + 1}, wrong option on the target`);
      await page.waitForTimeout(700);
      await drag(page, wrong, beside, `question ${q + 1}, option beside the target`);
      await page.waitForTimeout(700);
      await drag(page, right, onTarget, `question ${q + 1}, right option on the target`);
      drags += 3;
      // The drop's whole consequence: success, the pause, and the next question drawn.
      await page.waitForFunction(
        ([selector, before]) =>
          document.querySelectorAll("[data-route]")[document.querySelectorAll("[data-route]").length - 1]?.querySelector(selector)?.textContent !== before,
        [".app-bar-title", shownTitle] as const,
        { timeout: 15_000 },
      );
      await mark(page, `question ${q + 2} shown`);
      await options().first().waitFor();
      await page.waitForTimeout(700);
    }
    const tasks = await page.evaluate(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __dragsFrom: number };
      const marks = performance.getEntriesByType("mark").filter((m) => m.name.startsWith("drag-bench:"));
      const stepAt = (t: number) =>
        marks
          .filter((m) => m.startTime <= t)
          .at(-1)
          ?.name.slice("drag-bench:".length) ?? "before the first drag";
      return w.__longTasks.filter((t) => t.start + t.duration > w.__dragsFrom).map((t) => ({ duration: t.duration, step: stepAt(t.start) }));
    });
    const traced = mainThreadTasks(await endTrace(cdp));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await context.close();
    return {
      activity: activity.name,
      drags,
      longTasks: tasks,
      longestTracedTask: traced.durations.length > 0 ? Math.max(...traced.durations) : null,
      longestTracedParts: traced.longestParts,
      tracedTasksOver16ms: traced.durations.filter((t) => t > 16.7).length,
      problems,
    };
  } finally {
    await browser.close();
  }
}

/** Each activity in `rounds` fresh browsers: the machine's other work shows as spread between them. */
export async function dragBench(url: string, rounds = 3): Promise<DragRun[][]> {
  const openQuizActivity = async (page: Page): Promise<Activity> => {
    const name = await openQuiz(page);
    return { name: `drag quiz "${name}"`, route: "/dragQuiz", optionSelector: ".dragquiz-options .draggable", right: quizRight };
  };
  const openCounting = async (page: Page): Promise<Activity> => {
    await tap(page.locator(".activity-tile").and(page.getByRole("button", { name: "Sayma", exact: true })));
    await waitForTopRoute(page, "/counting");
    await topScreen(page).locator(".counting-options .draggable").first().waitFor();
    return { name: "counting", route: "/counting", optionSelector: ".counting-options .draggable", right: countingRight };
  };
  const results: DragRun[][] = [];
  for (const open of [openQuizActivity, openCounting]) {
    const runs: DragRun[] = [];
    for (let i = 0; i < rounds; i++) runs.push(await measure(url, open));
    results.push(runs);
  }
  return results;
}
