import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { completeDialogRoute } from "../../src/dialog/complete_dialog/complete_dialog_route";
import { parentalGateRoute } from "../../src/dialog/parental_gate/parental_gate_route";
import { tapHoldMs } from "../../src/framework/tap_hold";
import { ServiceWorkerMessages } from "../../src/platform/service_worker";
import { Routes } from "../../src/routes/route_names";
import { newTouchContext, recordProblems, routeStack } from "./page";
import type { Point } from "./touch";
import { Finger, Hand, touchDrag } from "./touch";
import { answerVideoService, tinyPicture } from "./video_service";

// A child let loose on the app: random taps and double taps, long presses, drags (held still on
// the way too), swipes (sideways too, and in from the screen's edges), two and three fingers at
// once, taps while a screen changes, keys of a keyboard and back actions on a touch screen that is
// turned between phone and tablet sizes, while the network comes and goes and the app's service
// worker runs. All of it is chosen by one seeded generator. Every page error, unhandled rejection
// and console error, every screen a child could not leave or that took no tap, and every way out
// of the app that no parental gate guarded counts as a failure.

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
  /** How long a screen may take no tap, or offer nothing that leads anywhere (10 s). */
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
  /** Every way out of the app it tried; only those through a passed parental gate are allowed. */
  exits: SoakExit[];
  /** The JavaScript heap after garbage collection at the start and after every whole minute, in bytes. */
  heap: number[];
  /** The heap's growth per minute over the run (least squares), in bytes; null with fewer than two readings. */
  heapGrowthPerMinute: number | null;
  /** The visits table, and on a failure the seed, the condition, the last actions and the stack. */
  report: string;
}

export interface SoakExit {
  /** "window.open", "link", "navigation", "share sheet", "new page", ... */
  how: string;
  url: string;
  /** Seconds into the walk. */
  at: number;
  route: string;
  /** Made while the parental gate's screen was on top: the gate let it through. */
  throughGate: boolean;
}

