/*
 * Runs the app in a browser, spoils chosen requests or swaps the server behind it, and checks what
 * the home screen and the console then show. Failures are set up as routes on a context before its
 * first page loads, so even the first request meets them. The content tables and the database
 * bytes are read once in beforeAll; they give the expected rows as well as the material for a cut
 * or rebuilt database. The last test works on its own: it builds a second bundle, puts a proxy
 * before both servers and keeps a browser profile on disk, all of which it has to close and
 * delete.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, ConsoleMessage, Page, Route } from "playwright-core";
import { chromium } from "playwright-core";
import { build } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import { buildDatabase } from "../scripts/lib/database_builder";
import type { ContentTables } from "../src/database/schema";
import { headlessChromium } from "./support/chromium";
import { phoneScreen } from "./support/page";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { servedContent, tr } from "./support/content";
import { labels } from "./support/navigation";
import { serveBuild } from "./support/serve";

// Downloads that go wrong and versions that change under the app: a damaged database, a missing
// banner picture, a screen's code gone from the server, a second tab, and a second version.

const app = useApp();
/**
 * Matches the file with or without a query, so the plain request and the one carrying fresh= both
 * reach the same handler.
 */
const databaseAddress = /\/assets\/database\/Pebblenook\.db(\?|$)/;
const homeRows = (page: Page) => page.locator('[data-route="/home"] .home-row');

let content: ContentTables;
let database: Buffer;

beforeAll(async () => {
  content = await servedContent(app);
  database = Buffer.from(await (await fetch(new URL("assets/database/Pebblenook.db", app.url()))).arrayBuffer());
});

/** Every console line of the page, by kind. */
function consoleOf(page: Page) {
  // The array is handed back at once and fills as messages arrive. Call this before goto, or the
  // lines logged during start-up are lost.
  const lines: { type: string; text: string }[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push({ type: message.type(), text: message.text() }));
  return lines;
}

/**
 * Half the file, rounded down: 4097 bytes give 2048. subarray is a view on the shared buffer, not
 * a copy, so the result must not be written to.
 */
const damaged = () => database.subarray(0, Math.floor(database.byteLength / 2));

describe("a damaged database download", () => {
  it("is fetched again past the cache and the home screen fills", async () => {
    const context = await app.newContext();
    const asked: string[] = [];
    await context.route(databaseAddress, (route: Route) => {
      const url = route.request().url();
      asked.push(new URL(url).search);
      // The first request gets the half file with the default status 200, so only the bytes reveal
      // the damage. The request with fresh= goes through to the server.
      if (url.includes("fresh=")) return route.continue();
      return route.fulfill({ body: damaged(), contentType: "application/octet-stream" });
    });
    const page = await context.newPage();
    const lines = consoleOf(page);
    await page.goto(app.url());
    await homeRows(page).first().waitFor({ timeout: 20_000 });
    expect(await labels(homeRows(page))).toEqual(content.CategoryTable.map((row) => tr(row.category_name)));
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatch(/fresh=/);
    expect(lines.some((line) => line.type === "warning" && /damaged/.test(line.text))).toBe(true);
  });

  it("that stays damaged shows a try-again screen with nothing to read, whose button works once the download does", async () => {
    const context = await app.newContext();
    // The route reads this flag at each request, so flipping it later mends the download without a
    // new route.
    let broken = true;
    await context.route(databaseAddress, (route: Route) =>
      broken ? route.fulfill({ body: damaged(), contentType: "application/octet-stream" }) : route.continue(),
    );
    const page = await context.newPage();
    await page.goto(app.url());
    const tryAgain = page.getByTestId("try-again");
    await tryAgain.waitFor({ timeout: 20_000 });
    expect(await homeRows(page).count()).toBe(0);
    // naturalWidth stays 0 for an image that could not be loaded or decoded, so this shows that
    // the picture really has something to draw.
    expect(
      await tryAgain
        .locator("img")
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
    ).toBe(true);
    const button = tryAgain.getByRole("button", { name: "Try again" });
    const box = (await button.boundingBox())!;
    // Comparing the shorter side holds both to the limit: a button of 200 by 90 would fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(96);
    // The button was found by the name "Try again", yet no text may be present, so that name has
    // to come from something like an aria-label.
    expect(((await tryAgain.textContent()) ?? "").trim()).toBe("");
    await page.screenshot({ path: join(tmpdir(), "pebblenook-try-again.png") });

    // Must come before the tap, or the new attempt would be given the half file again.
    broken = false;
    await tap(button);
    await homeRows(page).first().waitFor({ timeout: 20_000 });
    expect(await tryAgain.count()).toBe(0);
    expect(await homeRows(page).count()).toBe(content.CategoryTable.length);
  });
});

