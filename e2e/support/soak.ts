import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { completeDialogRoute } from "../../src/dialog/complete_dialog/complete_dialog_route";
import { parentalGateRoute } from "../../src/dialog/parental_gate/parental_gate_route";
import { Routes } from "../../src/routes/route_names";
import { newTouchContext, recordProblems, routeStack } from "./page";
import type { Point } from "./touch";
import { Finger, touchDrag } from "./touch";
import { answerVideoService, tinyPicture } from "./video_service";

// A child let loose on the app: random taps and double taps, drags, swipes (sideways too, and in
// from the screen's edges) and back actions on a 400 x 800 touch
// screen, all chosen by one seeded generator, while every page error, unhandled rejection and
// console error, and every screen a child could not leave, counts as a failure.

export const defaultSeed = 20240611;

/** Every route the walk can reach, in the order the visits table lists them. */
export const soakRoutes: readonly string[] = [...Object.values(Routes), completeDialogRoute, parentalGateRoute];

export interface SoakOptions {
  browser: Browser;
  /** The app's own address (a 127.0.0.1 server); every other host is answered locally. */
  url: string;
  minutes: number;
  seed?: number;
  /** Progress lines while the walk runs. */
  log?: (line: string) => void;
  /** How long a screen may offer nothing that leads anywhere. */
  stuckMs?: number;
  /** Logs every action as it is taken. */
  trace?: boolean;
}

export interface SoakResult {
  seed: number;
  failure?: string;
  /** Where the screenshot of the failing screen was saved. */
  screenshot?: string;
  actions: number;
  /** How often each route was opened. */
  visits: Record<string, number>;
  /** How long each route was on top, in seconds. */
  seconds: Record<string, number>;
  /** Requests to other hosts, answered locally, by host. */
  foreign: Record<string, number>;
  /** The visits table, and on a failure the seed, the condition, the last actions and the stack. */
  report: string;
}

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Init script: the app's own draws follow the seed too, so a walk can be replayed closely. */
const seedPageRandom = (seed: number) => {
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

// ---- answers for other hosts ----

/** Answers a request to another host here: the video service by its stand-in, then a picture, an empty script or style sheet, a page. */
async function answerLocally(route: Route) {
  if (await answerVideoService(route, { ready: "soon", plays: true })) return;
  const type = route.request().resourceType();
  if (type === "image") return route.fulfill({ contentType: "image/png", body: tinyPicture });
  if (type === "script") return route.fulfill({ contentType: "text/javascript", body: "" });
  if (type === "stylesheet") return route.fulfill({ contentType: "text/css", body: "" });
  return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>elsewhere</title>" });
}

// ---- what a child can touch ----

/** A surface takes a tap anywhere: the colouring canvas, the video's tap layer (it shows the controls). */
type Kind = "button" | "draggable" | "target" | "surface";

interface Touchable {
  id: number;
  kind: Kind;
  label: string;
  box: { x: number; y: number; width: number; height: number };
  /** Its centre is on the screen and nothing covers it (else it lies further down a list). */
  onScreen: boolean;
}

interface Sight {
  stack: string[];
  touchables: Touchable[];
}

/** In the page: the top route's touchable elements, each stamped with an id for this look only. */
const look = (): Sight => {
  for (const old of document.querySelectorAll("[data-soak-id]")) old.removeAttribute("data-soak-id");
  const routes = [...document.querySelectorAll("[data-route]")];
  const stack = routes.map((r) => r.getAttribute("data-route") ?? "");
  const top = routes.at(-1);
  const touchables: Touchable[] = [];
  if (!top) return { stack, touchables };
  const selector =
    "button, [role=button], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=slider], [role=option], a[href], input, select, [data-drop-target], canvas, .video-tap-layer";
  for (const el of top.querySelectorAll<HTMLElement>(selector)) {
    if ((el as HTMLButtonElement).disabled || el.getAttribute("aria-disabled") === "true") continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Off to the side: sliding in, or not on the page shown.
    if (cx < 0 || cx > innerWidth) continue;
    const inView = cy >= 0 && cy <= innerHeight;
    if (inView) {
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(hit === el || el.contains(hit))) continue;
    }
    const kind: Kind = el.classList.contains("draggable")
      ? "draggable"
      : el.hasAttribute("data-drop-target")
        ? "target"
        : el.tagName === "CANVAS" || el.classList.contains("video-tap-layer")
          ? "surface"
          : "button";
    const label = (el.getAttribute("aria-label") || el.textContent || "").trim().slice(0, 40) || `${el.tagName.toLowerCase()}.${el.classList[0] ?? ""}`;
    const id = touchables.length;
    el.setAttribute("data-soak-id", String(id));
    touchables.push({ id, kind, label, box: { x: r.left, y: r.top, width: r.width, height: r.height }, onScreen: inView });
  }
  return { stack, touchables };
};

