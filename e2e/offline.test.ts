import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, ConsoleMessage, Locator, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { ServiceWorkerMessages } from "../src/platform/service_worker";
import { headlessChromium } from "./support/chromium";
import { phoneScreen, recordProblems } from "./support/page";
import { routeStack, tap, useApp, waitForTopRoute } from "./support/app";
import { topScreen as top, waitForHome } from "./support/navigation";
import { serveBuild } from "./support/serve";
import { buildWithOneChangedPicture } from "./support/update_build";
import { playerApiUrl, playerStandIn, standInPlayers } from "./support/video_service";
import { englishText, turkishText } from "../src/test_support/texts";

// The installed app: one visit stores everything, after which it starts and runs without the
// network; nothing but the video corner talks to another host; an update waits for the next start.

const app = useApp();

const ownHost = (url: string) => new URL(url).hostname === "127.0.0.1";

/** Records every Content-Security-Policy refusal of the page, across reloads. */
const violationRecorder = () => {
  const seen = JSON.parse(sessionStorage.getItem("e2e-csp") ?? "[]") as string[];
  (window as unknown as { __csp: string[] }).__csp = seen;
  document.addEventListener("securitypolicyviolation", (event) => {
    seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    sessionStorage.setItem("e2e-csp", JSON.stringify(seen));
  });
};
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);

async function openContext(): Promise<BrowserContext> {
  const context = await app.newContext({ serviceWorkers: "allow" });
  await context.addInitScript(violationRecorder);
  return context;
}

async function homeRows(page: Page) {
  const rows = page.locator('[data-route="/home"] .home-row');
  await rows.first().waitFor({ timeout: 15_000 });
  return rows;
}

/**
 * Until the app says it is stored offline; the tests cut the network right then, so a file the
 * worker has not stored by that moment fails them.
 */
async function untilStoredOffline(page: Page) {
  await page.waitForEvent("console", { predicate: (m) => m.text() === ServiceWorkerMessages.offlineReady, timeout: 90_000 });
}

/** The picture has loaded and, a still picture, is drawn on its canvas. */
async function pictureLoaded(picture: Locator): Promise<boolean> {
  return picture.evaluate((node) => {
    const img = node instanceof HTMLImageElement ? node : node.previousElementSibling;
    const canvas =
      img instanceof HTMLImageElement && img.dataset.shownBy === "canvas" ? img.nextElementSibling : node instanceof HTMLCanvasElement ? node : null;
    (canvas ?? node).scrollIntoView({ block: "nearest" });
    if (!(img instanceof HTMLImageElement) || !img.complete || img.naturalWidth === 0) return false;
    return !(canvas instanceof HTMLCanvasElement) || canvas.dataset.drawn === canvas.dataset.picture;
  });
}

async function openCategory(page: Page, name: string, route: string) {
  await tap(page.getByRole("button", { name, exact: true }));
  await waitForTopRoute(page, route);
}

async function backTo(page: Page, route: string) {
  await page.goBack();
  await waitForTopRoute(page, route);
}

/** Console errors about the app's own files (a failed load names the file it wanted). */
function ownErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() !== "error") return;
    const where = message.location().url;
    if (!where || ownHost(where)) errors.push(`${message.text()} (${where})`);
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

// These tests wait for the whole precache (~15 MB) to be stored; on a machine busy with the other
// browser tests that can take longer than the default minute.
const precacheTestTimeout = 180_000;

