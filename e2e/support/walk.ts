import type { BrowserContext, Page, Route } from "playwright-core";
import { tap, waitForTopRoute } from "./page";
import { answerVideoService } from "./video_service";
import { openActivityMenu, openMenuActivity, screenOf, topScreen, waitForHome } from "./navigation";
import { tr_TR } from "../../src/localization/languages/language_tr";

// A walk through every screen of the app as a child would make it: from the home screen by taps,
// and back again with the app's own back buttons, in the Turkish of a fresh start (or in the
// language whose texts `walkScreensIn` is given). It calls no
// test-runner API (app.ts loads outside Vitest too), so a benchmark can walk the same page twice;
// it leaves the page where it found it, on the home screen alone.

/** One screen of the walk. */
export interface WalkScreen {
  /** The route on top of the stack while the screen shows. */
  route: string;
  /** Unique in the walk: the route, with a note where one route is visited in two ways. */
  name: string;
  /** The screen it is opened from (a `name`), or null for the home screen. */
  from: string | null;
  /** How it is reached, in words. */
  how: string;
  /** From `from`, opens the screen. */
  open(page: Page): Promise<void>;
  /** Waits until the screen's own content is drawn. */
  drawn(page: Page): Promise<void>;
  /** Leaves the screen with the app's own back control. */
  back(page: Page): Promise<void>;
  /** Where `back` lands when that is not `from` (the player's back and the dialog's home button skip routes). */
  backTo?: string;
}

const appBack = async (page: Page) => tap(topScreen(page).getByRole("button", { name: "Back", exact: true }));
const shown = (page: Page, selector: string) => topScreen(page).locator(selector).first().waitFor();

/** The video pictures have loaded or given way to their placeholders. */
const thumbnailsDone = (page: Page) =>
  page.waitForFunction(() => ![...document.querySelectorAll("[data-route]")].at(-1)?.querySelector('.video-thumbnail[data-status="loading"]'));

/** Home tiles, by their keys: the home rows' stored names. */
const homeTile = {
  learning: "txtLetsStartLearning",
  video: "txtVideoLearning",
  look: "txtLookAndChoose",
  listen: "txtListenAndGuess",
  colour: "txtColor",
  activities: "Education",
};

/** A key's text as the shown language's table has it, else the key (the home language's table by default). */
export type ShownText = (key: string) => string;
const turkishText: ShownText = (key) => tr_TR[key] ?? key;

async function openFromHome(page: Page, tile: string, route: string) {
  await tap(page.getByRole("button", { name: tile, exact: true }));
  await waitForTopRoute(page, route);
}

async function openFirst(page: Page, tiles: string, route: string) {
  const first = topScreen(page).locator(tiles).first();
  await first.waitFor();
  await tap(first);
  await waitForTopRoute(page, route);
}

/** An activity from the activity menu: its tile's name, its route and what shows once it is drawn. */
const activity = (name: string, route: string, content: string, key = route): WalkScreen => ({
  route,
  name: key,
  from: "/dragSubcategory",
  how: `the activity menu's "${name}" tile`,
  open: (page) => openMenuActivity(page, name, route),
  drawn: (page) => shown(page, content),
  back: appBack,
});

/** Fills every box of the shown word, tile by tile, by tap-to-place: the last one opens the completion dialog. */
async function spellTheWord(page: Page) {
  // Not the top screen: the dialog may come over it as soon as the last box is filled.
  const spelling = screenOf(page, "/spelling");
  await spelling.locator(".spelling-tile-place.draggable").first().waitFor();
  const boxes = spelling.locator(".spelling-box-place .spelling-square");
  const letters = await boxes.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-letter") ?? ""));
  const tiles = await spelling
    .locator(".spelling-tile-place.draggable")
    .evaluateAll((nodes) =>
      nodes.map((n) => ({ place: n.getAttribute("data-value") ?? "", letter: n.querySelector("[data-letter]")?.getAttribute("data-letter") ?? "" })),
    );
  for (const [slot, letter] of letters.entries()) {
    const index = tiles.findIndex((t) => t.letter === letter);
    if (index < 0) throw new Error(`The spelling screen offers no tile for the letter "${letter}".`);
    const [tile] = tiles.splice(index, 1);
    const box = spelling.locator(`.spelling-box-place[data-slot="${slot}"]`);
    await tap(spelling.locator(`.spelling-tile-place.draggable[data-value="${tile!.place}"]`));
    await tap(box);
    await box.locator(".spelling-box-filled").waitFor();
  }
}

