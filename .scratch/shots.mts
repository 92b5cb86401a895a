/*
 * Serves the build already in /tmp/wt16b_dist and captures its home screen and parental gate at
 * two viewport sizes, in a fresh context each, so no storage carries over.
 */
import { chromium } from "playwright-core";
import { preview } from "vite";
import { chromiumArgs, findChromium } from "/work/wt-16b/e2e/support/chromium";
import { newTouchContext } from "/work/wt-16b/e2e/support/app";
/**
 * Port 0 takes any free port, so the address has to be read from resolvedUrls afterwards.
 */
const server = await preview({ logLevel: "warn", build: { outDir: "/tmp/wt16b_dist" }, preview: { host: "127.0.0.1", port: 0 } });
const url = server.resolvedUrls!.local[0]!;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
for (const [w, h] of [[360, 640], [800, 1280]] as const) {
  // A service worker could answer requests before the route below sees them, hence the block.
  const context = await browser.newContext({ viewport: { width: w, height: h }, hasTouch: true, isMobile: true, locale: "en-US", serviceWorkers: "block" });
  await context.route("**/assets/category/category_video.webp", (r) => r.fulfill({ status: 404, body: "" }));
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(".home-row").first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/wt16b_home_${w}.png` });
  await page.getByRole("button", { name: "Settings" }).tap();
  await page.waitForTimeout(500);
  // nth counts from zero, so this taps the second action item.
  await page.locator(".settings-item.is-action").nth(1).tap();
  await page.locator(".parental-gate").waitFor();
  await page.screenshot({ path: `/tmp/wt16b_gate_${w}.png` });
  await context.close();
}
await browser.close();
await server.close();
