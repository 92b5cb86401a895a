// The browser the in-page benchmarks share: the tests' touch context at 400 x 800, in Turkish,
// with no device voice (every text goes to its recorded clip; a real engine's timing would
// decide when the screens move on), no service worker (it would download the whole precache
// during the measurement) and no host but the local server. Taps and waits are the tests' own.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { headlessChromium } from "../e2e/support/chromium";
import { openActivityMenu as openMenu, waitForHome as waitForHomeRows } from "../e2e/support/navigation";
import { newTouchContext as touchContext } from "../e2e/support/page";

export { topScreen } from "../e2e/support/navigation";
export { recordProblems, tap, waitForTopRoute } from "../e2e/support/page";

/** Every host but the local server fails at once, so nothing leaves the machine. */
const localOnly = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1";

export const launchBrowser = (): Promise<Browser> => chromium.launch(headlessChromium(localOnly));

export const newTouchContext = (browser: Browser, options: { deviceScaleFactor?: number } = {}): Promise<BrowserContext> =>
  touchContext(browser, { deviceScaleFactor: options.deviceScaleFactor ?? 1, speech: { voices: [] } });

/** A slowed-down start may take longer than a test waits for. */
const homeTimeout = 30_000;

export const waitForHome = (page: Page) => waitForHomeRows(page, homeTimeout);

/** From the home screen to the activity menu, with its tiles drawn. */
export const openActivityMenu = (page: Page, tileName?: string) => openMenu(page, tileName, homeTimeout);