/** The heap's growth per sample (least squares slope), or null with fewer than two samples. */
export function growthPerStep(samples: readonly number[]): number | null {
  const n = samples.length;
  if (n < 2) return null;
  const meanX = (n - 1) / 2;
  const meanY = samples.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  samples.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

/**
 * From the page's input log: how many of the last taps (pointer up without a move between) came to
 * no click at all, counted back from the end until one did.
 */
export function tapsWithoutClick(input: readonly string[]): number {
  const seen = input.filter((line) => !line.endsWith("(seen first)"));
  let count = 0;
  for (let i = seen.length - 1; i >= 0; i--) {
    const up = / pointerup #(\d+) /.exec(seen[i]!);
    if (!up) continue;
    if (seen.slice(i + 1).some((line) => line.includes(` click #${up[1]} `))) break;
    count++;
  }
  return count;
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

/**
 * Init script: every way the page could leave the app is stopped and noted instead, so that the
 * soak itself never opens anything outside (a link off the origin or to a new tab, window.open,
 * a navigation, the share sheet, which a phone would have).
 */
const watchExits = (gateRoute: string) => {
  if (window.top !== window) return;
  const exits: { how: string; url: string; gated: boolean }[] = [];
  (window as unknown as { __soakExits: typeof exits }).__soakExits = exits;
  // A gate's answer opens its way out in the same tap, while the gate is still the top screen.
  const note = (how: string, url: string) => {
    const top = [...document.querySelectorAll("[data-route]")].at(-1)?.getAttribute("data-route");
    exits.push({ how, url, gated: top === gateRoute });
  };
  const outside = (url: string) => {
    try {
      return new URL(url, location.href).origin !== location.origin;
    } catch {
      return true;
    }
  };
  window.open = (url?: string | URL) => {
    note("window.open", String(url ?? ""));
    return null;
  };
  document.addEventListener(
    "click",
    (event) => {
      const link = event.target instanceof Element ? event.target.closest<HTMLAnchorElement | SVGAElement>("a[href]") : null;
      if (!link || !(link instanceof HTMLAnchorElement)) return;
      const newTab = Boolean(link.target) && link.target !== "_self";
      if (link.hasAttribute("download") && !outside(link.href)) return;
      if (!outside(link.href) && !newTab) return;
      event.preventDefault();
      note(/^mailto:/i.test(link.href) ? "mailto: link" : newTab ? "link to a new tab" : "link", link.href);
    },
    true,
  );
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener("navigate", (event) => {
    const e = event as Event & { destination: { url: string }; cancelable: boolean };
    if (!outside(e.destination.url)) return;
    note("navigation", e.destination.url);
    if (e.cancelable) e.preventDefault();
  });
  const share = (data?: ShareData) => {
    note("share sheet", JSON.stringify({ title: data?.title, text: data?.text, url: data?.url, files: data?.files?.length }));
    return Promise.resolve();
  };
  Object.defineProperty(Navigator.prototype, "share", { value: share, configurable: true });
  Object.defineProperty(Navigator.prototype, "canShare", { value: () => true, configurable: true });
};

/**
 * Init script: counts the page's answers to anything, so that the walk can tell a screen that
 * takes no tap: a change to the page (not the walk's own marks, not the cover over a held tap),
 * speech, a sound started, a picture drawn on a canvas.
 */
const watchResponses = () => {
  const state = { count: 0 };
  (window as unknown as { __soakResponses: typeof state }).__soakResponses = state;
  const answered = () => void state.count++;
  const ownMark = (node: Node) => node instanceof Element && node.classList.contains("tap-guard");
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === "attributes" && change.attributeName === "data-soak-id") continue;
      if (
        change.type === "childList" &&
        [...change.addedNodes, ...change.removedNodes].every(ownMark) &&
        change.addedNodes.length + change.removedNodes.length > 0
      )
        continue;
      answered();
      return;
    }
  });
  const start = () => observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener("DOMContentLoaded", start);
  const wrap = <T extends object>(proto: T, names: (keyof T)[]) => {
    for (const name of names) {
      const original = proto[name] as unknown;
      if (typeof original !== "function") continue;
      Object.defineProperty(proto, name, {
        configurable: true,
        writable: true,
        value: function (this: unknown, ...args: unknown[]) {
          answered();
          return (original as (...a: unknown[]) => unknown).apply(this, args);
        },
      });
    }
  };
  wrap(HTMLMediaElement.prototype, ["play"]);
  wrap(CanvasRenderingContext2D.prototype, ["drawImage", "putImageData", "fill", "fillRect", "stroke"]);
  const synthesis = window.speechSynthesis as SpeechSynthesis | undefined;
  if (synthesis) wrap(Object.getPrototypeOf(synthesis) as SpeechSynthesis, ["speak"]);
};

/** Init script: the page's last touches, pointers, clicks and keys as it saw them, for the failure report. */
const watchInput = () => {
  const seen: string[] = [];
  (window as unknown as { __soakInput: string[] }).__soakInput = seen;
  const describe = (target: EventTarget | null) => {
    if (!(target instanceof Element)) return target === window ? "the window" : target === document ? "the document" : "something else";
    const control = target.closest("button, [role], a, canvas, [data-drop-target]") ?? target;
    const label = control.getAttribute("aria-label") ?? "";
    return `${control.tagName.toLowerCase()}${label ? ` "${label.slice(0, 24)}"` : ""}${control.classList[0] ? `.${control.classList[0]}` : ""}`;
  };
  const t0 = performance.now();
  for (const type of ["pointerdown", "pointerup", "pointercancel", "click", "contextmenu", "keydown"]) {
    // Noted after every handler has run, so a stopped or prevented event shows as such.
    const note = (stage: string) => (event: Event) => {
      const id = event instanceof PointerEvent ? ` #${event.pointerId}` : event instanceof KeyboardEvent ? ` ${event.key}` : "";
      seen.push(
        `${((performance.now() - t0) / 1000).toFixed(2)} s ${type}${id} on ${describe(event.target)}${stage}${event.defaultPrevented ? " (prevented)" : ""}`,
      );
      if (seen.length > 24) seen.shift();
    };
    addEventListener(type, note(" (seen first)"), { capture: true });
    addEventListener(type, note(""), { capture: false });
  }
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
  /** Ways out the page noted since the last look; `gated` while the parental gate's screen was on top. */
  exits: { how: string; url: string; gated: boolean }[];
  /** What lay over the top route's controls that could not be touched, by how many it covered. */
  covers: Record<string, number>;
  /** The page's answers so far (see watchResponses). */
  responses: number;
  /** The pinch zoom: boxes are in page coordinates, fingers land on the zoomed screen. */
  zoom: Zoom;
}

