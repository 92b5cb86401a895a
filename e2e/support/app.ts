import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { headlessChromium } from "./chromium";
import { newTouchContext, recordProblems, type TouchContextOptions } from "./page";

export type Build = "default" | "demo";

export interface AppSession {
  browser: Browser;
  newPage(options?: { build?: Build; context?: BrowserContext; storage?: Record<string, unknown> }): Promise<Page>;
  /** Service workers are blocked unless a test is about them: every worker would fetch the whole precache. */
  newContext(options?: TouchContextOptions): Promise<BrowserContext>;
  url(build?: Build): string;
}

/** One Chromium per test file, closed after it. */
export function useApp(): AppSession {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await chromium.launch(headlessChromium());
  });
  afterAll(async () => {
    await browser?.close();
  });

  const session: AppSession = {
    get browser() {
      if (!browser) throw new Error("The browser is not running yet.");
      return browser;
    },
    url: (build: Build = "default") => inject(`baseUrl:${build}`),
    async newContext(options = {}) {
      const context = await newTouchContext(session.browser, options);
      contexts.push(context);
      return context;
    },
    async newPage(options = {}) {
      const context = options.context ?? (await session.newContext());
      if (options.storage) {
        await context.addInitScript((values: Record<string, unknown>) => {
          // Once per context: a reload keeps what the app has written since.
          if (sessionStorage.getItem("e2e-seeded")) return;
          sessionStorage.setItem("e2e-seeded", "1");
          for (const [key, value] of Object.entries(values)) localStorage.setItem("pebblenook:" + key, JSON.stringify(value));
        }, options.storage);
      }
      const page = await context.newPage();
      (page as Page & { problems: string[] }).problems = recordProblems(page);
      await page.goto(session.url(options.build));
      return page;
    },
  };
  return session;
}

/** Errors the page reported so far (uncaught errors and console errors). */
export function problemsOf(page: Page): string[] {
  return (page as Page & { problems?: string[] }).problems ?? [];
}

export { newTouchContext, routeStack, spoken, tap, topRoute, waitForTopRoute } from "./page";
export type { FakeSpeech, SpokenUtterance, TouchContextOptions } from "./page";
