// How much of the entry script the home screen's first row runs: Chromium's precise JS coverage,
// innermost ranges winning, so a function that ran but skipped a branch counts that branch unused.
import { launchBrowser, newTouchContext, waitForHome } from "./browser";

export interface EntryCoverage {
  url: string;
  bytes: number;
  unusedBytes: number;
}

export async function entryCoverage(url: string, entryFile: string): Promise<EntryCoverage> {
  const browser = await launchBrowser();
  try {
    const page = await (await newTouchContext(browser)).newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(url);
    await waitForHome(page);
    const scripts = await page.coverage.stopJSCoverage();
    const entry = scripts.find((script) => script.url.endsWith(entryFile));
    if (!entry?.source) throw new Error(`The page ran no ${entryFile}.`);
    const used = new Uint8Array(entry.source.length);
    // Chromium lists a function's ranges outer first; later (inner) ones override.
    for (const fn of entry.functions) for (const range of fn.ranges) used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    return { url: entry.url, bytes: used.length, unusedBytes: used.reduce((n, u) => n + (u ? 0 : 1), 0) };
  } finally {
    await browser.close();
  }
}
