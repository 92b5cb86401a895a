import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { problemsOf, routeStack, tap, topRoute, useApp, waitForTopRoute } from "./support/app";

const app = useApp();

const turkishNames = ["Hadi Öğrenmeye Başlayalım", "Video Öğrenme", "Bak ve Seç", "Dinle ve Tahmin Et", "Renk", "Eğitim"];
const englishNames = ["Let's Start Learning", "Video Learning", "Look And Choose", "Listen And Guess", "Color", "Education"];

async function homeRows(page: Page) {
  const rows = page.locator('[data-route="/home"] .home-row');
  await rows.first().waitFor({ timeout: 15_000 });
  return rows;
}

async function storedCount(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("pebblenook:INTERSTITIAL_AD_COUNT"));
}

describe("start-up and home", () => {
  it("holds the launch screen for 2200 ms, then slides the categories in", async () => {
    const page = await app.newPage();
    await page.waitForTimeout(1_200);
    expect(await page.locator("#launch-screen").textContent()).toBe("Pebblenook");
    expect(await page.locator("[data-route]").count()).toBe(0);
    const rows = await homeRows(page);
    const first = await page.evaluate(() => performance.getEntriesByName("pebblenook:first-category-row")[0]?.startTime ?? 0);
    expect(first).toBeGreaterThanOrEqual(2_200);
    expect(await rows.count()).toBe(6);
    // Even rows come from the right, odd rows from the left.
    const animations = await rows.locator(".home-card-frame").evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).animationName));
    expect(animations.slice(0, 2)).toEqual(["slide-from-right", "slide-from-left"]);
    expect(await page.getByRole("button", { name: turkishNames[0] }).locator(".home-card").getAttribute("data-picture")).toMatch(
      /^assets\/category\/.+\.webp$/,
    );
    expect(problemsOf(page)).toEqual([]);
  });

  it.each([
    { viewport: { width: 400, height: 800 }, deviceScaleFactor: 2 },
    { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1 },
  ])("draws each banner on screen in its row's first frame, at its shown size ($viewport.width wide)", async (screen) => {
    const context = await app.newContext(screen);
    await context.addInitScript(() => {
      const seen: { onScreen: boolean; drawn: boolean; pixels: number; boxPixels: number }[] = [];
      (window as unknown as { __banners: typeof seen }).__banners = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            for (const banner of node.matches(".home-card") ? [node] : [...node.querySelectorAll(".home-card")]) {
              // Noted as the row is put on the page, before the frame that first shows it.
              const drawn = banner instanceof HTMLCanvasElement && banner.dataset.drawn === banner.dataset.picture;
              const pixels = banner instanceof HTMLCanvasElement ? banner.width : 0;
              requestAnimationFrame(() => {
                const box = banner.getBoundingClientRect();
                seen.push({ onScreen: box.top < innerHeight && box.bottom > 0, drawn, pixels, boxPixels: box.width * devicePixelRatio });
              });
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await app.newPage({ context });
    const rows = await homeRows(page);
    await rows.nth(5).waitFor();
    await page.waitForTimeout(200);
    const banners = await page.evaluate(
      () => (window as unknown as { __banners: { onScreen: boolean; drawn: boolean; pixels: number; boxPixels: number }[] }).__banners,
    );
    const shown = banners.filter((b) => b.onScreen);
    expect(shown.length).toBeGreaterThan(0);
    for (const banner of shown) {
      expect(banner.drawn).toBe(true);
      // Decoded for its box, not at the stored 1080 pixels across.
      expect(banner.pixels).toBeGreaterThanOrEqual(Math.floor(banner.boxPixels * 0.9));
      expect(banner.pixels).toBeLessThanOrEqual(Math.ceil(Math.min(1080, banner.boxPixels * 1.1)));
    }
    expect(problemsOf(page)).toEqual([]);
  });

  it("takes a tap on the first row where it rests while its banner is still sliding in", async () => {
    const context = await app.newContext();
    const page = await context.newPage();
    // A tenth of the speed: the slide lasts 10 s, so the finger surely comes down during it.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
    await page.goto(app.url());
    const first = (await homeRows(page)).first();
    const box = (await first.boundingBox())!;
    const slid = () => first.locator(".home-card-frame").evaluate((frame) => frame.getAnimations().map((a) => Number(a.currentTime) / 1000));
    const before = await slid();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitForTopRoute(page, "/subcategory");
    expect(before).toHaveLength(1);
    expect(before[0]).toBeLessThan(0.5);
    expect(problemsOf(page)).toEqual([]);
  });

  it("opens each category's screen with [name, number] and goes back with the browser's back button", async () => {
    const page = await app.newPage();
    await homeRows(page);
    const routes = ["/subcategory", "/videoSubcategory", "/subcategory", "/subcategory", "/paint", "/dragSubcategory"];
    const keys = ["txtLetsStartLearning", "txtVideoLearning", "txtLookAndChoose", "txtListenAndGuess", "txtColor", "Education"];
    for (let i = 0; i < 6; i++) {
      await tap(page.getByRole("button", { name: turkishNames[i] }));
      await waitForTopRoute(page, routes[i]!);
      const top = page.locator("[data-route]").last();
      expect(JSON.parse((await top.getAttribute("data-route-args")) ?? "null")).toEqual([keys[i], i + 1]);
      expect(await top.locator(".app-bar-title").textContent()).toBe(turkishNames[i]);
      await page.goBack();
      await waitForTopRoute(page, "/home");
    }
    expect(await routeStack(page)).toEqual(["/home"]);
  });

  it("opens the settings and closes the top route with the back button, Escape or the browser", async () => {
    const page = await app.newPage();
    await homeRows(page);
    await tap(page.getByRole("button", { name: "Settings" }));
    await waitForTopRoute(page, "/settings");
    await tap(page.getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/home");
    await tap(page.getByRole("button", { name: turkishNames[5] }));
    await waitForTopRoute(page, "/dragSubcategory");
    await page.keyboard.press("Escape");
    await waitForTopRoute(page, "/home");
    // History follows the stack: after the app's own back, the browser's back leaves nothing open.
    await tap(page.getByRole("button", { name: turkishNames[4] }));
    await waitForTopRoute(page, "/paint");
    await page.goBack();
    await waitForTopRoute(page, "/home");
    expect(await topRoute(page)).toBe("/home");
  });

  it("shows Turkish texts on a fresh start and English with a stored LANGUAGE of en", async () => {
    const fresh = await app.newPage();
    await homeRows(fresh);
    for (const name of turkishNames) await fresh.getByRole("button", { name }).waitFor();
    const english = await app.newPage({ storage: { LANGUAGE: "en" } });
    await homeRows(english);
    for (const name of englishNames) await english.getByRole("button", { name }).waitFor();
  });
});

describe("database copy", () => {
  it("copies the database on the first launch only", async () => {
    const context = await app.newContext();
    const opened: string[] = [];
    const page = await context.newPage();
    page.on("console", (m) => {
      if (m.text().startsWith("Content database opened")) opened.push(m.text());
    });
    await page.goto(app.url());
    await homeRows(page);
    await page.reload();
    await homeRows(page);
    await expect.poll(() => opened.length).toBe(2);
    expect(opened[0]).toContain("copied");
    expect(opened[1]).not.toContain("copied");
    expect(opened.every((line) => line.includes("opfs"))).toBe(true);
  });
});

type Damage = "deleted" | "truncated" | "overwritten";

/**
 * Damages the stored database copy while no page of the app runs: the pool keeps its files in a
 * folder of its own, each a 4096-byte header followed by the database itself.
 */
async function damageStoredCopy(page: Page, damage: Damage) {
  await page.evaluate(async (how) => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    const poolName = names.find((n) => n.includes("sahpool"));
    if (!poolName) throw new Error(`no database pool in storage: ${names.join(", ")}`);
    if (how === "deleted") {
      await root.removeEntry(poolName, { recursive: true });
      return;
    }
    const files: FileSystemFileHandle[] = [];
    const collect = async (dir: FileSystemDirectoryHandle) => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === "file") files.push(entry as FileSystemFileHandle);
        else await collect(entry as FileSystemDirectoryHandle);
      }
    };
    await collect(await root.getDirectoryHandle(poolName));
    let damaged = 0;
    for (const file of files) {
      if ((await file.getFile()).size <= 8192) continue;
      // The closed worker may release its lock on the file a moment later.
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await file.createWritable({ keepExistingData: true });
          if (how === "truncated") await writable.truncate(4096 + 1000);
          else await writable.write({ type: "write", position: 4096, data: new Uint8Array(4096).fill(0x5a) });
          await writable.close();
          break;
        } catch (error) {
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      damaged++;
    }
    if (damaged === 0) throw new Error("no stored database copy to damage");
  }, damage);
}

