import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { problemsOf, tap, useApp } from "./support/app";
import { tr } from "./support/content";
import { topScreen, waitForHome } from "./support/navigation";
import { openScreen, settled, walkEveryScreen, walkScreens } from "./support/walk";

// Every screen at 360 x 640, 400 x 800 and 800 x 1280, as a small hand meets it: each thing a child can tap or drag is at
// least 48 x 48 CSS px and a tap on it reaches it, and axe finds nothing serious or critical.

const app = useApp();

const minimumPx = 48;

const axeSource = readFileSync(join(dirname(createRequire(import.meta.url).resolve("axe-core")), "axe.min.js"), "utf8");

/** Too small, covered or cut off: one line per target of the top screen. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const top = [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1);
    if (!top) return ["no screen is drawn"];
    // React listens at its root, so a plain element with a tap handler shows it only in its props.
    const touchHandlers = ["onClick", "onPointerDown", "onPointerUp", "onTouchStart", "onTouchEnd", "onMouseDown"];
    const reactProps = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"));
      return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? {}) : {};
    };
    const roles = "button, link, switch, checkbox, radio, tab, slider, option, menuitem".split(", ").map((r) => `[role="${r}"]`);
    const selector = [
      ...roles,
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "[draggable=true]",
      ".draggable",
      ".tappable",
      "[data-drop-target]",
    ].join(", ");
    // Behind a modal dialog nothing takes a tap but the dialog (and its barrier, which only closes it).
    const scope = top.querySelector<HTMLElement>('[aria-modal="true"]') ?? top;
    const candidates = new Set<HTMLElement>(scope.querySelectorAll<HTMLElement>(selector));
    for (const el of scope.querySelectorAll<HTMLElement>("*")) {
      const props = reactProps(el);
      if (touchHandlers.some((h) => typeof props[h] === "function")) candidates.add(el);
    }

    const label = (el: Element): string => {
      const name = el.getAttribute("aria-label") ?? (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 24);
      const classes = [...el.classList]
        .slice(0, 3)
        .map((c) => "." + c)
        .join("");
      return `${el.tagName.toLowerCase()}${classes}${name ? ` "${name}"` : ""}`;
    };
    const shows = (el: HTMLElement) => {
      for (let at: HTMLElement | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0 || at.inert) return false;
      }
      return getComputedStyle(el).pointerEvents !== "none";
    };
    const scrollers = (el: HTMLElement) => {
      const found: HTMLElement[] = [];
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const scrolls = (o: string) => o === "auto" || o === "scroll";
        if ((scrolls(style.overflowY) && at.scrollHeight > at.clientHeight) || (scrolls(style.overflowX) && at.scrollWidth > at.clientWidth)) found.push(at);
      }
      return found;
    };
    /** The part of `el` not clipped by its ancestors or the window. */
    const visiblePart = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      let left = Math.max(r.left, 0),
        top_ = Math.max(r.top, 0),
        right = Math.min(r.right, innerWidth),
        bottom = Math.min(r.bottom, innerHeight);
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const c = at.getBoundingClientRect();
        if (style.overflowX !== "visible") {
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
        }
        if (style.overflowY !== "visible") {
          top_ = Math.max(top_, c.top);
          bottom = Math.min(bottom, c.bottom);
        }
      }
      return { width: Math.max(0, right - left), height: Math.max(0, bottom - top_) };
    };
    /** What a tap at (x, y) reaches instead of `el`, or null when it reaches `el`. */
    const blocker = (el: HTMLElement, x: number, y: number): Element | "outside" | null => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return "outside";
      if (el === hit || el.contains(hit)) return null;
      // A control's label takes its taps.
      if (el instanceof HTMLInputElement && [...(el.labels ?? [])].some((l) => l.contains(hit))) return null;
      return hit;
    };
    const half = minimum / 2;
    // Chromium hit-tests whole CSS pixels, so the area is counted in them: the pixel rows and
    // columns through the point that still reach `el`, up to a finger's width each way.
    const reach = (el: HTMLElement, x: number, y: number, dx: number, dy: number) => {
      let d = 0;
      while (d < minimum && blocker(el, x + dx * (d + 1), y + dy * (d + 1)) === null) d++;
      return { d, stop: d < minimum ? blocker(el, x + dx * (d + 1), y + dy * (d + 1)) : null };
    };
    /** The cross through (x, y) that reaches `el`: its width, height and what lies past its ends. */
    const crossAt = (el: HTMLElement, x: number, y: number) => {
      const ways = [reach(el, x, y, -1, 0), reach(el, x, y, 1, 0), reach(el, x, y, 0, -1), reach(el, x, y, 0, 1)];
      return { width: 1 + ways[0]!.d + ways[1]!.d, height: 1 + ways[2]!.d + ways[3]!.d, stops: ways.map((w) => w.stop).filter((s) => s !== null) };
    };
    const fits = (c: { width: number; height: number }) => c.width >= minimum && c.height >= minimum;
    const name = (b: Element | "outside") => (b === "outside" ? "outside the window" : label(b));

    const saved = new Map<HTMLElement, [number, number]>();
    const offenders: string[] = [];
    for (const el of candidates) {
      if (!el.isConnected || !shows(el)) continue;
      // Into view, as a child would scroll it.
      for (const scroller of scrollers(el)) {
        if (!saved.has(scroller)) saved.set(scroller, [scroller.scrollLeft, scroller.scrollTop]);
        const r = el.getBoundingClientRect();
        const c = scroller.getBoundingClientRect();
        scroller.scrollLeft += r.left + r.width / 2 - (c.left + c.width / 2);
        scroller.scrollTop += r.top + r.height / 2 - (c.top + c.height / 2);
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || visiblePart(el).width === 0 || visiblePart(el).height === 0) continue;
      const cx = Math.floor(box.left + box.width / 2);
      const cy = Math.floor(box.top + box.height / 2);
      const atCentre = blocker(el, cx, cy);
      let cross = atCentre === null ? crossAt(el, cx, cy) : null;
      // A surface much larger than a finger (the video's tap layer) may carry other controls at its centre.
      if (!cross && box.width >= 2 * minimum && box.height >= 2 * minimum) {
        for (let y = Math.floor(box.top + half); y <= box.bottom - half && !cross; y += half) {
          for (let x = Math.floor(box.left + half); x <= box.right - half && !cross; x += half) {
            if (blocker(el, x, y) === null && fits(crossAt(el, x, y))) cross = crossAt(el, x, y);
          }
        }
      }
      const size = (w: number, h: number) => `${Math.round(w)} x ${Math.round(h)}`;
      if (!cross) offenders.push(`${label(el)}: its centre is covered by ${name(atCentre!)} (box ${size(box.width, box.height)})`);
      else if (!fits(cross)) {
        const past = [...new Set(cross.stops.map(name))].join(", ");
        offenders.push(
          `${label(el)}: hit area ${size(cross.width, cross.height)} (box ${size(box.width, box.height)})${past ? `; past it a tap reaches ${past}` : ""}`,
        );
      }
    }
    for (const [scroller, [left, topPx]] of saved) {
      scroller.scrollLeft = left;
      scroller.scrollTop = topPx;
    }
    return offenders;
  }, minimumPx);
}

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Text whose colours the design sets exactly, on backgrounds it sets too: white numerals on the
 * number squares (also the light blue and bright green ones), the yellow numbers of the empty
 * calendar slots on red, the grey name under the quiz's sound button, the orange words of the
 * colouring board's dialogs. Contrast is judged everywhere else.
 */
