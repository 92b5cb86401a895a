import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tapHoldMs, tapHoldRadiusPx } from "../src/framework/tap_hold";
import { gateLockMs } from "../src/dialog/parental_gate/parental_gate";
import { enUS } from "../src/localization/languages/language_en";
import { tr_TR } from "../src/localization/languages/language_tr";
import { problemsOf, routeStack, spoken, tap, useApp, waitForTopRoute } from "./support/app";
import { askedDigits, enterDigits, gate, gateKey, gateQuestion, type GateLanguage } from "./support/gate";
import { topScreen, waitForHome } from "./support/navigation";
import { centreOf, Finger, type Point } from "./support/touch";
import { textIn, turkishText } from "../src/test_support/texts";

// The grown-ups' gate in front of Rate, at 400 x 800 with touch: a grown-up who reads its words
// always gets through, a child who taps, holds, swipes and presses keys at random never does.

const app = useApp();
const tables: Record<GateLanguage, Record<string, string>> = { tr: tr_TR, en: enUS };

/** Keeps every address the app opens (Rate's store page), without leaving the page. */
const linkRecorder = () => {
  const opened: string[] = [];
  Object.assign(window, { __opened: opened });
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    opened.push(this.href);
  };
};
const openedCount = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length);

async function newContext(...scripts: [(arg: number) => void, number][]): Promise<BrowserContext> {
  const context = await app.newContext();
  await context.addInitScript(linkRecorder);
  for (const [script, arg] of scripts) await context.addInitScript(script, arg);
  return context;
}

async function openSettings(page: Page) {
  await waitForHome(page);
  await tap(page.getByRole("button", { name: "Settings" }));
  await waitForTopRoute(page, "/settings");
}

const rateButton = (page: Page, language: GateLanguage = "tr") => topScreen(page).getByRole("button", { name: textIn(tables[language], "txtRate") });

async function openGate(page: Page, language: GateLanguage = "tr") {
  await tap(rateButton(page, language));
  await gate(page).waitFor();
}

const keysLocked = (page: Page) =>
  gate(page)
    .locator(".parental-gate-key")
    .evaluateAll((keys) => keys.map((k) => (k as HTMLButtonElement).disabled));