/** The visual viewport: where it lies on the page and how much of it shows, in CSS pixels. */
interface Zoom {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** In the page: the top route's touchable elements, each stamped with an id for this look only. */
const look = (): Sight => {
  for (const old of document.querySelectorAll("[data-soak-id]")) old.removeAttribute("data-soak-id");
  const exits = (window as unknown as { __soakExits?: Sight["exits"] }).__soakExits?.splice(0) ?? [];
  const routes = [...document.querySelectorAll("[data-route]")];
  const stack = routes.map((r) => r.getAttribute("data-route") ?? "");
  const top = routes.at(-1);
  const touchables: Touchable[] = [];
  const covers: Record<string, number> = {};
  const responses = (window as unknown as { __soakResponses?: { count: number } }).__soakResponses?.count ?? 0;
  const zoom = {
    scale: visualViewport?.scale ?? 1,
    left: visualViewport?.offsetLeft ?? 0,
    top: visualViewport?.offsetTop ?? 0,
    width: visualViewport?.width ?? innerWidth,
    height: visualViewport?.height ?? innerHeight,
  };
  if (!top) return { stack, touchables, exits, covers, responses, zoom };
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
    // What the zoomed screen shows, not the whole layout: a child touches only what it sees.
    const inView = cx >= zoom.left && cx <= zoom.left + zoom.width && cy >= zoom.top && cy <= zoom.top + zoom.height;
    if (inView) {
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(hit === el || el.contains(hit))) {
        const cover = hit ? `${hit.tagName.toLowerCase()}${hit.classList.length > 0 ? `.${[...hit.classList].join(".")}` : ""}` : "nothing (off the page)";
        const route = hit?.closest("[data-route]")?.getAttribute("data-route");
        const name = route ? `${cover} of ${route}` : cover;
        covers[name] = (covers[name] ?? 0) + 1;
        continue;
      }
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
  return { stack, touchables, exits, covers, responses, zoom };
};

/** In the page: whether the point hits the stamped element (or something inside it), and the zoom now; null when it does not. */
const hits = ([id, x, y]: [number, number, number]): Zoom | null => {
  const el = document.querySelector(`[data-soak-id="${id}"]`);
  const hit = document.elementFromPoint(x, y);
  if (!el || !hit || !(hit === el || el.contains(hit))) return null;
  const view = visualViewport;
  return {
    scale: view?.scale ?? 1,
    left: view?.offsetLeft ?? 0,
    top: view?.offsetTop ?? 0,
    width: view?.width ?? innerWidth,
    height: view?.height ?? innerHeight,
  };
};

/**
 * Where a finger goes for a point of the page. The DevTools protocol takes touches in CSS pixels
 * from the visual viewport's corner, not scaled by the pinch zoom (the page gets clientX = x +
 * offsetLeft): so a finger on what the zoomed screen shows lies within the viewport's CSS size.
 */
const onScreen = (point: Point, zoom: Zoom): Point => ({ x: point.x - zoom.left, y: point.y - zoom.top });

/** Whether a finger lands on what the zoomed screen shows. */
const onView = (finger: Point, zoom: Zoom): boolean => finger.x >= 1 && finger.x <= zoom.width - 1 && finger.y >= 1 && finger.y <= zoom.height - 1;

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
  const stuckMs = options.stuckMs ?? 10_000;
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

