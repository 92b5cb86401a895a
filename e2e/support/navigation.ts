import type { Locator, Page } from "playwright-core";
import { tap, waitForTopRoute } from "./page";

/** The top route's screen. */
export const topScreen = (page: Page) => page.locator("[data-route]").last();

/** The screen of `route`, also while a dialog lies over it. */
export const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** The app bar title of the screen of `route`. */
export const titleOf = (page: Page, route: string) => screenOf(page, route).locator(".app-bar-title");

/** The top route's arguments. */
export const routeArgs = async (page: Page) => JSON.parse((await topScreen(page).getAttribute("data-route-args")) ?? "null") as unknown;

/** The attribute `name` of every element of `locator`, in order ("" where it is missing). */
export const attributes = (locator: Locator, name: string) => locator.evaluateAll((nodes, n) => nodes.map((node) => node.getAttribute(n) ?? ""), name);

/**
 * The source of every picture of `locator`, in order: an <img>'s own, or that of the picture a
 * canvas draws (still pictures are drawn on canvases at their shown size).
 */
export const pictureSources = (locator: Locator) =>
  locator.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.picture ?? node.getAttribute("src") ?? ""));

/** The source of the one picture of `locator`. */
export const pictureSource = async (locator: Locator) => (await pictureSources(locator))[0] ?? null;

/** Whether every picture canvas inside `locator` shows the picture it is for (they draw once decoded). */
export const picturesDrawn = (locator: Locator) =>
  locator
    .locator("canvas[data-picture]")
    .evaluateAll((nodes) => nodes.every((node) => (node as HTMLElement).dataset.drawn === (node as HTMLElement).dataset.picture));

/** The accessible names of every element of `locator`, in order. */
export const labels = (locator: Locator) => attributes(locator, "aria-label");

/** Waits for the home screen's category rows: the launch screen is over and the list is read. */
export async function waitForHome(page: Page, timeout = 15_000) {
  await page.locator('[data-route="/home"] .home-row').first().waitFor({ timeout });
}

/** From the home screen to the activity menu (the home tile named `tileName`), with its tiles drawn. */
export async function openActivityMenu(page: Page, tileName = "Eğitim", homeTimeout?: number) {
  await waitForHome(page, homeTimeout);
  await tap(page.getByRole("button", { name: tileName, exact: true }));
  await waitForTopRoute(page, "/dragSubcategory");
  await page.locator(".activity-tile").first().waitFor();
}

/** On the activity menu, the tile named `name`, which opens `route`. */
export async function openMenuActivity(page: Page, name: string, route: string) {
  await tap(page.locator(".activity-tile").and(page.getByRole("button", { name, exact: true })));
  await waitForTopRoute(page, route);
}

/** One category of each activity screen, by its stored name, with the route it opens. */
export const activityKinds: [stored: string, route: string][] = [
  ["Hayvanlar", "/dragQuiz"],
  ["Para", "/dragQuiz"],
  ["Sayılar", "/numbers"],
  ["Sayma", "/counting"],
  ["Toplama", "/addSubtract"],
  ["Karşılaştırma", "/compare"],
  ["Eksik Sayılar", "/missingNum"],
  ["Zaman", "/time"],
  ["Aylar", "/month"],
  ["Miktar", "/quantity"],
  ["Alfabe", "/alphabets"],
  ["Büyük ve Küçük Harfler", "/upper"],
  ["Kelimeler", "/spelling"],
];
