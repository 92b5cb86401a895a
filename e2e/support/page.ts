import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

// What every browser page of the tests, the soak and the benchmarks is made of and moved by: a
// phone-sized touch context whose speech is recorded, the page's problems, taps and waits on
// routes. No test-runner API here, so scripts outside Vitest load it too.

export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  pitch: number;
  /** The language of the voice the app chose, null when it chose none. */
  voice: string | null;
}

/** The device voices a test page has, and how its utterances behave. */
export interface FakeSpeech {
  /** Language tags of the fake voices; a Turkish and an English one unless given ([] for none). */
  voices?: string[];
  /** Every utterance fails before it starts with this error ("synthesis-failed", ...). */
  failWith?: string;
}

/**
 * Replaces speech with a recorder; each utterance starts at once and "ends" after a few
 * milliseconds. Plain assignment to window.speechSynthesis is ignored, so the property is redefined.
 */
const speechRecorder = (options: FakeSpeech) => {
  const spoken: unknown[] = [];
  (window as unknown as { __spoken: unknown[] }).__spoken = spoken;
  const voices = (options.voices ?? ["tr-TR", "en-US"]).map((lang) => ({
    lang,
    name: `Fake ${lang}`,
    voiceURI: `fake-${lang}`,
    localService: true,
    default: false,
  }));
  class FakeUtterance extends EventTarget {
    text: string;
    lang = "";
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: unknown = null;
    onend: ((e: Event) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    onstart: ((e: Event) => void) | null = null;
    constructor(text: string) {
      super();
      this.text = text;
    }
  }
  let current: FakeUtterance | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (u: FakeUtterance) => {
    if (current !== u) return;
    current = null;
    u.onend?.(new Event("end"));
  };
  const errorEvent = (error: string) => Object.assign(new Event("error"), { error });
  const fake = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => voices,
    speak(u: FakeUtterance) {
      const voice = u.voice as { lang?: string } | null;
      spoken.push({ text: u.text, lang: u.lang, rate: u.rate, volume: u.volume, pitch: u.pitch, voice: voice?.lang ?? null });
      clearTimeout(timer);
      if (options.failWith || voices.length === 0) {
        const error = options.failWith ?? "synthesis-failed";
        current = null;
        setTimeout(() => u.onerror?.(errorEvent(error)), 2);
        return;
      }
      current = u;
      setTimeout(() => {
        if (current === u) u.onstart?.(new Event("start"));
      }, 0);
      timer = setTimeout(() => finish(u), 20);
    },
    cancel() {
      const u = current;
      current = null;
      clearTimeout(timer);
      u?.onerror?.(errorEvent("interrupted"));
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, "speechSynthesis", { value: fake, configurable: true });
  Object.defineProperty(window, "SpeechSynthesisUtterance", { value: FakeUtterance, configurable: true });
};

/** The screen every page is shown on unless a test says otherwise: a 400 x 800 phone with touch. */
export const phoneScreen = { viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true };

export interface TouchContextOptions {
  serviceWorkers?: "allow" | "block";
  /** 400 x 800 unless a test looks at another screen (a short phone, a tablet). */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The fake device voices (a Turkish and an English one unless given) and how they fail. */
  speech?: FakeSpeech;
}

/** A phone-sized touch screen (400 x 800, Turkish) whose speech is recorded; service workers blocked unless allowed. */
export async function newTouchContext(browser: Browser, options: TouchContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...phoneScreen,
    serviceWorkers: options.serviceWorkers ?? "block",
    viewport: options.viewport ?? phoneScreen.viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    locale: "tr-TR",
  });
  // Scripts run through tsx keep function names with a helper of esbuild's that the page lacks.
  await context.addInitScript({ content: "globalThis.__name ??= (target) => target;" });
  await context.addInitScript(speechRecorder, options.speech ?? {});
  return context;
}

/** Collects the page's uncaught errors and console errors from now on. */
export function recordProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

export async function spoken(page: Page): Promise<SpokenUtterance[]> {
  return page.evaluate(() => (window as unknown as { __spoken: SpokenUtterance[] }).__spoken);
}

/** The route names on the stack, bottom first. */
export async function routeStack(page: Page): Promise<string[]> {
  return page.locator("[data-route]").evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-route") ?? ""));
}

/** The top route's name. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return (await routeStack(page)).at(-1);
}

/** Waits until `name` is the top route; `timeout` in milliseconds, the page's own otherwise. */
export async function waitForTopRoute(page: Page, name: string, timeout?: number) {
  await page.waitForFunction(
    (expected) => {
      const routes = [...document.querySelectorAll("[data-route]")];
      return routes.at(-1)?.getAttribute("data-route") === expected;
    },
    name,
    timeout === undefined ? undefined : { timeout },
  );
}

/** A real finger tap on the centre of the element. */
export async function tap(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await locator.tap();
}