  const exits: SoakExit[] = [];
  // The production service worker runs as on a phone: it stores the app while the walk goes on.
  const context: BrowserContext = await newTouchContext(options.browser, { serviceWorkers: "allow" });
  await context.route(
    (url) => url.origin !== origin,
    async (route) => {
      const request = route.request();
      const host = new URL(request.url()).hostname;
      foreign[host] = (foreign[host] ?? 0) + 1;
      if (await answerVideoService(route, { ready: "soon", plays: true })) return;
      // A page's own address changing to another host is the app leaving: noted, and answered
      // with "no content", which leaves the page where it was.
      let frame = null;
      try {
        frame = request.isNavigationRequest() ? request.frame() : null;
      } catch {
        // A service worker's request has no frame.
      }
      if (frame && frame.parentFrame() === null) {
        noteExit("navigation", request.url());
        return route.fulfill({ status: 204 });
      }
      await answerLocally(route);
    },
  );
  await context.addInitScript(seedPageRandom, seed);
  await context.addInitScript(watchExits, parentalGateRoute);
  await context.addInitScript(watchResponses);
  await context.addInitScript(watchInput);
  const page: Page = await context.newPage();
  const problems = recordProblems(page);
  page.on("crash", () => problems.push("the page crashed"));
  /** The page's console lately, every level, for the failure report. */
  const recentConsole: string[] = [];
  let offlineReadyAt: number | null = null;
  page.on("console", (message) => {
    recentConsole.push(`${elapsed().toFixed(1).padStart(7)} s  ${message.type()}: ${message.text().slice(0, 300)}`);
    if (recentConsole.length > 12) recentConsole.shift();
    if (message.text() === ServiceWorkerMessages.offlineReady) offlineReadyAt ??= elapsed();
  });
  // The service worker's own console: an error there is as much a fault as one in the page.
  context.on("console", (message) => {
    if (message.page() === null && message.type() === "error") problems.push(`service worker console error: ${message.text()}`);
  });
  // A page opened beside the app (the store, a web link, a new tab) is a way out: noted and closed.
  context.on("page", (other) => {
    if (other === page) return;
    noteExit("new page", other.url());
    void other.close();
  });
  // Chromium (headless, touch through the DevTools protocol) makes no click of any later tap once
  // several fingers have touched a page that has held a frame of another site, for the rest of the
  // page's life; mouse clicks still work and nothing in the page stops the touches. So the walk
  // puts down several fingers only until the video player has made its frame.
  let framed = false;
  page.on("frameattached", () => void (framed = true));
  const heapSession = await context.newCDPSession(page);
  const heap: number[] = [];
  const readHeap = async () => {
    await heapSession.send("HeapProfiler.collectGarbage");
    const usage = await heapSession.send("Runtime.getHeapUsage");
    heap.push(usage.usedSize);
  };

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
  /** When a finger last left the screen while moving (a swipe, a pinch): a fling may still run. */
  let flungAt = 0;
  const flingMs = 2_000;
  /** Touches since the page last answered anything, and when it did. */
  let unanswered = 0;
  let lastResponses = -1;
  let answeredAt = Date.now();
  let noHomeSince: number | null = null;
  let actions = 0;
  /** The screen's size now: the walk turns it between phone and tablet sizes. */
  let screen = { width: 400, height: 800 };
  let offline = false;
  let offlineSeconds = 0;
  let offlineSince = 0;
  let failure: string | undefined;
  let screenshot: string | undefined;
  /** The page's last input events, read at a failure. */
  let input: string[] = [];
  /** The tap whose outcome the next look learns. */
  let pending: { key: string; depth: number } | null = null;