describe("offline after one visit", () => {
  it(
    "starts and reloads with the network off: home, picture cards, activities and the video list work",
    async () => {
      const context = await openContext();
      const page = await context.newPage();
      const errors = ownErrors(page);
      const stored = untilStoredOffline(page);
      await page.goto(app.url());
      await homeRows(page);
      await stored;

      await context.setOffline(true);
      await page.reload();
      let rows = await homeRows(page);
      expect(await rows.count()).toBe(6);
      for (let i = 0; i < 6; i++) await expect.poll(() => pictureLoaded(rows.nth(i).locator("img"))).toBe(true);

      // A deep link, answered by the worker: home, with its files from the app's root and the host's headers.
      const deepLink = await page.goto(new URL("a/b/c/", app.url()).href);
      expect(deepLink?.headers()["content-security-policy"]).toMatch(/frame-ancestors 'none'/);
      expect(deepLink?.headers()["x-content-type-options"]).toBe("nosniff");
      rows = await homeRows(page);
      for (let i = 0; i < 6; i++) await expect.poll(() => pictureLoaded(rows.nth(i).locator("img"))).toBe(true);

      // Screens never opened online: their pictures come from the stored copy.
      await openCategory(page, turkishText("txtLetsStartLearning"), "/subcategory");
      const tile = top(page).locator(".subcategory-tile").first();
      await tile.waitFor();
      await expect.poll(() => pictureLoaded(tile.locator("img"))).toBe(true);
      await tap(tile);
      await waitForTopRoute(page, "/items");
      const card = top(page).locator(".item-card").first();
      await card.waitFor();
      await expect.poll(() => pictureLoaded(card.locator("img"))).toBe(true);
      await backTo(page, "/subcategory");
      await backTo(page, "/home");

      await openCategory(page, turkishText("Education"), "/dragSubcategory");
      const activity = top(page).locator(".activity-tile").first();
      await activity.waitFor();
      await expect.poll(() => pictureLoaded(activity.locator("img"))).toBe(true);
      await backTo(page, "/home");

      await openCategory(page, turkishText("txtVideoLearning"), "/videoSubcategory");
      await tap(top(page).locator(".video-category-tile").first());
      await waitForTopRoute(page, "/videoList");
      const videos = top(page).locator(".video-card");
      await videos.first().waitFor();
      await tap(videos.first());
      await waitForTopRoute(page, "/videoPlayer");
      const notice = top(page).locator(".video-notice p");
      await notice.waitFor({ timeout: 20_000 });
      expect(await notice.textContent()).toMatch(/İnternet/);
      expect(await routeStack(page)).toEqual(["/home", "/videoSubcategory", "/videoList", "/videoPlayer"]);

      // Only the video service's thumbnails and player script failed; none of the app's own files.
      expect(errors).toEqual([]);
      expect(await violations(page)).toEqual([]);
    },
    precacheTestTimeout,
  );
});

describe("offline before the app was stored", () => {
  it(
    "a first storing cut short by the network going away starts again when it comes back, in the same visit",
    async () => {
      const context = await openContext();
      const page = await context.newPage();
      const gaveUp = page.waitForEvent("console", { predicate: (m) => m.text() === ServiceWorkerMessages.installFailed, timeout: 90_000 });
      // The storing has begun when the worker asks for its files: then the network goes.
      const storing = context.waitForEvent("request", { predicate: (r) => r.serviceWorker() !== null && r.url().includes("/assets/"), timeout: 60_000 });
      await page.goto(app.url());
      await storing;
      await context.setOffline(true);
      await gaveUp;
      const stored = untilStoredOffline(page);
      await context.setOffline(false);
      await stored;
      // Stored now: it starts with the network off.
      await context.setOffline(true);
      await page.reload();
      expect(await (await homeRows(page)).count()).toBe(6);
      await context.setOffline(false);
    },
    precacheTestTimeout,
  );

  it("a screen whose code cannot be fetched shows its plain screen with Back; the app does not reload into the browser's error page", async () => {
    const page = await app.newPage();
    const problems = recordProblems(page);
    await waitForHome(page);
    // The video corner's code never arrived (the network went before it was fetched ahead).
    await page.route(/video_subcategory_screen-[^/]*\.(js|css)$/, (route) => route.abort("internetdisconnected"));
    await page.evaluate(() => {
      for (const link of document.querySelectorAll('link[href*="video_subcategory_screen-"]')) link.remove();
    });
    await page.context().setOffline(true);
    const url = page.url();
    await tap(page.getByRole("button", { name: "Video Öğrenme", exact: true }));
    await waitForTopRoute(page, "/videoSubcategory");
    await tap(top(page).getByRole("button", { name: "Back", exact: true }));
    await waitForTopRoute(page, "/home");
    expect(page.url()).toBe(url);
    // The browser's own word for the aborted fetch is all; the app warns, it reports no error.
    expect(problems.filter((p) => !p.includes("Failed to load resource"))).toEqual([]);
    await page.context().setOffline(false);
  });
});