/** Every screen of the app, each after the screen it is opened from; tiles found by their names in `t`'s language. */
export function walkScreensIn(t: ShownText): WalkScreen[] {
  return [
    {
      route: "/home",
      name: "/home",
      from: null,
      how: "the start screen, after the launch screen",
      open: waitForHome,
      drawn: waitForHome,
      back: async () => {},
    },
    {
      route: "/settings",
      name: "/settings",
      from: "/home",
      how: "the gear on the home screen",
      open: async (page) => {
        await tap(page.getByRole("button", { name: "Settings", exact: true }));
        await waitForTopRoute(page, "/settings");
      },
      drawn: (page) => topScreen(page).getByRole("switch").first().waitFor(),
      back: appBack,
    },
    {
      route: "/subcategory",
      name: "/subcategory",
      from: "/home",
      how: `the home tile "${t(homeTile.learning)}"`,
      open: (page) => openFromHome(page, t(homeTile.learning), "/subcategory"),
      drawn: (page) => shown(page, ".subcategory-tile"),
      back: appBack,
    },
    {
      route: "/items",
      name: "/items",
      from: "/subcategory",
      how: "the first subcategory tile",
      open: (page) => openFirst(page, ".subcategory-tile", "/items"),
      drawn: (page) => shown(page, ".item-card"),
      back: appBack,
    },
    {
      route: "/singleItem",
      name: "/singleItem",
      from: "/items",
      how: "the first picture card",
      open: (page) => openFirst(page, ".item-card", "/singleItem"),
      drawn: (page) => shown(page, ".single-item-name"),
      back: appBack,
    },
    {
      route: "/subcategory",
      name: "/subcategory (look and choose)",
      from: "/home",
      how: `the home tile "${t(homeTile.look)}"`,
      open: (page) => openFromHome(page, t(homeTile.look), "/subcategory"),
      drawn: (page) => shown(page, ".subcategory-tile"),
      back: appBack,
    },
    {
      route: "/quiz",
      name: "/quiz",
      from: "/subcategory (look and choose)",
      how: "the first subcategory tile: the picture quiz",
      open: (page) => openFirst(page, ".subcategory-tile", "/quiz"),
      drawn: (page) => shown(page, ".quiz-option"),
      back: appBack,
    },
    {
      route: "/subcategory",
      name: "/subcategory (listen and guess)",
      from: "/home",
      how: `the home tile "${t(homeTile.listen)}"`,
      open: (page) => openFromHome(page, t(homeTile.listen), "/subcategory"),
      drawn: (page) => shown(page, ".subcategory-tile"),
      back: appBack,
    },
    {
      route: "/quiz",
      name: "/quiz (sound)",
      from: "/subcategory (listen and guess)",
      how: "the first subcategory tile: the quiz that says the name and shows pictures",
      open: (page) => openFirst(page, ".subcategory-tile", "/quiz"),
      drawn: async (page) => {
        await shown(page, ".quiz-option");
        await topScreen(page).getByRole("button", { name: "Sound", exact: true }).waitFor();
      },
      back: appBack,
    },
    {
      route: "/paint",
      name: "/paint",
      from: "/home",
      how: `the home tile "${t(homeTile.colour)}"`,
      open: (page) => openFromHome(page, t(homeTile.colour), "/paint"),
      drawn: (page) => shown(page, "canvas.flood-fill-image[data-ready]"),
      back: appBack,
    },
    {
      route: "/videoSubcategory",
      name: "/videoSubcategory",
      from: "/home",
      how: `the home tile "${t(homeTile.video)}"`,
      open: (page) => openFromHome(page, t(homeTile.video), "/videoSubcategory"),
      drawn: (page) => shown(page, ".video-category-tile"),
      back: appBack,
    },
    {
      route: "/videoList",
      name: "/videoList",
      from: "/videoSubcategory",
      how: "the first video category",
      open: (page) => openFirst(page, ".video-category-tile", "/videoList"),
      drawn: async (page) => {
        await shown(page, ".video-card");
        await thumbnailsDone(page);
      },
      back: appBack,
    },
    {
      route: "/videoPlayer",
      name: "/videoPlayer",
      from: "/videoList",
      how: "the first video card; the player stand-in is ready and waits for a tap on play",
      open: (page) => openFirst(page, ".video-card", "/videoPlayer"),
      drawn: async (page) => {
        await shown(page, ".video-entry");
        await shown(page, ".video-play-button");
        await thumbnailsDone(page);
      },
      // The player's back arrow leaves the video corner for a fresh home screen.
      back: appBack,
      backTo: "/home",
    },
    {
      route: "/dragSubcategory",
      name: "/dragSubcategory",
      from: "/home",
      how: `the home tile "${t(homeTile.activities)}"`,
      open: (page) => openActivityMenu(page, t(homeTile.activities)),
      drawn: (page) => shown(page, ".activity-tile"),
      back: appBack,
    },
    activity(t("Hayvanlar"), "/dragQuiz", ".dragquiz-options .draggable"),
    activity(t("Sayılar"), "/numbers", ".numbers-tile"),
    activity(t("Sayma"), "/counting", ".counting-options .draggable"),
    activity(t("Toplama"), "/addSubtract", ".draggable"),
    activity(t("Karşılaştırma"), "/compare", ".compare-option"),
    activity(t("Eksik Sayılar"), "/missingNum", ".missing-options .draggable"),
    activity(t("Zaman"), "/time", ".time-options .draggable"),
    activity(t("Aylar"), "/month", ".calendar-option"),
    activity(t("Miktar"), "/quantity", ".quantity-card"),
    activity(t("Alfabe"), "/alphabets", "canvas.flood-fill-image[data-ready]"),
    activity(t("Büyük ve Küçük Harfler"), "/upper", ".upper-option"),
    activity(t("Kelimeler"), "/spelling", ".spelling-tile-place.draggable"),
    {
      route: "/completeDialog",
      name: "/completeDialog",
      from: "/spelling",
      how: "spelling the shown word by tap-to-place; its last letter opens the dialog",
      open: async (page) => {
        await spellTheWord(page);
        await waitForTopRoute(page, "/completeDialog");
      },
      drawn: (page) => topScreen(page).getByRole("button", { name: "Home", exact: true }).waitFor(),
      // Home closes the dialog and the activity under it.
      back: async (page) => {
        await tap(topScreen(page).getByRole("button", { name: "Home", exact: true }));
        await waitForTopRoute(page, "/dragSubcategory");
      },
      backTo: "/dragSubcategory",
    },
  ];
}

