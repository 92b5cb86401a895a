import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import { instructionFor } from "../src/framework/page_route";
import { languageTable } from "../src/localization/app_languages";
import { languageRegistry, textLanguages } from "../src/localization/language_registry";
import { dialogDescriptors, pageDescriptors } from "../src/routes/route_table";
import type { ClipIndex } from "../src/platform/voice_text";
import { splitVideoDescription } from "../src/utils/video_row";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { recordProblems } from "./support/page";
import { servedContent } from "./support/content";
import { gateQuestion, passParentalGate } from "./support/gate";
import { routeArgs, topScreen, waitForHome } from "./support/navigation";
import { bracketedTable, isBracketed } from "./support/pseudo_language";
import { pseudoLanguageBuild } from "./support/pseudo_language_build";
import { buildApp, type ServedBuild, serveBuild } from "./support/serve";
import { spokenTexts } from "./support/sounds";
import { type WalkScreen, walkEveryScreen, walkScreensIn } from "./support/walk";

// Every route of the route table, opened from the home screen by taps alone, in a build that
// shows the pseudo-language for English (the English table with every text in brackets). Each
// screen must say the instruction its route declares, and show no text that did not come
// through the registry: a text without brackets is an inline string or a home-language fallback.

const app = useApp();
const pseudoTable = bracketedTable(languageTable("en"));
const t = (key: string) => pseudoTable[key] ?? key;

let dir: string;
let served: ServedBuild;
let content: ContentTables;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "pebblenook-pseudo-"));
  await buildApp(dir, "none", [pseudoLanguageBuild()]);
  served = await serveBuild(dir);
  content = await servedContent(app);
}, 180_000);

afterAll(async () => {
  await served?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const appBack = (page: Page) => tap(topScreen(page).getByRole("button", { name: "Back", exact: true }));

/** The screens a parent reaches past the walk of the child's screens: the sticker book, the gate and the progress page behind it. */
const grownUpScreens: WalkScreen[] = [
  {
    route: "/stickers",
    name: "/stickers",
    from: "/home",
    how: "the sticker book button of the home screen",
    open: async (page) => {
      await tap(topScreen(page).getByRole("button", { name: t("txtStickers"), exact: true }));
      await waitForTopRoute(page, "/stickers");
    },
    drawn: (page) => topScreen(page).locator(".sticker-page").waitFor(),
    back: appBack,
  },
  {
    route: "/parentalGate",
    name: "/parentalGate",
    from: "/settings",
    how: "the progress row of Settings, which asks the grown-ups' gate first",
    open: async (page) => {
      await tap(topScreen(page).getByRole("button", { name: t("txtProgress"), exact: true }));
      await waitForTopRoute(page, "/parentalGate");
    },
    drawn: (page) => gateQuestion(page).waitFor(),
    back: async (page) => {
      await tap(topScreen(page).getByRole("button", { name: "Close", exact: true }));
      await waitForTopRoute(page, "/settings");
    },
  },
  {
    route: "/progress",
    name: "/progress",
    from: "/parentalGate",
    how: "the gate passed: the progress page takes its place",
    open: async (page) => {
      await passParentalGate(page, "en", "touch", pseudoTable);
      await waitForTopRoute(page, "/progress");
    },
    drawn: (page) => topScreen(page).locator(".progress-body").waitFor(),
    back: appBack,
    backTo: "/settings",
  },
];

/** The visible texts and accessible names of the top screen, each trimmed. */
const screenTexts = (page: Page) =>
  topScreen(page).evaluate((screen) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? "");
    for (const element of screen.querySelectorAll("[aria-label], [alt], [title]")) {
      texts.push(element.getAttribute("aria-label") ?? "", element.getAttribute("alt") ?? "", element.getAttribute("title") ?? "");
    }
    return texts.map((text) => text.trim()).filter((text) => text !== "");
  });

/**
 * The accessible names fixed in English for icon-only controls whatever the language (the
 * design's list and the player's controls), and the title the video service gives its player.
 */
