import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { securityHeaders } from "../scripts/lib/security_headers";
import { tap, useApp, waitForTopRoute } from "./support/app";
import { recordProblems } from "./support/page";
import { topScreen, waitForHome } from "./support/navigation";
import { answerForeignHosts, openScreen } from "./support/walk";

// How the production build is served: the headers a host sends, links to any path, and what the
// browser refuses under the policy.

const app = useApp();

/** Every policy refusal the page and its workers report: the document's events and the browser's log. */
async function recordRefusals(context: BrowserContext, page: Page): Promise<string[]> {
  const refused: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => console.error(`policy refused ${event.effectiveDirective} ${event.blockedURI}`));
  });
  const cdp = await context.newCDPSession(page);
  cdp.on("Log.entryAdded", ({ entry }) => {
    if (/Content Security Policy|Refused to/i.test(entry.text)) refused.push(entry.text);
  });
  await cdp.send("Log.enable");
  page.on("console", (message) => {
    if (/Content Security Policy|policy refused|Refused to/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

describe("headers", () => {
  it.each(["", "a/b/c/", "sw.js", "manifest.webmanifest", "assets/database/Pebblenook.db"])("sends the host's security headers with /%s", async (path) => {
    const response = await fetch(new URL(path, app.url()));
    expect(response.ok).toBe(true);
    const sent = Object.fromEntries(response.headers);
    for (const [name, value] of Object.entries(securityHeaders())) expect(sent[name.toLowerCase()], name).toBe(value);
    expect(sent["content-security-policy"]).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    expect(sent["content-security-policy"]).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval' /);
    expect(sent["x-content-type-options"]).toBe("nosniff");
  });

  it.each([
    ["as served", false, false],
    // The check can fail: without the headers the same page frames the app.
    ["with the headers taken off", true, true],
  ])("another site cannot frame the app %s", async (_name, stripHeaders, framed) => {
    const context = await app.newContext();
    const site = "http://elsewhere.test/";
    await context.route(site, (route) =>
      route.fulfill({ contentType: "text/html", body: `<!doctype html><iframe src="${app.url()}" width="400" height="800"></iframe>` }),
    );
    if (stripHeaders) {
      await context.route(`${app.url()}**`, async (route) => {
        const response = await route.fetch();
        const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !/^(content-security-policy|x-frame-options)$/i.test(name)));
        await route.fulfill({ response, headers });
      });
    }
    const page = await context.newPage();
    await page.goto(site);
    const frame = page.frames()[1];
    expect(frame).toBeDefined();
    await frame!.waitForLoadState();
    await expect.poll(() => frame!.url()).toMatch(framed ? /^http:\/\/127\.0\.0\.1:/ : /^chrome-error:/);
    if (framed) await frame!.locator("#root").waitFor({ state: "attached" });
  });
});

describe("links to any path", () => {
  it.each(["a/b/c/", "foo", "a/b/c/index.html"])("/%s shows home, with the app's files and pictures from its root", async (path) => {
    const context = await app.newContext();
    const page = await context.newPage();
    const problems = recordProblems(page);
    const root = new URL(app.url());
    const requested: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.origin === root.origin) requested.push(url.pathname);
    });
    await page.goto(new URL(path, root).href);
    await waitForHome(page);
    const banner = page.locator('[data-route="/home"] .home-row img').first();
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await banner.evaluate((img: HTMLImageElement) => img.src)).toMatch(new RegExp(`^${root.origin}/assets/category/`));
    // A lazily loaded screen and its pictures come from the root too.
    await tap(page.getByRole("button", { name: "Settings", exact: true }));
    await waitForTopRoute(page, "/settings");
    const back = topScreen(page).getByRole("button", { name: "Back", exact: true }).locator("img");
    await expect.poll(() => back.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const folder = `/${path.slice(0, path.lastIndexOf("/") + 1)}`;
    expect(requested.filter((p) => p !== `/${path}` && folder !== "/" && p.startsWith(folder))).toEqual([]);
    expect(problems).toEqual([]);
    expect(await page.evaluate(() => document.baseURI)).toBe(`${root.origin}/`);
  });
});

describe("under the policy", () => {
  it("runs a short walk with nothing refused: home, an activity, colouring, settings, the video player", async () => {
    const context = await app.newContext();
    await answerForeignHosts(context);
    const page = await context.newPage();
    const refused = await recordRefusals(context, page);
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    for (const screen of ["/home", "/counting", "/paint", "/settings", "/videoPlayer"]) {
      await page.goto(app.url());
      await waitForHome(page);
      await openScreen(page, screen);
    }
    // The player stand-in made its frame from the service's private host under the policy.
    await topScreen(page).locator("iframe").waitFor({ state: "attached" });
    expect(refused).toEqual([]);
    expect(problems).toEqual([]);
  });
});
