// The browser the in-page benchmarks share: Chromium at 400 x 800 with touch, in Turkish, with a
// silent speech stand-in (a real engine's timing would decide when the screens move on), no
// service worker (it would download the whole precache during the measurement) and no host but
// the local server.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";

/** Every host but the local server fails at once, so nothing leaves the machine. */
const localOnly = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1";

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, localOnly], headless: true });

/** Speech that "ends" a moment after it starts, like the browser tests' recorder. */
const silentSpeech = () => {
  class Utterance extends EventTarget {
    lang = "";
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: unknown = null;
    onend: ((e: Event) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    onstart: ((e: Event) => void) | null = null;
    constructor(public text: string) {
      super();
    }
  }
  let current: Utterance | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const speech = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => [],
    speak(u: Utterance) {
      current = u;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (current !== u) return;
        current = null;
        u.onend?.(new Event("end"));
      }, 20);
    },
    cancel() {
      const u = current;
      current = null;
      clearTimeout(timer);
      u?.onerror?.(new Event("error"));
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, "speechSynthesis", { value: speech, configurable: true });
  Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
};

export async function newTouchContext(browser: Browser, options: { deviceScaleFactor?: number } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: true,
    isMobile: true,
    locale: "tr-TR",
    serviceWorkers: "block",
  });
  // tsx keeps function names through an `__name` helper that the page does not have.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  await context.addInitScript(silentSpeech);
  return context;
}

/** Collects the page's uncaught errors and console errors, which a bench prints beside its numbers. */
export function recordProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

export async function tap(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await locator.tap();
}

export const topScreen = (page: Page) => page.locator("[data-route]").last();

export async function waitForTopRoute(page: Page, name: string, timeout = 15_000) {
  await page.waitForFunction((expected) => [...document.querySelectorAll("[data-route]")].at(-1)?.getAttribute("data-route") === expected, name, { timeout });
}

export async function waitForHome(page: Page) {
  await page.locator('[data-route="/home"] .home-row').first().waitFor({ timeout: 30_000 });
}

/** From the home screen to the activity menu, with its tiles drawn. */
export async function openActivityMenu(page: Page, tileName = "Eğitim") {
  await waitForHome(page);
  await tap(page.getByRole("button", { name: tileName, exact: true }));
  await waitForTopRoute(page, "/dragSubcategory");
  await page.locator(".activity-tile").first().waitFor();
}