describe("a damaged database copy", () => {
  it.each<Damage>(["deleted", "truncated", "overwritten"])("is copied again from the asset when it was %s, and home fills", async (damage) => {
    const context = await app.newContext();
    const page = await context.newPage();
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.goto(app.url());
    await homeRows(page);
    // Away from the app, so that its worker lets go of the pool's files.
    await page.goto(new URL("manifest.webmanifest", app.url()).href);
    await damageStoredCopy(page, damage);
    lines.length = 0;
    await page.goto(app.url());
    const rows = await homeRows(page);
    expect(await rows.count()).toBe(6);
    await expect.poll(() => lines.filter((l) => l.startsWith("Content database opened"))).toHaveLength(1);
    const opened = lines.find((l) => l.startsWith("Content database opened"))!;
    expect(opened).toContain("opfs");
    expect(opened).toContain("copied");
    // Told by its hash, which differs from the build's once a byte has changed.
    if (damage !== "deleted") expect(lines.some((l) => l.includes("differs from the shipped one") && l.includes("copying it again"))).toBe(true);
    // The repaired copy serves the next start without another copy.
    lines.length = 0;
    await page.reload();
    await homeRows(page);
    await expect.poll(() => lines.filter((l) => l.startsWith("Content database opened"))).toHaveLength(1);
    expect(lines.find((l) => l.startsWith("Content database opened"))).not.toContain("copied");
  });
});

