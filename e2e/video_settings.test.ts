import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentTables, Row } from "../src/database/schema";
import { tr_TR } from "../src/localization/languages/language_tr";
import { BuildSettings } from "../src/utils/build_settings";
import { routeStack, spoken, tap, useApp, waitForTopRoute } from "./support/app";
import { servedContent } from "./support/content";
import { askedDigits, enterDigits, gate, passParentalGate } from "./support/gate";
import { labels, routeArgs, topScreen, waitForHome } from "./support/navigation";
import { endVideo, playerApiUrl, playerStandIn, readyPlayer, standInPlayers } from "./support/video_service";
import { turkishText } from "../src/test_support/texts";

// The video corner and the settings as a new user meets them, at 400 x 800 with touch. There is
// no outside network here: a small script stands in for the video service's player API, and
// every other request to the service is refused.

const app = useApp();

/** Keeps every sound element and every link the app opens, without leaving the page. */
const recorders = () => {
  const media = new Set<HTMLMediaElement>();
  const opened: string[] = [];
  Object.assign(window, { __media: media, __opened: opened });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    media.add(this);
    return play.call(this);
  };
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    opened.push(this.href);
  };
};

type VideoRow = Row<"KidsVideoTable">;
let content: ContentTables;

beforeAll(async () => {
  content = await servedContent(app);
});

/** The row's identifier and title, read independently of the app. */
const parse = (row: VideoRow) => {
  const [id = "", ...title] = (row.data ?? "").split("#");
  return { id: id.trim(), title: title.join(":").trim() };
};
const videosOf = (category: number) => content.KidsVideoTable.filter((row) => row.id === String(category)).map(parse);

async function openContext(options: { service: "fake" | "offline" }): Promise<BrowserContext> {
  const context = await app.newContext();
  await context.addInitScript(recorders);
  await context.route(/youtube\.com|youtube-nocookie\.com|ytimg\.com|googlevideo\.com/, (route) => route.abort());
  if (options.service === "fake") {
    await context.route(playerApiUrl, (route) => route.fulfill({ contentType: "text/javascript", body: playerStandIn({ ready: "when told", plays: true }) }));
  }
  return context;
}

async function openApp(options: { service: "fake" | "offline" } = { service: "fake" }): Promise<Page> {
  const page = await app.newPage({ context: await openContext(options) });
  await waitForHome(page);
  return page;
}

const musicPaused = (page: Page) =>
  page.evaluate(() => {
    const all = [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media];
    const music = all.filter((m) => m.src.endsWith("/assets/sounds/background_music.mp3"));
    return music.length === 0 ? null : music.every((m) => m.paused);
  });
const titles = async (page: Page) => [
  await topScreen(page).locator(".video-overlay-title").textContent(),
  await topScreen(page).locator(".video-page-title").textContent(),
];

/** Home → the video categories → the eighth category's list. */
async function openVegetableList(page: Page) {
  await tap(page.getByRole("button", { name: turkishText("txtVideoLearning"), exact: true }));
  await waitForTopRoute(page, "/videoSubcategory");
  const tiles = topScreen(page).locator(".video-category-tile");
  await tiles.first().waitFor();
  expect(await tiles.count()).toBe(11);
  await tap(tiles.nth(7));
  await waitForTopRoute(page, "/videoList");
  await topScreen(page).locator(".video-card").first().waitFor();
}

