import { existsSync } from "node:fs";
import { locateChromium } from "../../scripts/lib/browser_setup";

/** Chromium from CHROMIUM_PATH, else the first chromium-like program on PATH. */
export function findChromium(): string {
  const located = locateChromium({ env: process.env, exists: existsSync });
  if (located.error) throw new Error(located.error);
  if (!located.path) throw new Error("No Chromium found: run `npm run browser:setup`, or set CHROMIUM_PATH.");
  return located.path;
}

/** Flags for a quiet headless Chromium on a machine without outside network. */
export const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--disable-gpu",
];

/** How every test, soak and benchmark launches Chromium: headless, with the flags above and any of its own. */
export const headlessChromium = (...extraArgs: string[]) => ({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs], headless: true });
