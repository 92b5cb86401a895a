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
    const animations = await rows.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).animationName));
    expect(animations.slice(0, 2)).toEqual(["slide-from-right", "slide-from-left"]);
    expect(await page.getByRole("button", { name: turkishNames[0] }).locator("img").getAttribute("src")).toMatch(/^assets\/category\/.+\.webp$/);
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
    page.on("console", (m) => { if (m.text().startsWith("Content database opened")) opened.push(m.text()); });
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