/** Every screen of the app in the Turkish of a fresh start. */
export const walkScreens: readonly WalkScreen[] = walkScreensIn(turkishText);

const answered = new WeakSet<BrowserContext>();

/** Answers every request for another host than the app's in the page, so the walk never leaves the machine. */
export async function answerForeignHosts(context: BrowserContext): Promise<void> {
  if (answered.has(context)) return;
  answered.add(context);
  const foreign = (url: URL) => url.protocol.startsWith("http") && url.hostname !== "127.0.0.1" && url.hostname !== "localhost";
  await context.route(foreign, async (route: Route) => {
    // The player is ready at once and, like a browser that holds autoplay back, waits for a tap.
    if (await answerVideoService(route, { ready: "soon", plays: false })) return;
    // Nothing else is expected; refused, it shows as a console error in the test that met it.
    await route.abort("blockedbyclient");
  });
}

/**
 * Waits for the screen to settle: fonts loaded, every picture of the top route decoded and drawn, every
 * finite animation over (looping ones, like a drop target's invitation, never end and are left)
 * and taps taken again after the last route change.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const top = [...document.querySelectorAll("[data-route]")].at(-1);
      if (!top || document.fonts.status !== "loaded") return false;
      if ([...document.querySelectorAll("[data-tap-guard]")].some((cover) => getComputedStyle(cover).visibility === "visible")) return false;
      const pictures = [...top.querySelectorAll("img")].filter((img) => img.getAttribute("src"));
      if (pictures.some((img) => !img.complete)) return false;
      // Still pictures are drawn on canvases from their own decode, a moment after they load.
      // (One without a box yet is drawn when it gets one.)
      const canvases = [...top.querySelectorAll<HTMLCanvasElement>("canvas[data-picture]")];
      if (canvases.some((c) => c.offsetWidth > 0 && c.offsetHeight > 0 && c.dataset.drawn !== c.dataset.picture)) return false;
      return document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity);
    },
    undefined,
    { polling: "raf", timeout: 15_000 },
  );
}

/** The screens on the way from the home screen to `name`, home first. */
function pathTo(name: string, screens: readonly WalkScreen[] = walkScreens): WalkScreen[] {
  const path: WalkScreen[] = [];
  for (let at: string | null = name; at !== null;) {
    const screen = screens.find((s) => s.name === at);
    if (!screen) throw new Error(`The walk has no screen named ${at}.`);
    path.unshift(screen);
    at = screen.from;
  }
  return path;
}

/** From the home screen alone, opens the screen called `name` the way the walk does, and waits until it has settled. */
export async function openScreen(page: Page, name: string, screens: readonly WalkScreen[] = walkScreens): Promise<WalkScreen> {
  const path = pathTo(name, screens);
  for (const step of path) {
    await step.open(page);
    await step.drawn(page);
  }
  await settled(page);
  return path.at(-1)!;
}

/**
 * From a fresh page on the home screen (or the launch screen before it), opens every screen of
 * `walkScreens` in turn and calls `visit` once its content is drawn and settled. Between screens
 * it goes back with the app's own back controls; it ends on the home screen alone, so a second
 * walk in the same page can follow.
 */
export async function walkEveryScreen(
  page: Page,
  visit: (route: string, screen: WalkScreen) => Promise<void> | void,
  screens: readonly WalkScreen[] = walkScreens,
): Promise<void> {
  await answerForeignHosts(page.context());
  let at: WalkScreen[] = [];
  for (const screen of screens) {
    const path = pathTo(screen.name, screens);
    // Back until the open screens are a start of the path to this one.
    while (at.length > 0 && !(at.length < path.length && at.every((s, i) => s === path[i]))) {
      const top = at.at(-1)!;
      await top.back(page);
      if (top.backTo) at = pathTo(top.backTo, screens);
      else at.pop();
      if (at.length > 0) await waitForTopRoute(page, at.at(-1)!.route);
    }
    for (const step of path.slice(at.length)) {
      await step.open(page);
      await step.drawn(page);
      at.push(step);
    }
    await settled(page);
    await visit(screen.route, screen);
  }
  while (at.length > 1) {
    const top = at.at(-1)!;
    await top.back(page);
    at = top.backTo ? pathTo(top.backTo, screens) : at.slice(0, -1);
    await waitForTopRoute(page, at.at(-1)!.route);
  }
  await waitForHome(page);
}