const designColouredText = [".number-tile", ".calendar-slot-empty", ".quiz-prompt-name", ".paint-dialog-button"];

/** axe's serious and critical findings on the whole document, one line per element. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) {
    // Not a script tag: the page's Content-Security-Policy allows no inline script.
    await page.evaluate(axeSource);
  }
  const violations = await page.evaluate(async (excused) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeFinding[] }> } }).axe;
    // The player's frame is the video service's own page, out of the app's hands.
    const result = await axe.run(document, { resultTypes: ["violations"], iframes: false });
    const designColoured = (target: unknown[]) => {
      const element = document.querySelector(String(target.at(-1)));
      return element !== null && excused.some((selector) => element.closest(selector) !== null);
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.filter((n) => v.id !== "color-contrast" || !designColoured(n.target)).map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, designColouredText);
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(" ")}: ${v.help}${n.failureSummary ? ` — ${n.failureSummary.replace(/\s+/g, " ")}` : ""}`),
    );
}

/** States inside a screen with targets of their own: each opened from the screen's first state and closed back to it. */
interface ScreenState {
  name: string;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => topScreen(page).getByRole("button", { name, exact: true });
const group = (page: Page, name: string) => topScreen(page).getByRole("group", { name, exact: true });

const statesOf: Record<string, ScreenState[]> = {
  "/settings": [
    {
      name: "parental gate",
      open: async (page) => {
        await tap(button(page, tr("txtRate")));
        await page.locator(".parental-gate").waitFor();
      },
      close: async (page) => {
        await tap(page.locator(".parental-gate").getByRole("button", { name: "Close" }));
        await page.locator(".parental-gate").waitFor({ state: "detached" });
      },
    },
  ],
  "/paint": [
    {
      name: "colour panel",
      open: async (page) => {
        await tap(button(page, "Colours"));
        await group(page, "Colours").waitFor();
      },
      close: async (page) => {
        await tap(button(page, "Colours"));
        await group(page, "Colours").waitFor({ state: "detached" });
      },
    },
    {
      name: "picture panel",
      open: async (page) => {
        await tap(button(page, "Pictures"));
        await group(page, "Pictures").locator(".paint-chooser-cell").first().waitFor();
      },
      close: async (page) => {
        await tap(button(page, "Pictures"));
        await group(page, "Pictures").waitFor({ state: "detached" });
      },
    },
    {
      name: "save question",
      open: async (page) => {
        await tap(button(page, "Save"));
        await topScreen(page).getByRole("dialog").waitFor();
      },
      close: async (page) => {
        await tap(button(page, tr("txtNo")));
        await topScreen(page).getByRole("dialog").waitFor({ state: "detached" });
      },
    },
    {
      name: "brush sizes",
      open: async (page) => {
        await tap(button(page, tr("txtBrushTool")));
        await group(page, tr("txtBrushTool")).waitFor();
      },
      close: async (page) => {
        await tap(button(page, tr("txtMedium")));
        await group(page, tr("txtBrushTool")).waitFor({ state: "detached" });
        await tap(button(page, tr("txtBrushTool")));
      },
    },
    {
      name: "stamp tray",
      open: async (page) => {
        await tap(button(page, tr("txtStamp")));
        await group(page, tr("txtStamp")).locator(".paint-stamp-cell").first().waitFor();
      },
      close: async (page) => {
        await tap(button(page, tr("txtStamp")));
        await group(page, tr("txtStamp")).waitFor({ state: "detached" });
      },
    },
    {
      name: "custom colour",
      open: async (page) => {
        await tap(button(page, "Colours"));
        await tap(button(page, "Custom colour"));
        await topScreen(page).getByRole("dialog").waitFor();
      },
      close: async (page) => {
        await tap(button(page, tr("txtCancel")));
        await topScreen(page).getByRole("dialog").waitFor({ state: "detached" });
        if (await group(page, "Colours").count()) await tap(button(page, "Colours"));
        await group(page, "Colours").waitFor({ state: "detached" });
      },
    },
  ],
};

interface Findings {
  targets: string[];
  axe: string[];
}

const check = async (page: Page): Promise<Findings> => ({ targets: await smallTargets(page), axe: await axeFindings(page) });

/** One message for every screen with findings; empty when there are none. */
const reportOf = (findings: Record<string, Findings>) =>
  Object.entries(findings)
    .filter(([, f]) => f.targets.length + f.axe.length > 0)
    .map(([name, f]) => [`${name}:`, ...f.targets.map((t) => `  target ${t}`), ...f.axe.map((a) => `  axe ${a}`)].join("\n"))
    .join("\n");

const sharedStyles = readFileSync(new URL("../src/styles.css", import.meta.url), "utf8");

describe("accessibility for small hands", () => {
  it("the target check finds what a finger would miss and counts a grown margin as the target's", async () => {
    const page = await (await app.newContext()).newPage();
    const row = "display: flex; margin: 12px 0";
    await page.setContent(`<style>${sharedStyles}</style>
      <div data-route="/fixture" style="padding: 12px">
        <div style="${row}">
          <button aria-label="large" style="width: 60px; height: 60px">1</button>
          <button aria-label="small" style="width: 40px; height: 40px; margin-left: 40px">2</button>
          <button aria-label="hidden" style="display: none; width: 10px; height: 10px">3</button>
          <button aria-label="inert" style="pointer-events: none; width: 10px; height: 10px">4</button>
        </div>
        <div style="${row}; gap: 30px">
          <div class="draggable" aria-label="label" style="width: 130px; height: 43px"></div>
          <div class="draggable hit-area" aria-label="grown label" style="width: 130px; height: 43px"></div>
        </div>
        <div style="${row}; position: relative">
          <button aria-label="covered" style="width: 60px; height: 60px">5</button>
          <div class="sheet" style="position: absolute; left: 0; top: 0; width: 60px; height: 60px"></div>
        </div>
        <div style="${row}">
          <button aria-label="left" style="width: 46px; height: 60px">6</button>
          <button aria-label="right" style="width: 46px; height: 60px">7</button>
        </div>
        <div style="height: 100px; overflow-y: auto">
          <div style="height: 300px"></div>
          <button aria-label="far down" style="width: 40px; height: 40px">8</button>
        </div>
      </div>`);
    const found = await smallTargets(page);
    expect(found.map((line) => /"([^"]+)"/.exec(line)?.[1])).toEqual(["small", "label", "covered", "left", "right", "far down"]);
    expect(found[2]).toContain("its centre is covered by div.sheet");
    expect(found[3]).toContain('button "right"');
  });

  // A short phone, the usual phone and a tablet held upright.
  const screenSizes = [
    { width: 360, height: 640 },
    { width: 400, height: 800 },
    { width: 800, height: 1280 },
  ];
  it.each(screenSizes)(
    "every screen at $width x $height has targets of 48 x 48 px that a tap reaches, and no serious or critical axe finding",
    { timeout: 240_000 },
    async (viewport) => {
      const page = await app.newPage({ context: await app.newContext({ viewport }) });
      const findings: Record<string, Findings> = {};
      await walkEveryScreen(page, async (_route, screen) => {
        findings[screen.name] = await check(page);
        for (const state of statesOf[screen.name] ?? []) {
          await state.open(page);
          await settled(page);
          findings[`${screen.name} (${state.name})`] = await check(page);
          await state.close(page);
        }
      });
      expect(reportOf(findings), "screens with small, covered or unnamed targets").toBe("");
      expect(Object.keys(findings)).toEqual(expect.arrayContaining(walkScreens.map((s) => s.name)));
      expect(problemsOf(page)).toEqual([]);
    },
  );

  it("the player that cannot reach the video service keeps its retry and back controls large and named", async () => {
    const context = await app.newContext();
    // The service answers with a script that brings no player, as a captive portal might.
    await context.route(/^https:\/\/(www\.youtube\.com|www\.youtube-nocookie\.com|i\.ytimg\.com)\//, (route) =>
      route.request().url().includes("iframe_api")
        ? route.fulfill({ contentType: "text/javascript", body: "window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();" })
        : route.fulfill({ contentType: "text/html", body: "" }),
    );
    const page = await app.newPage({ context });
    await waitForHome(page);
    const player = walkScreens.find((s) => s.route === "/videoPlayer")!;
    await openScreen(page, player.from!);
    await tap(topScreen(page).locator(".video-card").first());
    await topScreen(page).locator(".video-retry").waitFor();
    await settled(page);
    expect(reportOf({ "/videoPlayer (unreachable)": await check(page) })).toBe("");
  });
});