  const record = (action: string) => {
    actions++;
    steps.push({ at: elapsed(), route: stack.at(-1) ?? "(none)", action });
    if (steps.length > 30) steps.shift();
    if (options.trace) log(`${elapsed().toFixed(1).padStart(7)} s  ${(stack.at(-1) ?? "").padEnd(18)} ${action}`);
  };
  /** `gated` as the page saw it; a way out seen only from here went through the gate if that was the last screen seen. */
  function noteExit(how: string, url: string, gated = stack.at(-1) === parentalGateRoute) {
    exits.push({ how, url, at: elapsed(), route: stack.at(-1) ?? "(none)", throughGate: gated });
  }
  let exitsSeen = 0;
  /** The browser's own word for a file it could not fetch while the walk had cut the network: expected, counted, no fault. */
  const cutOff = /^console error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
  let cutOffLoads = 0;
  const check = () => {
    for (let i = problems.length - 1; i >= 0; i--) {
      if (cutOff.test(problems[i]!)) {
        problems.splice(i, 1);
        cutOffLoads++;
      }
    }
    if (problems.length > 0) throw new SoakFailure(problems.join("\n"));
    for (; exitsSeen < exits.length; exitsSeen++) {
      const exit = exits[exitsSeen]!;
      if (!exit.throughGate) {
        throw new SoakFailure(`the app was left without a parental gate: ${exit.how} to ${exit.url} from ${exit.route} (the last action above led there)`);
      }
      log(`${Math.round(exit.at)} s: left the app through the parental gate: ${exit.how} to ${exit.url}`);
    }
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
      // The page's own box, as the look took it (Playwright's is shifted by the zoom's offset).
      const now = await locate(t)
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        })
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
    const zoom = await page.evaluate(hits, [t.id, point.x, point.y] as [number, number, number]).catch(() => null);
    if (!zoom) return null;
    // A child's pinch may have zoomed the page: the finger goes where the control shows.
    const finger = onScreen(point, zoom);
    if (!onView(finger, zoom)) return null;
    return finger;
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
      // Soon after a route change the tap may be the held rest of a double tap, and during a fling
      // it only stops the fling (as on any phone): only a settled screen's Back must work.
      const settledScreen = Date.now() - stackSince > tapHoldMs && Date.now() - flungAt > flingMs;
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
        // A tap the browser made no click of never reached the button: that is no fault of the button's.
        const clicked =
          moved ||
          tapsWithoutClick(await page.evaluate(() => (window as unknown as { __soakInput?: string[] }).__soakInput ?? []).catch(() => [] as string[])) === 0;
        if (!clicked) record(`(the browser made no click of that tap on "${t.label}")`);
        const missed = moved ? 0 : (missedBacks.get(key) ?? 0) + (settledScreen && clicked ? 1 : 0);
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
      ? onScreen({ x: target.box.x + target.box.width * (0.3 + random() * 0.4), y: target.box.y + target.box.height * (0.3 + random() * 0.4) }, sight.zoom)
      : { x: 10 + random() * (sight.zoom.width - 20), y: 10 + random() * (sight.zoom.height - 20) };
    const steps = 4 + Math.floor(random() * 5);
    const where = target ? `target "${target.label}"` : `${Math.round(end.x)},${Math.round(end.y)}`;
    // Now and then the finger stops on the way and stays, as a child that looks up does.
    const holdMs = random() < 0.25 ? 600 + random() * 2400 : 0;
    const from = onScreen({ x: source.box.x + source.box.width / 2, y: source.box.y + source.box.height / 2 }, sight.zoom);
    // Zoomed in, the option may lie off the screen: then the finger cannot take it.
    if (!onView(from, sight.zoom)) return;
    end.x = Math.min(sight.zoom.width - 1, Math.max(1, end.x));
    end.y = Math.min(sight.zoom.height - 1, Math.max(1, end.y));
    if (holdMs === 0) {
      record(`drag "${source.label}" to ${where}`);
      await touchDrag(page, from, end, steps);
      return;
    }
    const stop = { x: from.x + (end.x - from.x) * random(), y: from.y + (end.y - from.y) * random() };
    record(`drag "${source.label}" to ${where}, held still ${Math.round(holdMs)} ms on the way at ${Math.round(stop.x)},${Math.round(stop.y)}`);
    const finger = await Finger.on(page);
    await finger.down(from, { whenever: true });
    await finger.move(stop, steps);
    await page.waitForTimeout(holdMs);
    await finger.move(end, steps);
    await finger.move(end, 1);
    await page.waitForTimeout(100);
    await finger.up();
    await page.waitForTimeout(120);
  };

  const swipe = async () => {
    const kind = weighted<"vertical" | "sideways" | "edge">([
      ["vertical", 0.5],
      ["sideways", 0.25],
      ["edge", 0.25],
    ]);
    // Laid out on a 400 x 800 screen, then stretched to the one shown.
    const sx = screen.width / 400;
    const sy = screen.height / 800;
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
    from = { x: kind !== "edge" ? from.x * sx : from.x > 200 ? screen.width - (400 - from.x) : from.x, y: from.y * sy };
    to = { x: Math.min(screen.width - 1, Math.max(1, to.x * sx)), y: Math.min(screen.height - 1, Math.max(1, to.y * sy)) };
    record(`swipe (${kind}) ${Math.round(from.x)},${Math.round(from.y)} -> ${Math.round(to.x)},${Math.round(to.y)}`);
    const finger = await Finger.on(page);
    await finger.down(from);
    await finger.move(to, 6);
    await finger.up();
    flungAt = Date.now();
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

  /** A finger that stays down 0.6 to 4 s: on a tile, a button, the gate's hold button, a drawing. */
  const longPress = async (t: Touchable) => {
    const point = await aim(t);
    if (!point) return false;
    pending = { key: `${stack.at(-1)}|${t.label}`, depth: stack.length };
    const ms = 600 + random() * 3400;
    record(`long press ${t.kind} "${t.label}" at ${Math.round(point.x)},${Math.round(point.y)} for ${Math.round(ms)} ms`);
    const finger = await Finger.on(page);
    await finger.down(point, { whenever: true });
    await page.waitForTimeout(ms);
    await finger.up();
    return true;
  };

  /** A place for a finger: mostly on something touchable, now and then anywhere on the screen. */
  const somewhere = (sight: Sight): Point => {
    const visible = sight.touchables.filter((t) => t.onScreen);
    if (visible.length > 0 && random() < 0.7) {
      const box = pick(visible).box;
      return onScreen({ x: box.x + box.width * (0.2 + random() * 0.6), y: box.y + box.height * (0.2 + random() * 0.6) }, sight.zoom);
    }
    return { x: 5 + random() * (sight.zoom.width - 10), y: 5 + random() * (sight.zoom.height - 10) };
  };

  /** Two or three fingers: put down together, one after another while the first holds, or pinching. */
  const fingers = async (sight: Sight) => {
    const count = random() < 0.7 ? 2 : 3;
    const points = Array.from({ length: count }, () => somewhere(sight));
    const way = weighted<"together" | "staggered" | "pinch">([
      ["together", 0.4],
      ["staggered", 0.4],
      ["pinch", 0.2],
    ]);
    const at = points.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`).join(" ");
    const hand = await Hand.on(page);
    if (way === "pinch") {
      const mid = { x: points.reduce((a, p) => a + p.x, 0) / count, y: points.reduce((a, p) => a + p.y, 0) / count };
      const spread = random() < 0.5 ? 0.3 : 1.8;
      const to = points.map((p) => ({
        x: Math.min(sight.zoom.width - 1, Math.max(1, mid.x + (p.x - mid.x) * spread)),
        y: Math.min(sight.zoom.height - 1, Math.max(1, mid.y + (p.y - mid.y) * spread)),
      }));
      record(`${count} fingers pinch ${spread < 1 ? "in" : "out"} from ${at}`);
      await hand.down(points);
      await hand.move(to, 8);
      await hand.up();
      flungAt = Date.now();
      return;
    }
    const gap = way === "together" ? 0 : 150 + random() * 600;
    const hold = 50 + random() * 700;
    record(`${count} fingers ${way === "together" ? "together" : `one after another, ${Math.round(gap)} ms apart`} at ${at}, held ${Math.round(hold)} ms`);
    await hand.down(points, gap);
    await page.waitForTimeout(hold);
    await hand.up(gap);
  };

  /** A tap that opens something, and more taps while the screens change: on what was there, or on the same spot. */
  const tapsDuringChange = async (sight: Sight) => {
    const tappable = sight.touchables.filter((t) => t.kind === "button" && t.onScreen);
    if (tappable.length === 0) return;
    const t = weighted(tappable.map((c) => [c, tapWeight(c)] as const));
    const point = await aim(t);
    if (!point) return;
    pending = { key: `${stack.at(-1)}|${t.label}`, depth: stack.length };
    const more = Array.from({ length: 1 + Math.floor(random() * 3) }, () => ({
      wait: random() * 400,
      at: random() < 0.4 ? point : somewhere(sight),
    }));
    record(
      `tap button "${t.label}" at ${Math.round(point.x)},${Math.round(point.y)}, then ${more
        .map((m) => `${Math.round(m.at.x)},${Math.round(m.at.y)} after ${Math.round(m.wait)} ms`)
        .join(", ")}`,
    );
    await page.touchscreen.tap(point.x, point.y);
    for (const m of more) {
      await page.waitForTimeout(m.wait);
      await page.touchscreen.tap(m.at.x, m.at.y);
    }
  };

  const keyboardKeys = ["Tab", "Shift+Tab", "Enter", "Space", "Escape", "Backspace", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"] as const;
  /** A few keys of a keyboard beside the tablet, pressed as they come. */
  const keys = async () => {
    const pressed = Array.from({ length: 1 + Math.floor(random() * 6) }, () => pick(keyboardKeys));
    record(`keys ${pressed.join(" ")}`);
    for (const key of pressed) {
      await page.keyboard.press(key);
      await page.waitForTimeout(30 + random() * 170);
    }
  };

  const network = async () => {
    offline = !offline;
    if (offline) offlineSince = Date.now();
    else offlineSeconds += (Date.now() - offlineSince) / 1000;
    record(offline ? "network gone" : "network back");
    await context.setOffline(offline);
  };

  /** Portrait phones and tablets, and a tablet on its side. */
  const screenSizes = [
    { width: 400, height: 800 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 800, height: 1280 },
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
  ] as const;
  const resize = async () => {
    const next = pick(screenSizes.filter((size) => size.width !== screen.width || size.height !== screen.height));
    record(`screen turned to ${next.width} x ${next.height}`);
    screen = { ...next };
    await page.setViewportSize(screen);
  };

  const act = async (sight: Sight) => {
    const touchables = sight.touchables;
    const hasActivity = touchables.some((t) => t.kind !== "button");
    if (random() < leaveUrge(hasActivity)) return back(sight);
    const draggables = touchables.filter((t) => t.kind === "draggable" && t.onScreen);
    const tappable = touchables.filter((t) => !isBackControl(t));
    const choice = weighted<"tap" | "double" | "drag" | "swipe" | "back" | "long" | "fingers" | "change" | "keys" | "network" | "resize">([
      ["tap", tappable.length > 0 ? 0.45 : 0],
      // Back and Home too: a double tap on them is where the second tap used to land on the screen revealed.
      ["double", touchables.some((t) => t.kind === "button") ? 0.07 : 0],
      ["drag", draggables.length > 0 ? 0.45 : 0],
      ["swipe", 0.07],
      ["back", 0.03],
      ["long", 0.05],
      ["fingers", framed ? 0 : 0.04],
      ["change", 0.05],
      ["keys", 0.04],
      // Gone now and then; back soon.
      ["network", offline ? 0.06 : 0.012],
      ["resize", 0.012],
    ]);
    if (choice === "back") return back(sight);
    if (choice === "network") return network();
    if (choice === "resize") return resize();
    triesSinceChange.touch++;
    if (choice !== "swipe" && choice !== "keys") unanswered++;
    if (choice === "drag") return drag(sight);
    if (choice === "swipe") return swipe();
    if (choice === "fingers") return fingers(sight);
    if (choice === "change") return tapsDuringChange(sight);
    if (choice === "keys") return keys();
    if (choice === "long") {
      for (let i = 0; i < 3; i++) if (await longPress(pick(touchables))) return;
      return;
    }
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
    await readHeap();
    let lastLog = Date.now();
    while (Date.now() < deadline) {
      check();
      if (Date.now() - start >= heap.length * 60_000) await readHeap();
      const sight = await page.evaluate(look);
      for (const exit of sight.exits) noteExit(exit.how, exit.url, exit.gated);
      check();
      observe(sight.stack);
      const now = Date.now();
      const top = stack.at(-1) ?? "(none)";
      if (sight.responses !== lastResponses) {
        lastResponses = sight.responses;
        answeredAt = now;
        unanswered = 0;
      } else if (unanswered >= 4 && now - answeredAt > stuckMs) {
        throw new SoakFailure(
          `the screen took no tap for ${Math.round((now - answeredAt) / 1000)} s: ${unanswered} touches on ${top} changed nothing on the page, said nothing, played nothing and drew nothing`,
        );
      }
      if (sight.touchables.length === 0) {
        nothingSince ??= now;
        if (now - nothingSince > stuckMs) {
          const covers = Object.entries(sight.covers).map(([cover, n]) => `${n} under ${cover}`);
          throw new SoakFailure(
            `nothing to touch on ${top} for ${stuckMs / 1000} s${covers.length > 0 ? `: its controls lie ${covers.join(", ")}` : ", and it shows no control"}`,
          );
        }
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
    if (Date.now() - start >= heap.length * 60_000 - 5_000) await readHeap();
  } catch (error) {
    failure =
      error instanceof SoakFailure ? error.message : `the walk itself failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
    const dir = mkdtempSync(join(tmpdir(), "pebblenook-soak-"));
    screenshot = join(dir, `seed-${seed}.png`);
    await page.screenshot({ path: screenshot }).catch(() => {
      screenshot = undefined;
    });
    stack = await routeStack(page).catch(() => stack);
    input = await page.evaluate(() => (window as unknown as { __soakInput?: string[] }).__soakInput ?? []).catch(() => []);
  } finally {
    if (offline) offlineSeconds += (Date.now() - offlineSince) / 1000;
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
  lines.push(
    `Service worker: ${offlineReadyAt === null ? "did not say the app is stored offline" : `the app was stored offline at ${Math.round(offlineReadyAt)} s`}; network gone for ${Math.round(offlineSeconds)} s in all, ${cutOffLoads} loads failed for it`,
  );
  const heapGrowthPerMinute = growthPerStep(heap);
  const mb = (bytes: number) => (bytes / 1_000_000).toFixed(2);
  lines.push(
    `JavaScript heap after garbage collection, each minute (MB): ${heap.map(mb).join(", ") || "none read"}; growth ${heapGrowthPerMinute === null ? "unknown (fewer than two readings)" : `${mb(heapGrowthPerMinute)} MB per minute`}`,
  );
  for (const exit of exits.filter((e) => e.throughGate)) lines.push(`Left through the parental gate at ${Math.round(exit.at)} s: ${exit.how} to ${exit.url}`);
  const unclicked = tapsWithoutClick(input);
  // The app's handlers never saw those taps: the browser made no click of them.
  if (failure && unclicked >= 2) failure += ` (the browser made no click of the last ${unclicked} taps, though their touches reached the page unprevented)`;
  if (failure) {
    lines.push(`FAILED (seed ${seed}): ${failure}`);
    lines.push(`Route stack: ${stack.join(" > ") || "(empty)"}; screen ${screen.width} x ${screen.height}; network ${offline ? "gone" : "on"}`);
    lines.push("Last actions:");
    for (const s of steps) lines.push(`  ${s.at.toFixed(1).padStart(7)} s  ${s.route.padEnd(18)} ${s.action}`);
    lines.push("The page's input lately (seen first: before the app's handlers; else after them, if it reached the window):");
    for (const line of input) lines.push(`  ${line}`);
    lines.push("The page's console lately:");
    for (const line of recentConsole) lines.push(`  ${line}`);
    if (screenshot) lines.push(`Screenshot: ${screenshot}`);
  }
  return { seed, failure, screenshot, actions, visits, seconds, foreign, exits, heap, heapGrowthPerMinute, report: lines.join("\n") };
}