describe("a missing home banner", () => {
  it("leaves a placeholder of the same size that still opens its category", async () => {
    const videoRow = content.CategoryTable.find((row) => row.category_id === 2)!;
    const context = await app.newContext();
    await context.route(`**/assets/${videoRow.category_image}`, (route) => route.fulfill({ status: 404, body: "" }));
    const page = await context.newPage();
    const aboutIt: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes(String(videoRow.category_image))) aboutIt.push(message.text());
    });
    await page.goto(app.url());
    await homeRows(page).first().waitFor({ timeout: 15_000 });
    const rows = homeRows(page);
    const missing = page.getByRole("button", { name: tr(videoRow.category_name), exact: true });
    // complete also turns true for an image that failed, so this waits for the request to settle
    // before the rows are measured.
    await expect.poll(() => missing.locator("img").evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    const heights = await rows.evaluateAll((nodes) => nodes.map((n) => Math.round(n.getBoundingClientRect().height)));
    // Without this floor, rows that had all collapsed to the same small height would pass the
    // comparison below.
    expect(Math.min(...heights)).toBeGreaterThan(100);
    // Heights are rounded first, so 180.4 and 180.6 become 180 and 181; the allowance of 1 absorbs
    // that.
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(1);
    // Said once, by the row that misses it.
    expect(aboutIt).toEqual([expect.stringMatching(/^Picture missing: /)]);
    await tap(missing);
    await waitForTopRoute(page, "/videoSubcategory");
  });
});

describe("a screen's code gone from the server", () => {
  const screenChunk = /\/app\/[\w-]*_screen-[\w-]+\.js$/;

  it.each([
    ["only until the app reloads", false],
    ["for good", true],
  ])("missing %s: the app reloads once and no more", async (_case, always) => {
    const context = await app.newContext();
    let loads = 0;
    // loads becomes 2 only when the reloaded page fires its load event. Until then a screen's code
    // is refused in both cases; afterwards it is served unless always is set.
    await context.route(screenChunk, (route) => (always || loads <= 1 ? route.fulfill({ status: 404, body: "" }) : route.continue()));
    const page = await context.newPage();
    // Attached before goto so that the first load counts as 1 and the app's own reload as 2.
    page.on("load", () => loads++);
    await page.goto(app.url());
    await homeRows(page).first().waitFor({ timeout: 15_000 });
    const learning = content.CategoryTable.find((row) => row.category_id === 1)!;
    await tap(page.getByRole("button", { name: tr(learning.category_name), exact: true }));
    await expect.poll(() => loads, { timeout: 15_000 }).toBe(2);
    await homeRows(page).first().waitFor({ timeout: 15_000 });
    // The reload has led back to the home rows, so the category has to be tapped a second time.
    await tap(page.getByRole("button", { name: tr(learning.category_name), exact: true }));
    await waitForTopRoute(page, "/subcategory");
    if (always) {
      // The placeholder with its back button: the child can leave; no second reload.
      await page.locator('[data-route="/subcategory"]').getByRole("button", { name: "Back" }).waitFor();
      // A second reload could come after the placeholder is drawn, so the count is read only after
      // a pause.
      await page.waitForTimeout(1_500);
      expect(loads).toBe(2);
    } else {
      await page.locator('[data-route="/subcategory"] .subcategory-tile').first().waitFor();
      expect(loads).toBe(2);
    }
  });
});