describe("a full storage", () => {
  it(
    "removes the partial copy, tells the parent in Settings in the app's language, and the app runs on online",
    async () => {
      const context = await openContext();
      const page = await context.newPage();
      const errors = ownErrors(page);
      const cdp = await context.newCDPSession(page);
      const origin = new URL(app.url()).origin;
      // Room for the database copy and a few hundred of the precache's files, far from all of them.
      await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 3 * 1024 * 1024 });
      try {
        const full = page.waitForEvent("console", { predicate: (m) => m.text() === ServiceWorkerMessages.storageFull, timeout: 90_000 });
        await page.goto(app.url());
        await homeRows(page);
        await full;
        await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing ?? null)).toBeNull();
        const cached = await page.evaluate(async () => {
          const names = await caches.keys();
          return (await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)))).flat();
        });
        expect(cached).toEqual([]);

        await tap(page.getByRole("button", { name: "Settings", exact: true }));
        await waitForTopRoute(page, "/settings");
        const notice = top(page).locator('.settings-offline[data-offline="noSpace"]');
        await expect.poll(() => notice.textContent()).toBe(turkishText("txtOfflineNoSpace"));
        await tap(top(page).getByRole("button", { name: "English", exact: true }));
        await expect.poll(() => notice.textContent()).toBe(englishText("txtOfflineNoSpace"));
        expect(await top(page).getByRole("progressbar").count()).toBe(0);

        // Online, without the copy: a screen never opened before loads its pictures from the host.
        await tap(top(page).getByRole("button", { name: "Back", exact: true }));
        await waitForTopRoute(page, "/home");
        await openCategory(page, englishText("Education"), "/dragSubcategory");
        await tap(top(page).getByRole("button", { name: "Counting", exact: true }));
        await waitForTopRoute(page, "/counting");
        await expect.poll(() => pictureLoaded(top(page).locator(".counting-picture"))).toBe(true);
        expect(errors).toEqual([]);
        expect(await violations(page)).toEqual([]);
      } finally {
        await cdp.send("Storage.overrideQuotaForOrigin", { origin });
      }
    },
    precacheTestTimeout,
  );
});

