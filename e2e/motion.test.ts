import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import { problemsOf, tap, useApp, waitForTopRoute } from "./support/app";
import { servedContent, tr } from "./support/content";
import { animationRecorder, movedBy } from "./support/animations";
import { openActivityMenu, topScreen, waitForHome } from "./support/navigation";

// With the system's "reduce motion" setting, what would slide, dance or travel only fades.

const app = useApp();
let content: ContentTables;

beforeAll(async () => {
  content = await servedContent(app);
});

type Motion = "reduce" | "no-preference";

async function openApp(motion: Motion): Promise<Page> {
  const context = await app.newContext();
  await context.addInitScript(animationRecorder);
  const page = await app.newPage({ context });
  await page.emulateMedia({ reducedMotion: motion });
  await waitForHome(page);
  return page;
}

const cssAnimationName = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).animationName);

describe.each<[Motion, boolean]>([
  ["reduce", false],
  ["no-preference", true],
])("with motion %s", (motion, moves) => {
  it("home banners, picture cards and the viewer's dance " + (moves ? "move" : "only fade"), async () => {
    const page = await openApp(motion);
    expect(await cssAnimationName(page, '[data-route="/home"] .home-card-frame')).toBe(moves ? "slide-from-right" : "route-fade-in");

    await tap(page.getByRole("button", { name: tr(content.CategoryTable.find((c) => c.category_id === 1)?.category_name), exact: true }));
    await waitForTopRoute(page, "/subcategory");
    const subcategory = topScreen(page).locator(".subcategory-tile").first();
    await subcategory.waitFor();
    await tap(subcategory);
    await waitForTopRoute(page, "/items");
    const card = topScreen(page).locator(".item-card").first();
    await card.waitFor();
    const cardMotion = await movedBy(page, "item-card-slot");
    expect(cardMotion).toContain("opacity");
    expect(cardMotion.includes("transform")).toBe(moves);

    await tap(card);
    await waitForTopRoute(page, "/singleItem");
    const next = topScreen(page).getByRole("button", { name: "Next" });
    await next.waitFor();
    await tap(next);
    await expect.poll(() => movedBy(page, "dance")).toContain(moves ? "transform" : "opacity");
    const danceMotion = await movedBy(page, "dance");
    expect(danceMotion.includes("transform")).toBe(moves);
    if (!moves) expect(danceMotion).toContain("opacity");
    expect(problemsOf(page)).toEqual([]);
  });

  it("the quiz's hint hand " + (moves ? "rises" : "fades in place"), async () => {
    const page = await openApp(motion);
    await openActivityMenu(page, tr(content.CategoryTable.find((c) => c.category_id === 6)?.category_name));
    const quiz = content.DragCategoryTable.findIndex((c) => c.category_id === 1);
    await tap(page.locator(".activity-tile").nth(quiz));
    await waitForTopRoute(page, "/dragQuiz");
    await topScreen(page).locator(".dragquiz-hint-hand").waitFor();
    expect(await cssAnimationName(page, '[data-route="/dragQuiz"] .dragquiz-hint-hand')).toBe(moves ? "dragquiz-hint-rise" : "dragquiz-hint-fade");
  });
});