describe("two tabs", () => {
  it("the second tab runs on an in-memory copy and says so once as info, with no console error", async () => {
    // Both tabs share one context and so one storage for the origin; separate contexts would never
    // compete for it.
    const context = await app.newContext();
    const first = await context.newPage();
    await first.goto(app.url());
    // The first tab has its rows up before the second opens, which fixes which of them reaches the
    // storage first.
    await homeRows(first).first().waitFor({ timeout: 15_000 });
    const second = await context.newPage();
    const lines = consoleOf(second);
    await second.goto(app.url());
    await homeRows(second).first().waitFor({ timeout: 15_000 });
    expect(await homeRows(second).count()).toBe(content.CategoryTable.length);
    expect(lines.filter((line) => line.type === "error")).toEqual([]);
    expect(problemsOf(second)).toEqual([]);
    const said = lines.filter((line) => /no persistent storage/.test(line.text));
    // Comparing the whole list checks the kind and the count together: a second message would fail
    // as well.
    expect(said.map((line) => line.type)).toEqual(["info"]);
  });
});

describe("a second version", () => {
  it("built with other rows and deployed on the same origin shows its rows once the update takes effect", async () => {
    // Version 2: the same code with the home rows in the other order, so its database differs.
    const root = mkdtempSync(join(tmpdir(), "pebblenook-v2-"));
    const publicDir = join(root, "public");
    const outDir = join(root, "dist");
    cpSync("public", publicDir, { recursive: true });
    // Copied before reversing, because reverse works in place and content still supplies the order
    // expected of version 1.
    const rowsV2 = [...content.CategoryTable].reverse();
    writeFileSync(join(publicDir, "assets/database/Pebblenook.db"), await buildDatabase({ ...content, CategoryTable: rowsV2 }));
    await build({ logLevel: "warn", publicDir, build: { outDir, emptyOutDir: true } });
    const v2 = await serveBuild(outDir);

    // One address for both versions, as a deploy replaces the files behind it.
    let upstream = app.url();
    // upstream is read at each request, so assigning it later changes the version while the
    // origin, to which the service worker and storage belong, stays the same.
    const server = createServer((request, response) => {
      void (async () => {
        const answer = await fetch(new URL(request.url ?? "/", upstream));
        const type = answer.headers.get("content-type");
        // Only status and type are passed on. fetch has already decoded the body, so a copied
        // content-encoding or length could contradict the bytes sent.
        response.writeHead(answer.status, { "cache-control": "no-cache", ...(type ? { "content-type": type } : {}) });
        response.end(Buffer.from(await answer.arrayBuffer()));
      })().catch((error: unknown) => {
        response.writeHead(502);
        response.end(String(error));
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before address().
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const profile = join(root, "profile");
    // Both launches use the same profile folder, so the worker and the stored data of the first
    // run are there for the second.
    const launch = (): Promise<BrowserContext> =>
      chromium.launchPersistentContext(profile, {
        ...headlessChromium(),
        ...phoneScreen,
        locale: "tr-TR",
        serviceWorkers: "allow",
      });
    const names = (rows: ContentTables["CategoryTable"]) => rows.map((row) => tr(row.category_name));
    const shown = async (page: Page) => {
      await homeRows(page).first().waitFor({ timeout: 20_000 });
      return labels(homeRows(page));
    };

    let context: BrowserContext | null = null;
    try {
      context = await launch();
      let page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      expect(await shown(page)).toEqual(names(content.CategoryTable));
      // Version 1's worker has to be active and in control of the page first; otherwise there
      // would be no running version for the next one to wait behind.
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated", null, { timeout: 120_000 });

      // Switched before update() is called, since that call fetches the worker script again and
      // must find version 2.
      upstream = v2.url;
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 120_000 })
        .toBe("installed");
      // The app running keeps its version until it is started again.
      expect(await shown(page)).toEqual(names(content.CategoryTable));

      // A waiting worker takes over once no page uses the old one. Closing the browser ends the
      // last such page.
      await context.close();
      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      // Polled, as the rows drawn first after the restart need not be the new ones yet.
      await expect.poll(() => shown(page), { timeout: 30_000 }).toEqual(names(rowsV2));
      // Started once more, it stays on the new rows (the private copy is the new version's).
      await page.reload();
      expect(await shown(page)).toEqual(names(rowsV2));
    } finally {
      // context is still null if the first launch failed. The browser is closed before its profile
      // is deleted with the rest of root.
      await context?.close();
      server.close();
      await v2.close();
      rmSync(root, { recursive: true, force: true });
    }
  }, 300_000);
});