describe("installing", () => {
  it("links a manifest with the fields and icons an installed app needs", async () => {
    const base = app.url();
    const html = await (await fetch(base)).text();
    const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
    expect(href).toBeDefined();
    const manifestUrl = new URL(href!, base);
    const manifest = (await (await fetch(manifestUrl)).json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: "Pebblenook",
      short_name: "Pebblenook",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#ffffff",
      background_color: "#ffffff",
    });
    const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    expect(icons).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
    // Each icon is a real PNG of the size it claims.
    for (const icon of manifest.icons) {
      const bytes = new Uint8Array(await (await fetch(new URL(icon.src, manifestUrl))).arrayBuffer());
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join(""), icon.src).toBe("PNG");
      const view = new DataView(bytes.buffer);
      expect(`${view.getUint32(16)}x${view.getUint32(20)}`, icon.src).toBe(icon.sizes);
    }
  });

  it("meets Chrome's installability criteria", async () => {
    // Chrome never offers installation in an off-the-record context, so this one has a profile.
    const profile = mkdtempSync(join(tmpdir(), "pebblenook-install-"));
    const context = await chromium.launchPersistentContext(profile, {
      ...headlessChromium(),
      ...phoneScreen,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url());
      await homeRows(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe("privacy and safety", () => {
  it("asks no other host for anything on a walk through picture cards, a quiz, the activity menu and counting", async () => {
    const context = await openContext();
    const elsewhere: string[] = [];
    context.on("request", (request) => {
      if (!ownHost(request.url())) elsewhere.push(request.url());
    });
    const page = await context.newPage();
    page.on("request", (request) => {
      if (!ownHost(request.url())) elsewhere.push(request.url());
    });
    await page.goto(app.url());
    await homeRows(page);

    await openCategory(page, turkishText("txtLetsStartLearning"), "/subcategory");
    await tap(top(page).locator(".subcategory-tile").first());
    await waitForTopRoute(page, "/items");
    await tap(top(page).locator(".item-card").first());
    await waitForTopRoute(page, "/singleItem");
    await top(page).locator(".single-item-picture").waitFor();
    await backTo(page, "/items");
    await backTo(page, "/subcategory");
    await backTo(page, "/home");

    await openCategory(page, turkishText("txtLookAndChoose"), "/subcategory");
    await tap(top(page).locator(".subcategory-tile").first());
    await waitForTopRoute(page, "/quiz");
    await top(page).locator(".quiz-option").first().waitFor();
    await backTo(page, "/subcategory");
    await backTo(page, "/home");

    await openCategory(page, turkishText("Education"), "/dragSubcategory");
    await top(page).locator(".activity-tile").first().waitFor();
    await tap(top(page).getByRole("button", { name: "Sayma", exact: true }));
    await waitForTopRoute(page, "/counting");
    await top(page).locator(".counting-options .draggable").first().waitFor();
    await expect.poll(() => pictureLoaded(top(page).locator(".counting-picture"))).toBe(true);

    expect(elsewhere).toEqual([]);
    expect(await violations(page)).toEqual([]);
  });

  it("refuses inline script and other hosts, while the video corner's hosts stay allowed", async () => {
    const context = await openContext();
    await context.route(/^https:\/\//, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>elsewhere</title>" }));
    const page = await context.newPage();
    await page.goto(app.url());
    await homeRows(page);
    const outcome = await page.evaluate(async () => {
      const inline = document.createElement("script");
      inline.textContent = "window.__inlineRan = true;";
      document.head.append(inline);
      const ran = (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
      const fetched = await fetch("https://example.org/track").then(
        () => "fetched",
        () => "refused",
      );
      const settled = (element: HTMLElement, events: string[]) =>
        new Promise<void>((resolve) => events.forEach((name) => element.addEventListener(name, () => resolve(), { once: true })));
      const frames = ["https://www.youtube-nocookie.com/embed/x", "https://example.org/frame"].map((src) => {
        const frame = document.createElement("iframe");
        frame.src = src;
        const done = settled(frame, ["load", "error"]);
        document.body.append(frame);
        return done.then(() => frame.remove());
      });
      const pictures = ["https://i.ytimg.com/vi/x/hqdefault.jpg", "https://example.org/pixel.png"].map((src) => {
        const picture = new Image();
        const done = settled(picture, ["load", "error"]);
        picture.src = src;
        return done;
      });
      await Promise.all([...frames, ...pictures]);
      return { ran, fetched };
    });
    expect(outcome).toEqual({ ran: false, fetched: "refused" });
    await expect
      .poll(async () => new Set((await violations(page)).map((line) => line.split(" ")[0])))
      .toEqual(new Set(["script-src-elem", "connect-src", "frame-src", "img-src"]));
    const refused = await violations(page);
    expect(refused.filter((line) => /youtube-nocookie|ytimg/.test(line))).toEqual([]);
    expect(refused.filter((line) => !/^script-src-elem inline$/.test(line)).every((line) => line.includes("example.org"))).toBe(true);
  });

  it("plays videos through the privacy-enhanced host", async () => {
    const context = await openContext();
    const requested: string[] = [];
    context.on("request", (request) => {
      if (!ownHost(request.url())) requested.push(request.url());
    });
    await context.route(/^https:\/\//, (route) => route.abort());
    // The stand-in for the service's script makes the frame from the host it is given.
    await context.route(playerApiUrl, (route) => route.fulfill({ contentType: "text/javascript", body: playerStandIn({ ready: "when told", plays: false }) }));
    await context.route(/^https:\/\/www\.youtube-nocookie\.com\/embed\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>player</title>" }),
    );
    const page = await context.newPage();
    await page.goto(app.url());
    await homeRows(page);
    await openCategory(page, turkishText("txtVideoLearning"), "/videoSubcategory");
    await tap(top(page).locator(".video-category-tile").first());
    await waitForTopRoute(page, "/videoList");
    await tap(top(page).locator(".video-card").first());
    await waitForTopRoute(page, "/videoPlayer");
    const frame = top(page).locator("iframe");
    await frame.waitFor();
    expect((await standInPlayers(page)).map((player) => player.options.host)).toEqual(["https://www.youtube-nocookie.com"]);
    expect(await frame.getAttribute("src")).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\//);
    expect(await violations(page)).toEqual([]);
    // Of the service's own site only its player script is fetched; the frame comes from the private host.
    const service = requested.filter((url) => new URL(url).hostname === "www.youtube.com");
    expect(service).toEqual(["https://www.youtube.com/iframe_api"]);
  });
});

describe("updates", () => {
  it(
    "downloads a new version in the background, only its changed picture and list part, and runs it only from the next start",
    async () => {
      const next = await buildWithOneChangedPicture("none");
      const nextServer = await serveBuild(next.outDir);
      // A pass-through to one build or the other, recording what it is asked once the switch is made.
      const upstreams = { 1: app.url(), 2: nextServer.url };
      let version: 1 | 2 = 1;
      let listFails = false;
      const asked: string[] = [];
      const server = createServer((request, response) => {
        void (async () => {
          const path = new URL(request.url ?? "/", "http://x").pathname;
          if (version === 2) asked.push(decodeURIComponent(path));
          if (listFails && path.startsWith("/precache/")) {
            response.writeHead(503).end();
            return;
          }
          const answer = await fetch(new URL(request.url ?? "/", upstreams[version]));
          const type = answer.headers.get("content-type");
          response.writeHead(answer.status, { "cache-control": "no-cache", ...(type ? { "content-type": type } : {}) });
          response.end(Buffer.from(await answer.arrayBuffer()));
        })().catch((error: unknown) => {
          response.writeHead(502);
          response.end(String(error));
        });
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      // Which version's picture the running app shows: the changed one is longer.
      const runningVersion = (page: Page) =>
        page.evaluate(async ({ picture, length }) => ((await (await fetch(encodeURI(picture))).arrayBuffer()).byteLength === length ? 2 : 1), {
          picture: next.picture,
          length: next.bytes.length,
        });
      const registration = (page: Page) =>
        page.evaluate(async () => {
          const found = await navigator.serviceWorker.getRegistration();
          return { installing: found?.installing?.state ?? null, waiting: found?.waiting?.state ?? null };
        });
      const update = (page: Page) =>
        page.evaluate(async () => {
          await (await navigator.serviceWorker.getRegistration())?.update();
        });

      try {
        const context = await openContext();
        let page = await context.newPage();
        const said: string[] = [];
        page.on("console", (message) => said.push(message.text()));
        const stored = untilStoredOffline(page);
        await page.goto(url);
        await homeRows(page);
        await stored;
        expect(await runningVersion(page)).toBe(1);

        // The child is inside an activity when the browser finds the update.
        await openCategory(page, turkishText("Education"), "/dragSubcategory");
        await tap(top(page).getByRole("button", { name: "Sayma", exact: true }));
        await waitForTopRoute(page, "/counting");
        let navigations = 0;
        page.on("framenavigated", () => navigations++);
        version = 2;

        // The new version's list cannot be had: it never takes over, the running one stays whole.
        listFails = true;
        await update(page);
        await expect.poll(() => registration(page), { timeout: 60_000 }).toEqual({ installing: null, waiting: null });
        expect(asked.filter((path) => path.startsWith("/precache/")).length).toBeGreaterThan(0);
        expect(await runningVersion(page)).toBe(1);
        listFails = false;

        asked.length = 0;
        await update(page);
        await expect.poll(async () => (await registration(page)).waiting, { timeout: 90_000 }).toBe("installed");
        await expect.poll(() => said.includes(ServiceWorkerMessages.updateWaiting)).toBe(true);
        const oldParts = new Set(readdirSync(join(inject("distDir:default"), "precache")));
        const newParts = readdirSync(join(next.outDir, "precache")).filter((name) => !oldParts.has(name));
        expect(newParts).toHaveLength(1);
        expect(new Set(asked)).toEqual(new Set(["/sw.js", `/precache/${newParts[0]}`, `/${next.picture}`]));
        expect(navigations).toBe(0);
        expect(await routeStack(page)).toEqual(["/home", "/dragSubcategory", "/counting"]);
        expect(await runningVersion(page)).toBe(1);

        // Closing the app and starting it again runs the new version, offline too.
        await page.close();
        page = await context.newPage();
        await page.goto(url);
        await homeRows(page);
        expect(await runningVersion(page)).toBe(2);
        expect((await registration(page)).waiting).toBeNull();
        await context.setOffline(true);
        await page.reload();
        await homeRows(page);
        expect(await runningVersion(page)).toBe(2);
      } finally {
        server.close();
        await nextServer.close();
        next.dispose();
      }
    },
    precacheTestTimeout,
  );
});