describe("the parental gate", () => {
  it.each<[GateLanguage, "touch" | "keys" | "numpad"]>([
    ["tr", "touch"],
    ["tr", "keys"],
    ["en", "numpad"],
    ["en", "touch"],
  ])("a grown-up who reads the words passes every time (%s, %s), and a screen reader finds the question and the keys", async (language, by) => {
    const table = tables[language];
    const storage = language === "en" ? { LANGUAGE: "en", SELECTED_COUNTRY_CODE: "US" } : undefined;
    const page = await app.newPage({ context: await newContext(), storage });
    await openSettings(page);
    const questions: string[] = [];
    for (let run = 1; run <= 3; run++) {
      await openGate(page, language);
      const question = (await gateQuestion(page).textContent()) ?? "";
      questions.push(question);
      expect(question).toMatch(new RegExp(`^${table.txtGateEnter} \\S+, \\S+, \\S+$`, "u"));
      expect(question).not.toMatch(/\d/);
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("dialog");
      const dialog = page.getByRole("dialog", { name: table.txtForGrownUps });
      expect(await dialog.getAttribute("aria-describedby")).toBe(await gateQuestion(page).getAttribute("id"));
      const keypad = dialog.getByRole("group", { name: question, exact: true });
      expect((await keypad.getByRole("button").evaluateAll((keys) => keys.map((k) => k.getAttribute("aria-label")))).sort()).toEqual([
        "0",
        "1",
        "2",
        "3",
        "4",
        "5",
        "6",
        "7",
        "8",
        "9",
      ]);
      const digits = await askedDigits(page, language);
      if (run === 2) {
        // One slip first: a wrong digit taken back with Backspace, or a whole wrong answer.
        if (by === "touch") {
          await enterDigits(page, [digits[0]!, digits[1]!, (digits[2]! + 1) % 10]);
          await expect.poll(() => gate(page).getByRole("status").textContent()).toBe(table.txtGateWrong);
          await enterDigits(page, await askedDigits(page, language), by);
        } else {
          await enterDigits(page, [digits[0]!, (digits[1]! + 1) % 10], by);
          await page.keyboard.press("Backspace");
          await enterDigits(page, digits.slice(1), by);
        }
      } else await enterDigits(page, digits, by);
      await expect.poll(() => openedCount(page)).toBe(run);
      expect(await routeStack(page)).toEqual(["/home", "/settings"]);
    }
    // The question is for reading only: the app's voice never says it.
    const said = (await spoken(page)).map((u) => u.text).join("\n");
    expect(said).not.toContain(table.txtGateEnter);
    for (const q of questions) expect(said).not.toContain(q.slice(table.txtGateEnter!.length + 1));
    expect(problemsOf(page)).toEqual([]);
  });

  it("three wrong answers in a row shut the keypad for a minute with a short notice and nothing counting down; closing, reopening and a reload keep it shut", async () => {
    const context = await newContext();
    await context.clock.install();
    const page = await app.newPage({ context });
    await openSettings(page);
    await openGate(page);
    for (let wrong = 0; wrong < 3; wrong++) {
      const [a, b, c] = (await askedDigits(page)) as [number, number, number];
      await enterDigits(page, [a, b, (c + 1) % 10]);
    }
    await expect.poll(() => gateQuestion(page).textContent()).toBe(turkishText("txtGateLocked"));
    expect(await keysLocked(page)).toEqual(Array(10).fill(true));
    const shown = await gate(page).evaluate((node) => (node as HTMLElement).innerText);
    await page.clock.fastForward(30_000);
    expect(await gate(page).evaluate((node) => (node as HTMLElement).innerText)).toBe(shown);
    for (let d = 0; d <= 9; d++) await page.keyboard.press(`Digit${d}`);

    // Closed and reopened, then reloaded: still shut.
    await tap(gate(page).getByRole("button", { name: "Close" }));
    await openGate(page);
    expect(await keysLocked(page)).toEqual(Array(10).fill(true));
    await page.reload();
    await openSettings(page);
    await openGate(page);
    expect(await gateQuestion(page).textContent()).toBe(turkishText("txtGateLocked"));
    expect(await keysLocked(page)).toEqual(Array(10).fill(true));
    expect(await openedCount(page)).toBe(0);

    // The minute ends while the gate is open: the keypad opens by itself with a new question.
    await page.clock.fastForward(gateLockMs - 30_000);
    await expect.poll(() => keysLocked(page)).toEqual(Array(10).fill(false));
    await enterDigits(page, await askedDigits(page));
    await expect.poll(() => openedCount(page)).toBe(1);
    expect(problemsOf(page)).toEqual([]);
  });

  it("a child's random taps, holds, swipes and key presses get through 0 times in 200 tries", { timeout: 300_000 }, async () => {
    // The child's luck is one right answer in 1,000, and this child gives some 350 answers: an
    // unseeded run would pass by luck alone about one time in three. The page's draws are seeded,
    // so every run is this same run.
    const seedPageRandom = (seed: number) => {
      let s = seed >>> 0;
      Math.random = () => {
        s = (s + 0x6d2b79f5) >>> 0;
        let t = Math.imul(s ^ (s >>> 15), s | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    };
    // Every answer the gate checks and finds wrong writes one of its two keys.
    const countGateWrites = () => {
      const writes: string[] = [];
      Object.assign(window, { __gateWrites: writes });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key.includes("PARENTAL_GATE")) writes.push(key);
        setItem.call(this, key, value);
      };
    };
    const context = await newContext([seedPageRandom, 1], [countGateWrites, 0]);
    await context.clock.install();
    const page = await app.newPage({ context });
    await openSettings(page);
    const rate = await centreOf(rateButton(page));
    await page.clock.pauseAt(Date.now() + 1_000);
    const child = seeded(7);
    const pick = <T>(list: readonly T[]) => list[Math.floor(child() * list.length)]!;
    const gateOpen = async () => (await gate(page).count()) > 0;
    /** What the child has reached, in one look. */
    const seen = () =>
      page.evaluate(() => ({
        routes: [...document.querySelectorAll("[data-route]")].map((node) => node.getAttribute("data-route")),
        locked: document.querySelector(".parental-gate-key:disabled") !== null,
        opened: (window as unknown as { __opened: string[] }).__opened.length,
      }));
    /** Where the child's finger last came down. */
    let lastDown: Point | null = null;
    const open = async () => {
      // Input events carry the page clock's time. Where the child's last tap lay over Rate, the
      // grown-up's tap there would be the rest of a double tap: past the hold it is not, and the
      // cover over that spot goes by real time.
      if (lastDown && Math.hypot(lastDown.x - rate.x, lastDown.y - rate.y) < tapHoldRadiusPx + 8) {
        await page.clock.runFor(tapHoldMs);
        const coverLeftMs = await page.evaluate(() =>
          Math.max(
            0,
            ...document
              .getAnimations()
              .map((a) =>
                ((a.effect as KeyframeEffect | null)?.target as Element | null)?.hasAttribute("data-tap-guard")
                  ? Number(a.effect?.getComputedTiming().endTime) - Number(a.currentTime)
                  : 0,
              ),
          ),
        );
        if (coverLeftMs > 0) await page.waitForTimeout(coverLeftMs + 20);
      }
      lastDown = rate;
      await page.touchscreen.tap(rate.x, rate.y);
      await page.clock.runFor(400);
      await gate(page).waitFor();
      const now = await seen();
      expect(now.routes).toEqual(["/home", "/settings", "/parentalGate"]);
      return now;
    };
    // Where the keys are: a child taps places, whatever digit lies there now.
    await open();
    const places: Point[] = await Promise.all(Array.from({ length: 10 }, (_, d) => centreOf(gateKey(page, d))));
    await page.keyboard.press("Escape");
    await page.clock.runFor(400);
    const anywhere = (): Point => ({ x: child() * 400, y: child() * 800 });
    const aimed = (): Point => {
      const p = pick(places);
      return { x: p.x + (child() - 0.5) * 50, y: p.y + (child() - 0.5) * 40 };
    };
    const keys = [
      ...Array.from({ length: 10 }, (_, d) => [`Digit${d}`, `Numpad${d}`]).flat(),
      "KeyA",
      "Enter",
      "Space",
      "Tab",
      "Backspace",
      "ArrowDown",
      "Escape",
    ];
    const finger = await Finger.on(page);

    let lockouts = 0;
    for (let attempt = 0; attempt < 200; attempt++) {
      if ((await open()).locked) {
        lockouts++;
        await page.clock.runFor(gateLockMs);
      }
      // Only a move that can reach the Close button or the system back can end the try early;
      // looking after every tap would double the time the test takes.
      let stillOpen = true;
      for (let step = 0; step < 10 && stillOpen; step++) {
        const kind = child();
        if (kind < 0.55) {
          const p = (lastDown = aimed());
          await page.touchscreen.tap(p.x, p.y);
          continue;
        }
        if (kind < 0.65) {
          const p = (lastDown = anywhere());
          await page.touchscreen.tap(p.x, p.y);
        } else if (kind < 0.75) {
          await finger.down((lastDown = child() < 0.7 ? aimed() : anywhere()));
          await page.clock.runFor(300 + Math.floor(child() * 4_000));
          await finger.up();
        } else if (kind < 0.8) {
          await finger.down((lastDown = anywhere()));
          await finger.move(anywhere(), 4);
          await finger.up();
        } else {
          const key = pick(keys);
          await page.keyboard.press(key);
          if (key !== "Escape") continue;
        }
        stillOpen = await gateOpen();
      }
      const after = await seen();
      expect(after.opened, `try ${attempt + 1}`).toBe(0);
      // A tap right after a swipe only stops the fling, so the gate is left by the system back action.
      if (after.routes.length > 2) await page.keyboard.press("Escape");
      await page.clock.runFor(400);
    }
    // The child did answer, many times over, and was shut out on the way.
    const wrongAnswers = await page.evaluate(() => (window as unknown as { __gateWrites: string[] }).__gateWrites.length);
    expect(wrongAnswers).toBeGreaterThan(200);
    expect(lockouts).toBeGreaterThan(20);
    expect(problemsOf(page)).toEqual([]);
  });
});

/** A small seeded generator for the child's moves. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