describe("video corner", () => {
  it("leads from the eighth category through its list into the player, plays on after the last video, and leaves home or back", async () => {
    const page = await openApp();
    // The first tap lets the music start; it must be sounding before the player pauses it.
    await openVegetableList(page);
    await expect.poll(() => musicPaused(page)).toBe(false);

    const videos = videosOf(7);
    expect(videos.length).toBeGreaterThanOrEqual(3);
    expect(await routeArgs(page)).toEqual(["Vegetable Learning", 7]);
    expect(await topScreen(page).locator(".app-bar-title").textContent()).toBe(turkishText("Vegetable Learning"));
    const cards = topScreen(page).locator(".video-card");
    expect(await labels(cards)).toEqual(videos.map((v) => v.title));
    expect(await cards.locator(".video-card-title").allTextContents()).toEqual(videos.map((v) => v.title));
    expect(await cards.locator("img").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")))).toEqual(
      videos.map((v) => `${BuildSettings.thumbnailHost}/vi/${encodeURIComponent(v.id)}/hqdefault.jpg`),
    );
    // Offline pictures give way to the placeholder; the cards stay tappable.
    await expect.poll(() => cards.first().locator(".video-thumbnail").getAttribute("data-status")).toBe("failed");

    await tap(cards.nth(2));
    await waitForTopRoute(page, "/videoPlayer");
    expect(await routeArgs(page)).toEqual([2]);
    await expect.poll(async () => (await standInPlayers(page)).length).toBe(1);
    const [made] = await standInPlayers(page);
    expect(made!.options.videoId).toBe(videos[2]!.id);
    expect(made!.options.playerVars).toMatchObject({ autoplay: 1, cc_load_policy: 1, cc_lang_pref: "en", start: 0 });
    await readyPlayer(page);
    expect(await titles(page)).toEqual([videos[2]!.title, videos[2]!.title]);
    expect(await musicPaused(page)).toBe(true);

    // The last entry, then its end: the first video follows with the message.
    const entries = topScreen(page).locator(".video-entry");
    expect(await labels(entries)).toEqual(videos.map((v) => v.title));
    await tap(entries.last());
    await expect.poll(async () => (await standInPlayers(page))[0]!.videoId).toBe(videos.at(-1)!.id);
    expect(await titles(page)).toEqual([videos.at(-1)!.title, videos.at(-1)!.title]);
    await endVideo(page);
    await expect.poll(() => topScreen(page).getByRole("status").textContent()).toBe("Next Video Started!");
    expect((await standInPlayers(page))[0]!.videoId).toBe(videos[0]!.id);
    expect(await titles(page)).toEqual([videos[0]!.title, videos[0]!.title]);

    // The overlay's back arrow: a fresh home screen alone on the stack, the music on again.
    await page.evaluate(() => document.querySelector('[data-route="/home"]')?.setAttribute("data-seen", "old"));
    await tap(topScreen(page).getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/home");
    expect(await routeStack(page)).toEqual(["/home"]);
    expect(await page.locator('[data-route="/home"][data-seen]').count()).toBe(0);
    await topScreen(page).locator(".home-row").first().waitFor();
    expect((await standInPlayers(page))[0]!.destroyed).toBe(true);
    await expect.poll(() => musicPaused(page)).toBe(false);

    // The browser's back from the player returns to the list; the music comes back there too.
    await openVegetableList(page);
    await tap(topScreen(page).locator(".video-card").first());
    await waitForTopRoute(page, "/videoPlayer");
    await expect.poll(() => musicPaused(page)).toBe(true);
    await page.goBack();
    await waitForTopRoute(page, "/videoList");
    expect(await routeStack(page)).toEqual(["/home", "/videoSubcategory", "/videoList"]);
    await expect.poll(() => musicPaused(page)).toBe(false);
  });

  it("coming back from the background while a video plays leaves the music quiet; it sounds again once the player closes", async () => {
    const page = await openApp();
    await openVegetableList(page);
    await expect.poll(() => musicPaused(page)).toBe(false);
    await tap(topScreen(page).locator(".video-card").first());
    await waitForTopRoute(page, "/videoPlayer");
    await expect.poll(() => musicPaused(page)).toBe(true);
    for (const state of ["hidden", "visible"] as const) {
      await page.evaluate((visibility) => {
        Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    }
    await page.waitForTimeout(300);
    expect(await musicPaused(page)).toBe(true);
    await page.goBack();
    await waitForTopRoute(page, "/videoList");
    await expect.poll(() => musicPaused(page)).toBe(false);
  });

  it("turned to landscape shows the player alone; the system back leaves full screen before the screen", async () => {
    const page = await openApp();
    await openVegetableList(page);
    await tap(topScreen(page).locator(".video-card").first());
    await waitForTopRoute(page, "/videoPlayer");
    await expect.poll(async () => (await standInPlayers(page)).length).toBe(1);
    await readyPlayer(page);

    await page.setViewportSize({ width: 800, height: 400 });
    await expect.poll(() => topScreen(page).locator(".video-entries").count()).toBe(0);
    const box = await topScreen(page).locator(".video-player-box").boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 800, height: 400 });

    await page.goBack();
    await expect.poll(() => topScreen(page).locator(".video-entries").count()).toBe(1);
    expect(await routeStack(page)).toEqual(["/home", "/videoSubcategory", "/videoList", "/videoPlayer"]);
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goBack();
    await waitForTopRoute(page, "/videoList");
  });

  it("offline, the player area says so and the list below still plays another video's title", async () => {
    const page = await openApp({ service: "offline" });
    await openVegetableList(page);
    const videos = videosOf(7);
    await tap(topScreen(page).locator(".video-card").nth(1));
    await waitForTopRoute(page, "/videoPlayer");
    const notice = topScreen(page).locator(".video-notice");
    await notice.waitFor();
    expect(await notice.locator("p").textContent()).toMatch(/İnternet/);
    await tap(topScreen(page).locator(".video-entry").first());
    expect(await titles(page)).toEqual([videos[0]!.title, videos[0]!.title]);
    await tap(topScreen(page).getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/home");
  });
});

describe("settings", () => {
  const openSettings = async (page: Page) => {
    await tap(page.getByRole("button", { name: "Settings" }));
    await waitForTopRoute(page, "/settings");
  };
  const switchState = (page: Page, name: string) => topScreen(page).getByRole("switch", { name }).getAttribute("aria-checked");

  it("starts with both switches on and keeps a change across a reload", async () => {
    const page = await openApp();
    await openSettings(page);
    expect(await topScreen(page).locator(".app-bar-title").textContent()).toBe(turkishText("txtSetting"));
    expect([await switchState(page, turkishText("txtSound")), await switchState(page, turkishText("txtMusic"))]).toEqual(["true", "true"]);
    await tap(topScreen(page).getByRole("switch", { name: turkishText("txtMusic") }));
    expect(await switchState(page, turkishText("txtMusic"))).toBe("false");
    await expect.poll(() => musicPaused(page)).toBe(true);

    await page.reload();
    await waitForHome(page);
    await openSettings(page);
    expect([await switchState(page, turkishText("txtSound")), await switchState(page, turkishText("txtMusic"))]).toEqual(["true", "false"]);
    // Music stayed off through the start: nothing has sounded it.
    expect(await musicPaused(page)).not.toBe(false);
    await tap(topScreen(page).getByRole("switch", { name: turkishText("txtMusic") }));
    await expect.poll(() => musicPaused(page)).toBe(false);
  });

  it.each([
    ["a full store", true],
    ["a store with room", false],
  ])("with %s a switch moves at once, and a notice says only when the change could not be kept", async (_case, full) => {
    const context = await openContext({ service: "offline" });
    if (full) {
      await context.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (key.startsWith("pebblenook:")) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          return setItem.call(this, key, value);
        };
      });
    }
    const page = await app.newPage({ context });
    await waitForHome(page);
    await openSettings(page);
    await tap(topScreen(page).getByRole("switch", { name: turkishText("txtMusic") }));
    expect(await switchState(page, turkishText("txtMusic"))).toBe("false");
    if (full) await expect.poll(() => page.locator(".toast").textContent()).toBe(turkishText("txtSettingNotSaved"));
    else {
      await page.waitForTimeout(300);
      expect(await page.locator(".toast").count()).toBe(0);
      expect(await page.evaluate(() => localStorage.getItem("pebblenook:Music"))).toBe("false");
    }
  });

  it("rating, sharing and feedback wait behind a gate that has a way back and asks again after a wrong answer; the switches stay free", async () => {
    const page = await openApp();
    await openSettings(page);
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length);
    await tap(topScreen(page).getByRole("switch", { name: turkishText("txtSound") }));
    expect(await gate(page).count()).toBe(0);
    for (const key of ["txtRate", "txtSendFeedback"] as const) {
      await tap(topScreen(page).getByRole("button", { name: turkishText(key) }));
      await gate(page).waitFor();
      await tap(gate(page).getByRole("button", { name: "Close" }));
      expect(await gate(page).count()).toBe(0);
      expect(await opened()).toBe(0);
    }
    // A wrong answer opens nothing and asks a new question.
    await tap(topScreen(page).getByRole("button", { name: turkishText("txtRate") }));
    const [a, b, c] = (await askedDigits(page)) as [number, number, number];
    await enterDigits(page, [a, b, (c + 1) % 10]);
    await expect.poll(() => gate(page).getByRole("status").textContent()).toBe(turkishText("txtGateWrong"));
    expect(await opened()).toBe(0);
    expect(await routeStack(page)).toEqual(["/home", "/settings", "/parentalGate"]);
    await passParentalGate(page);
    await expect.poll(opened).toBe(1);
    expect(await routeStack(page)).toEqual(["/home", "/settings"]);
  });

  it("with sound off nothing is spoken in picture learning; on again, the same tap speaks", async () => {
    const page = await openApp();
    await openSettings(page);
    await tap(topScreen(page).getByRole("switch", { name: turkishText("txtSound") }));
    expect(await switchState(page, turkishText("txtSound"))).toBe("false");
    await tap(topScreen(page).getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/home");

    /** From home, a category's grid, then the first subcategory that has items. */
    const openSubcategory = async (categoryName: string, route: string) => {
      await tap(page.getByRole("button", { name: categoryName, exact: true }));
      await waitForTopRoute(page, "/subcategory");
      const tiles = topScreen(page).locator(".subcategory-tile");
      await tiles.first().waitFor();
      const sub = content.SubCategoryTable.find((s) => content.ItemTable.some((i) => i.sub_category_id === s.sub_category_id))!;
      const name = (tr_TR as Record<string, string>)[sub.sub_category_name ?? ""] ?? sub.sub_category_name ?? "";
      await tap(tiles.nth((await labels(tiles)).indexOf(name)));
      await waitForTopRoute(page, route);
    };
    const openFirstItem = async () => {
      await openSubcategory(turkishText("txtLetsStartLearning"), "/items");
      await topScreen(page).locator(".item-card").first().waitFor();
      await tap(topScreen(page).locator(".item-card").first());
      await waitForTopRoute(page, "/singleItem");
      await topScreen(page).locator(".single-item-name").waitFor();
    };
    const goHome = async (steps: number) => {
      for (let i = 0; i < steps; i++) await page.goBack();
      await waitForTopRoute(page, "/home");
    };

    await openFirstItem();
    await goHome(3);
    // The quiz names its question as it opens.
    await openSubcategory(turkishText("txtLookAndChoose"), "/quiz");
    await topScreen(page).locator(".quiz-option").first().waitFor();
    await goHome(2);
    expect(await spoken(page)).toEqual([]);

    await openSettings(page);
    await tap(topScreen(page).getByRole("switch", { name: turkishText("txtSound") }));
    await tap(topScreen(page).getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/home");
    await openFirstItem();
    // The category's name as it opens, its grid's name and instruction, then the card's name.
    await expect.poll(async () => (await spoken(page))[0]?.text).toBe(turkishText("txtLetsStartLearning"));
    await expect.poll(async () => (await spoken(page)).length).toBe(4);
  });

  it("rating opens the store page, sharing hands over the joined text, and feedback opens the exact mailto address", async () => {
    const page = await openApp();
    await page.evaluate(() => {
      // Chromium on Linux has no share sheet; this one records what it is given.
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, "share", { configurable: true, value: async (data: unknown) => void shared.push(data) });
    });
    await openSettings(page);
    // Each leaves the app, so each waits behind the parental gate.
    for (const key of ["txtRate", "txtShare", "txtSendFeedback"] as const) {
      await tap(topScreen(page).getByRole("button", { name: turkishText(key) }));
      await passParentalGate(page);
    }
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(2);
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened[0]).toBe(new URL(BuildSettings.storeUrl).href);
    expect(opened[1]).toBe(`mailto:${BuildSettings.feedbackEmail}?subject=${turkishText("txtPebblenookFeedbackAndroid").replaceAll(" ", "%20")}&body=%20`);
    expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { title: turkishText("txtPebblenook"), text: `${turkishText("txtShareDesc")}\n${BuildSettings.storeUrl}` },
    ]);
    expect(await routeStack(page)).toEqual(["/home", "/settings"]);
  });

  it("without a share sheet the text is copied and a short notice says so", async () => {
    const context = await openContext({ service: "offline" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await app.newPage({ context });
    await waitForHome(page);
    await page.evaluate(() => Object.defineProperty(navigator, "share", { configurable: true, value: undefined }));
    await openSettings(page);
    await tap(topScreen(page).getByRole("button", { name: turkishText("txtShare") }));
    await passParentalGate(page);
    await expect.poll(() => page.locator(".toast").textContent()).toBe("Bağlantı kopyalandı");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${turkishText("txtShareDesc")}\n${BuildSettings.storeUrl}`);
  });
});