describe("interstitial advertisement", () => {
  it("with the demo provider counts taps, shows the advertisement on the fifth and keeps the count over a reload", async () => {
    const page = await app.newPage({ build: "demo" });
    await homeRows(page);
    // The demo advertisement loads shortly after the home screen opens.
    await page.waitForTimeout(500);
    for (let i = 1; i <= 4; i++) {
      await tap(page.getByRole("button", { name: turkishNames[0] }));
      await waitForTopRoute(page, "/subcategory");
      await expect.poll(() => storedCount(page)).toBe(String(i + 1));
      await page.goBack();
      await waitForTopRoute(page, "/home");
    }
    expect(await page.getByRole("dialog", { name: "Advertisement" }).count()).toBe(0);
    await tap(page.getByRole("button", { name: turkishNames[2] }));
    await waitForTopRoute(page, "/subcategory");
    const ad = page.getByRole("dialog", { name: "Advertisement" });
    await ad.waitFor();
    expect(await ad.textContent()).toContain("Advertisement");
    expect(await page.getByRole("button", { name: "Close advertisement" }).isDisabled()).toBe(true);
    await expect.poll(() => storedCount(page)).toBe("6");
    await page.reload();
    await homeRows(page);
    expect(await storedCount(page)).toBe("6");
  });

  it("counts nothing without a provider", async () => {
    const page = await app.newPage();
    await homeRows(page);
    await page.waitForTimeout(300);
    for (let i = 0; i < 5; i++) {
      await tap(page.getByRole("button", { name: turkishNames[0] }));
      await waitForTopRoute(page, "/subcategory");
      await page.goBack();
      await waitForTopRoute(page, "/home");
    }
    expect(await storedCount(page)).toBeNull();
    expect(await page.getByRole("dialog", { name: "Advertisement" }).count()).toBe(0);
  });
});