const iconNames = new Set([
  ...["Back", "Settings", "Next", "Previous", "Home", "Restart", "Sound", "Colours", "Eraser", "Save", "Pictures", "Custom colour", "Say again", "Close"],
  ...["Loading", "Play", "Pause", "Video progress", "Full screen", "Exit full screen", "YouTube video player"],
]);

/**
 * Texts a screen may show as they are: numbers, marks and single letters (a letter to colour or
 * spell), the other languages' names in themselves, the icon names, and the content rows' own
 * words that are no translation key: the alphabet rows' letter names and the videos' titles
 * (data of the content database, shown as stored).
 */
function allowedAsIs(): (text: string) => boolean {
  const ownNames = new Set(textLanguages.map((language) => languageRegistry[language].ownName));
  const data = new Set<string>(content.KidsVideoTable.map((row) => splitVideoDescription(row.data).title));
  for (const rows of Object.values(content) as Record<string, unknown>[][]) {
    for (const row of rows) for (const value of Object.values(row)) if (typeof value === "string" && !(value in pseudoTable)) data.add(value.trim());
  }
  return (text) => !/\p{L}/u.test(text) || /^\p{L}$/u.test(text) || ownNames.has(text) || iconNames.has(text) || data.has(text);
}

describe("every route by taps, in the pseudo-language", () => {
  it("reaches every route from home, hears each instruction and shows only texts of the registry", { timeout: 300_000 }, async () => {
    const context = await app.newContext();
    await context.addInitScript(() => {
      // The app's page only: the video player's frame has no storage of the app's.
      if (window.top !== window) return;
      localStorage.setItem("pebblenook:LANGUAGE", JSON.stringify("en"));
      localStorage.setItem("pebblenook:SELECTED_COUNTRY_CODE", JSON.stringify("US"));
    });
    const page = await context.newPage();
    const problems = recordProblems(page);
    await page.goto(served.url);
    await waitForHome(page);

    const asIs = allowedAsIs();
    const routes = [...pageDescriptors, ...dialogDescriptors];
    const reached = new Set<string>();
    const unbracketed: Record<string, string[]> = {};
    const unsaid: Record<string, string> = {};
    await walkEveryScreen(
      page,
      async (route, screen) => {
        reached.add(route);
        const wrong = (await screenTexts(page)).filter((text) => !isBracketed(text) && !asIs(text));
        if (wrong.length > 0) unbracketed[screen.name] = [...new Set(wrong)];
        const descriptor = routes.find((r) => r.name === route)!;
        const key = instructionFor(descriptor, await routeArgs(page));
        if (key === null) return;
        const instruction = t(key);
        // The instruction follows the title; the screen may still be saying it.
        await expect
          .poll(() => spokenTexts(page), { timeout: 10_000 })
          .toContain(instruction)
          .catch(() => {
            unsaid[screen.name] = instruction;
          });
      },
      [...walkScreensIn(t), ...grownUpScreens],
    );

    expect(routes.map((route) => route.name).filter((name) => !reached.has(name))).toEqual([]);
    expect(unsaid).toEqual({});
    expect(unbracketed).toEqual({});
    // Every activity a child plays from the menu tells what to do.
    expect(routes.filter((route) => route.menu && route.instruction === null).map((route) => route.name)).toEqual([]);
    expect(problems).toEqual([]);
  });

  it("ships in neither the app's build nor its clips", async () => {
    const index = JSON.parse(readFileSync(join(inject("distDir:default"), "assets", "voice", "index.json"), "utf8")) as ClipIndex;
    const pseudoKeys = textLanguages.flatMap((language) => Object.keys(index[language])).filter((key) => isBracketed(key));
    expect(pseudoKeys).toEqual([]);
    const page = await app.newPage({ storage: { LANGUAGE: "en", SELECTED_COUNTRY_CODE: "US" } });
    await waitForHome(page);
    await page.getByRole("button", { name: languageTable("en").txtLetsStartLearning, exact: true }).waitFor();
    expect(problemsOf(page)).toEqual([]);
  });
});