/** In the page: whether the point hits the stamped element (or something inside it). */
const hits = ([id, x, y]: [number, number, number]) => {
  const el = document.querySelector(`[data-soak-id="${id}"]`);
  const hit = document.elementFromPoint(x, y);
  return Boolean(el && hit && (hit === el || el.contains(hit)));
};

const isBackControl = (t: Touchable) => t.kind === "button" && (t.label === "Back" || t.label === "Home");

// ---- the walk ----

interface Step {
  at: number;
  route: string;
  action: string;
}

class SoakFailure extends Error {}

/** Random taps, drags, swipes and back actions for `minutes`; resolves with what happened, never throws for an app fault. */
export async function soak(options: SoakOptions): Promise<SoakResult> {
  const seed = options.seed ?? defaultSeed;
  const random = seededRandom(seed);
  const log = options.log ?? (() => {});
  const stuckMs = options.stuckMs ?? 30_000;
  const origin = new URL(options.url).origin;
  const visits: Record<string, number> = Object.fromEntries(soakRoutes.map((r) => [r, 0]));
  const seconds: Record<string, number> = Object.fromEntries(soakRoutes.map((r) => [r, 0]));
  let lastTick = Date.now();
  const foreign: Record<string, number> = {};
  const steps: Step[] = [];
  /** Where a tap on a label led from a route: a route name, or "" for nowhere. */
  const learned = new Map<string, string>();

  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const weighted = <T>(entries: readonly (readonly [T, number])[]): T => {
    const total = entries.reduce((sum, [, w]) => sum + w, 0);
    let r = random() * total;
    for (const [value, w] of entries) {
      r -= w;
      if (r <= 0) return value;
    }
    return entries.at(-1)![0];
  };

  const context: BrowserContext = await newTouchContext(options.browser);
  await context.route(
    (url) => url.origin !== origin,
    async (route) => {
      const host = new URL(route.request().url()).hostname;
      foreign[host] = (foreign[host] ?? 0) + 1;
      await answerLocally(route);
    },
  );
  await context.addInitScript(seedPageRandom, seed);
  const page: Page = await context.newPage();
  const problems = recordProblems(page);
  page.on("crash", () => problems.push("the page crashed"));
  // A page opened beside the app (the store, a web link): the child comes back to the app.
  context.on("page", (other) => {
    if (other !== page) void other.close();
  });

  const start = Date.now();
  const deadline = start + options.minutes * 60_000;
  const elapsed = () => (Date.now() - start) / 1000;
  let stack: string[] = [];
  let stackSince = Date.now();
  /** The action count when each route of the stack was opened: actions below a screen count as actions on it. */
  let openedAt: number[] = [];
  let freshOnReturn: boolean[] = [];
  /** Drags tried on the screen as it looks now (option > target); a new look starts afresh. */
  const triedDrags = new Set<string>();
  let dragScene = "";
  let triesSinceChange = { back: 0, touch: 0 };
  /** Taps in a row on a Back or Home control that left the stack as it was, by route and label. */
  const missedBacks = new Map<string, number>();
  let nothingSince: number | null = null;
  let noHomeSince: number | null = null;
  let actions = 0;
  let failure: string | undefined;
  let screenshot: string | undefined;
  /** The tap whose outcome the next look learns. */
  let pending: { key: string; depth: number } | null = null;

  const record = (action: string) => {
    actions++;
    steps.push({ at: elapsed(), route: stack.at(-1) ?? "(none)", action });
    if (steps.length > 30) steps.shift();
    if (options.trace) log(`${elapsed().toFixed(1).padStart(7)} s  ${(stack.at(-1) ?? "").padEnd(18)} ${action}`);
  };
  const check = () => {
    if (problems.length > 0) throw new SoakFailure(problems.join("\n"));
    if (!page.url().startsWith(origin)) throw new SoakFailure(`the app's page was replaced by ${page.url()}`);
  };
  const observe = (next: string[]) => {
    const now = Date.now();
    const was = stack.at(-1);
    if (was) seconds[was] = (seconds[was] ?? 0) + (now - lastTick) / 1000;
    lastTick = now;
    const top = next.at(-1);
    const opened = next.length > stack.length || (top !== undefined && next[next.length - 1] !== stack[next.length - 1]);
    if (pending) {
      learned.set(pending.key, next.length > pending.depth ? (top ?? "") : "");
      pending = null;
    }
    if (next.join(" ") !== stack.join(" ")) {
      const discovered = opened && top !== undefined && !visits[top];
      if (opened && top) visits[top] = (visits[top] ?? 0) + 1;
      let kept = 0;
      while (kept < next.length && kept < stack.length && next[kept] === stack[kept]) kept++;
      openedAt = [...openedAt.slice(0, kept), ...next.slice(kept).map(() => actions)];
      freshOnReturn = [...freshOnReturn.slice(0, kept), ...next.slice(kept).map(() => false)];
      // A screen that led somewhere new earns a fresh stay when the walk comes back to it: there may be more to find from it.
      if (discovered && next.length >= 2) freshOnReturn[next.length - 2] = true;
      if (next.length < stack.length && freshOnReturn[next.length - 1]) {
        openedAt[next.length - 1] = actions;
        freshOnReturn[next.length - 1] = false;
      }
      stack = next;
      stackSince = Date.now();
      triesSinceChange = { back: 0, touch: 0 };
    }
  };
  /**
   * How much the walk wants to leave the current screen: more the more it has done on it (and
   * below it), sooner where it has been often. Counted in actions, not seconds, so that a busy
   * machine walks the same way. Activities hold it longer in longer runs, long enough in a
   * ten-minute run to finish one now and then.
   */
  const activityActions = Math.min(60, Math.max(6, options.minutes * 5));
  const leaveUrge = (hasActivity: boolean) => {
    const top = stack.at(-1) ?? "";
    if (stack.length <= 1) return 0.02;
    if (top === completeDialogRoute) return 0.3;
    const budget = (hasActivity ? activityActions : 3) / (1 + (visits[top] ?? 0) / 3);
    const dwell = actions - (openedAt.at(-1) ?? actions);
    return Math.min(0.7, 0.03 + Math.max(0, dwell - budget) * 0.15);
  };
  /** How much a route is worth going to: its own rarity, or that of a rare route known to lie beyond it. */
  const novelty = (route: string, depth = 0): number => {
    let best = 10 / (1 + (visits[route] ?? 0)) ** 2;
    if (depth < 3) {
      for (const [key, dest] of learned) {
        if (dest && dest !== route && key.startsWith(`${route}|`)) best = Math.max(best, 0.8 * novelty(dest, depth + 1));
      }
    }
    return best;
  };
  const tapWeight = (t: Touchable) => {
    const dest = learned.get(`${stack.at(-1)}|${t.label}`);
    // Untried controls and ways to rarely seen routes first, so that a walk reaches every route.
    if (dest === undefined) return 6;
    if (dest === "") return 1;
    return Math.max(1e-3, novelty(dest));
  };

  const locate = (t: Touchable) => page.locator(`[data-soak-id="${t.id}"]`);

  /** A point of the element to put the finger on, brought into view first; null when something covers it. */
  const aim = async (t: Touchable): Promise<Point | null> => {
    let box = t.box;
    if (!t.onScreen) {
      await locate(t)
        .evaluate((el) => el.scrollIntoView({ block: "center", behavior: "instant" }))
        .catch(() => undefined);
      const now = await locate(t)
        .boundingBox()
        .catch(() => null);
      if (!now) return null;
      box = now;
    }
    // Surfaces take a tap anywhere; other controls near their middle, as a finger lands.
    const spread = t.kind === "surface" ? 0.9 : 0.5;
    const point = {
      x: box.x + box.width * (0.5 + (random() - 0.5) * spread),
      y: box.y + box.height * (0.5 + (random() - 0.5) * spread),
    };
    if (point.x < 1 || point.x > 399 || point.y < 1 || point.y > 799) return null;
    return (await page.evaluate(hits, [t.id, point.x, point.y] as [number, number, number]).catch(() => false)) ? point : null;
  };

  const tapOn = async (t: Touchable, why: string) => {
    const point = await aim(t);
    if (!point) return false;
    pending = { key: `${stack.at(-1)}|${t.label}`, depth: stack.length };
    record(`${why} ${t.kind} "${t.label}" at ${Math.round(point.x)},${Math.round(point.y)}`);
    await page.touchscreen.tap(point.x, point.y);
    return true;
  };

  const back = async (sight: Sight) => {
    triesSinceChange.back++;
    const control = sight.touchables.filter(isBackControl);
    const ways = [...(stack.length > 1 ? ["browser"] : []), "escape", ...(control.length > 0 ? ["control"] : [])];
    const way = pick(ways);
    if (way === "control") {
      const t = pick(control);
      const before = stack.join(" ");
      if (await tapOn(t, "back: tap")) {
        // The control must change the stack; a few taps in a row that do not are a fault of their own.
        const moved = await page
          .waitForFunction((was) => [...document.querySelectorAll("[data-route]")].map((r) => r.getAttribute("data-route")).join(" ") !== was, before, {
            timeout: 3_000,
          })
          .then(
            () => true,
            () => false,
          );
        const key = `the ${t.label} button on ${stack.at(-1)}`;
        const missed = moved ? 0 : (missedBacks.get(key) ?? 0) + 1;
        missedBacks.set(key, missed);
        if (missed >= 3) throw new SoakFailure(`${key} did nothing, ${missed} taps in a row`);
        return;
      }
    }
    if (way === "browser") {
      // The back gesture: one step back in the history, which the app hears as a popstate.
      record("back: browser back");
      await page.evaluate(() => history.back());
      return;
    }
    record("back: Escape");
    await page.keyboard.press("Escape");
  };

  const drag = async (sight: Sight) => {
    const sources = sight.touchables.filter((t) => t.kind === "draggable" && t.onScreen);
    const targets = sight.touchables.filter((t) => t.kind === "target" && t.onScreen);
    // A child tries what it has not tried yet: untried pairs first, now and then anywhere.
    const scene = sight.touchables.map((t) => t.label).join("|");
    if (scene !== dragScene) {
      dragScene = scene;
      triedDrags.clear();
    }
    const onTarget = targets.length > 0 && random() < 0.85;
    const pairs = sources.flatMap((s) => (onTarget ? targets : [null]).map((t) => [s, t] as const));
    const [source, target] = weighted(pairs.map((pair) => [pair, triedDrags.has(`${pair[0].label}>${pair[1]?.label}`) ? 1 : 6] as const));
    if (target) triedDrags.add(`${source.label}>${target.label}`);
    const end: Point = target
      ? { x: target.box.x + target.box.width * (0.3 + random() * 0.4), y: target.box.y + target.box.height * (0.3 + random() * 0.4) }
      : { x: 10 + random() * 380, y: 60 + random() * 730 };
    record(`drag "${source.label}" to ${target ? `target "${target.label}"` : `${Math.round(end.x)},${Math.round(end.y)}`}`);
    await touchDrag(page, locate(source), end, 4 + Math.floor(random() * 5));
  };

  const swipe = async () => {
    const kind = weighted<"vertical" | "sideways" | "edge">([
      ["vertical", 0.5],
      ["sideways", 0.25],
      ["edge", 0.25],
    ]);
    const y = 80 + random() * 680;
    let from: Point;
    let to: Point;
    if (kind === "edge") {
      // From a screen edge inwards: the browser's own back and forward gestures start there.
      const left = random() < 0.5;
      from = { x: left ? 1 + random() * 15 : 399 - random() * 15, y };
      to = { x: left ? from.x + 150 + random() * 200 : from.x - 150 - random() * 200, y: y + (random() - 0.5) * 40 };
    } else {
      from = { x: 60 + random() * 280, y: 250 + random() * 300 };
      const distance = (random() < 0.5 ? -1 : 1) * (120 + random() * 180);
      to = kind === "sideways" ? { x: Math.min(395, Math.max(5, from.x + distance)), y: from.y } : { x: from.x, y: from.y + distance };
    }
    record(`swipe (${kind}) ${Math.round(from.x)},${Math.round(from.y)} -> ${Math.round(to.x)},${Math.round(to.y)}`);
    const finger = await Finger.on(page);
    await finger.down(from);
    await finger.move(to, 6);
    await finger.up();
  };

  /** Two taps of one finger on one spot, 80–250 ms apart: the second must not act on what the first opened. */
  const doubleTap = async (t: Touchable) => {
    const point = await aim(t);
    if (!point) return false;
    pending = { key: `${stack.at(-1)}|${t.label}`, depth: stack.length };
    const gap = 80 + random() * 170;
    record(`double tap ${t.kind} "${t.label}" at ${Math.round(point.x)},${Math.round(point.y)}, ${Math.round(gap)} ms apart`);
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(point.x, point.y);
    return true;
  };

  const act = async (sight: Sight) => {
    const touchables = sight.touchables;
    const hasActivity = touchables.some((t) => t.kind !== "button");
    if (random() < leaveUrge(hasActivity)) return back(sight);
    const draggables = touchables.filter((t) => t.kind === "draggable" && t.onScreen);
    const tappable = touchables.filter((t) => !isBackControl(t));
    const choice = weighted<"tap" | "double" | "drag" | "swipe" | "back">([
      ["tap", tappable.length > 0 ? 0.45 : 0],
      // Back and Home too: a double tap on them is where the second tap used to land on the screen revealed.
      ["double", touchables.some((t) => t.kind === "button") ? 0.07 : 0],
      ["drag", draggables.length > 0 ? 0.45 : 0],
      ["swipe", 0.07],
      ["back", 0.03],
    ]);
    if (choice === "back") return back(sight);
    triesSinceChange.touch++;
    if (choice === "drag") return drag(sight);
    if (choice === "swipe") return swipe();
    if (choice === "double") {
      const buttons = touchables.filter((t) => t.kind === "button");
      for (let i = 0; i < 3; i++) if (await doubleTap(pick(buttons))) return;
      return;
    }
    // A few tries: the first pick may lie under something else by now.
    for (let i = 0; i < 3; i++) {
      const t = weighted(tappable.map((c) => [c, tapWeight(c)] as const));
      if (await tapOn(t, "tap")) return;
    }
  };

  try {
    await page.goto(options.url);
    await page.locator('[data-route="/home"] .home-row').first().waitFor({ timeout: 20_000 });
    let lastLog = Date.now();
    while (Date.now() < deadline) {
      check();
      const sight = await page.evaluate(look);
      observe(sight.stack);
      const now = Date.now();
      const top = stack.at(-1) ?? "(none)";
      if (sight.touchables.length === 0) {
        nothingSince ??= now;
        if (now - nothingSince > stuckMs) throw new SoakFailure(`nothing to touch on ${top} for ${stuckMs / 1000} s`);
        await page.waitForTimeout(250);
        continue;
      }
      nothingSince = null;
      // The completion dialog is looked at until its Home button shows; a child is not asked to read.
      if (top === completeDialogRoute && !sight.touchables.some((t) => t.label === "Home")) {
        noHomeSince ??= now;
        if (now - noHomeSince > stuckMs) throw new SoakFailure(`the completion dialog has shown no usable Home button for ${stuckMs / 1000} s`);
        await page.waitForTimeout(250);
        continue;
      }
      noHomeSince = null;
      if (now - stackSince > stuckMs && triesSinceChange.back >= 3 && triesSinceChange.touch >= 3) {
        throw new SoakFailure(
          `a dead end: the route stack stayed ${stack.join(" > ")} for ${Math.round((now - stackSince) / 1000)} s ` +
            `through ${triesSinceChange.back} back actions and ${triesSinceChange.touch} touches`,
        );
      }
      await act(sight);
      // A child's pace: a moment between touches.
      await page.waitForTimeout(50 + random() * 200);
      if (now - lastLog > 15_000) {
        lastLog = now;
        const reached = soakRoutes.filter((r) => (visits[r] ?? 0) > 0).length;
        log(`${Math.round(elapsed())} s: ${actions} actions, ${reached}/${soakRoutes.length} routes reached, on ${stack.join(" > ")}`);
      }
    }
    check();
  } catch (error) {
    failure =
      error instanceof SoakFailure ? error.message : `the walk itself failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
    const dir = mkdtempSync(join(tmpdir(), "pebblenook-soak-"));
    screenshot = join(dir, `seed-${seed}.png`);
    await page.screenshot({ path: screenshot }).catch(() => {
      screenshot = undefined;
    });
    stack = await routeStack(page).catch(() => stack);
  } finally {
    await context.close().catch(() => undefined);
  }

  const lines: string[] = [];
  lines.push(`Soak from seed ${seed}: ${actions} actions in ${Math.round(elapsed())} s.`);
  lines.push("Visits per route (times opened, seconds on top):");
  for (const route of soakRoutes) {
    lines.push(
      `  ${route.padEnd(20)} ${String(visits[route] ?? 0).padStart(5)} ${Math.round(seconds[route] ?? 0)
        .toString()
        .padStart(6)} s`,
    );
  }
  for (const route of Object.keys(visits).filter((r) => !soakRoutes.includes(r))) {
    lines.push(
      `  ${route.padEnd(20)} ${String(visits[route]).padStart(5)} ${Math.round(seconds[route] ?? 0)
        .toString()
        .padStart(6)} s  (not in the route table)`,
    );
  }
  const reached = soakRoutes.filter((r) => (visits[r] ?? 0) > 0).length;
  lines.push(`  reached ${reached} of ${soakRoutes.length}`);
  const hosts = Object.entries(foreign);
  if (hosts.length > 0) lines.push(`Answered locally: ${hosts.map(([h, n]) => `${h} (${n})`).join(", ")}`);
  if (failure) {
    lines.push(`FAILED (seed ${seed}): ${failure}`);
    lines.push(`Route stack: ${stack.join(" > ") || "(empty)"}`);
    lines.push("Last actions:");
    for (const s of steps) lines.push(`  ${s.at.toFixed(1).padStart(7)} s  ${s.route.padEnd(18)} ${s.action}`);
    if (screenshot) lines.push(`Screenshot: ${screenshot}`);
  }
  return { seed, failure, screenshot, actions, visits, seconds, foreign, report: lines.join("\n") };
}
