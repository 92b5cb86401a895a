/*
 * Plays drags with a simulated finger and measures what the page draws at each stage. The first
 * test runs once per motion setting: it carries a wrong picture to the quiz target, lets go, and
 * compares boxes, styles and recorded animations with the state before the drag. The second fills
 * a calendar page by taps, then holds a leftover option while the next page takes over. The
 * content tables loaded in beforeAll tell the quiz test which options are wrong.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import { quizAnswer } from "./support/answers";
import { problemsOf, tap, useApp } from "./support/app";
import { servedContent } from "./support/content";
import { attributes, openActivityMenu, openMenuActivity, screenOf } from "./support/navigation";
import { animationRecorder } from "./support/animations";
import { Finger, centreOf } from "./support/touch";

// Drag and drop as a child's finger meets it: what follows the finger, and where the screen
// changes under the finger.

const app = useApp();
let content: ContentTables;

beforeAll(async () => {
  content = await servedContent(app);
});

describe.each([
  ["no-preference", true],
  ["reduce", false],
] as const)("with motion %s", (motion, flies) => {
  it(`a held picture is drawn at the target's size with the grasped point under the finger, its place empty; refused, it goes back ${flies ? "in flight" : "at once"}`, async () => {
    const context = await app.newContext();
    // Added before the page opens, so the recorder is in place ahead of the app's own scripts. Its
    // findings are read from window.__moved at the end.
    await context.addInitScript(animationRecorder);
    const page = await app.newPage({ context });
    await page.emulateMedia({ reducedMotion: motion });
    await openActivityMenu(page);
    await openMenuActivity(page, "Hayvanlar", "/dragQuiz");
    const quiz = screenOf(page, "/dragQuiz");
    await quiz.locator(".dragquiz-options .draggable").first().waitFor();
    const { wrong, target } = await quizAnswer(quiz, content.DragItemsTable);
    const option = wrong[0]!;
    const place = (await option.boundingBox())!;
    // Deliberately off centre: for a box of 100 by 80 at (20, 200) the finger lands at (45, 260).
    // A picture merely centred under the finger would fail the checks below.
    const grasp = { x: place.x + place.width / 4, y: place.y + (place.height * 3) / 4 };
    const finger = await Finger.on(page);
    await finger.down(grasp);
    const held = { x: grasp.x + 12, y: grasp.y - 80 };
    await finger.move(held);

    const feedback = (await page.locator(".drag-feedback").boundingBox())!;
    const targetPicture = (await quiz.locator(".dragquiz-target-picture").boundingBox())!;
    expect([feedback.width, feedback.height]).toEqual([targetPicture.width, targetPicture.height]);
    // The held picture may differ in size from the option, so the grasp is compared as a share of
    // the width: 0.25, give or take 0.005.
    expect((held.x - feedback.x) / feedback.width).toBeCloseTo(1 / 4, 2);
    expect((held.y - feedback.y) / feedback.height).toBeCloseTo(3 / 4, 2);
    expect(await page.locator(".drag-feedback img").getAttribute("src")).toBe(await option.locator("img").getAttribute("src"));
    expect(await option.evaluate((n) => getComputedStyle(n).visibility)).toBe("hidden");
    // A hidden element keeps its layout box, so the option's place must measure the same as before
    // the drag.
    expect(await option.boundingBox()).toEqual(place);

    const onTarget = await centreOf(target);
    await finger.move(onTarget);
    await expect.poll(() => target.getAttribute("data-over")).toBe("wrong");
    await finger.move(onTarget, 1);
    await page.waitForTimeout(100);
    await finger.up();
    // The held picture disappears when the return is over; only then are the recording and the
    // final state read.
    await expect.poll(() => page.locator(".drag-feedback").count()).toBe(0);
    // A name that recorded nothing has no entry, and the check below turns that into an empty
    // list, as expected with reduced motion.
    const moved = await page.evaluate(() => (window as unknown as { __moved: Record<string, string[]> }).__moved);
    // The flight also shrinks the picture to the size of its place.
    expect([moved["drag-overlay"] ?? [], moved["drag-feedback"] ?? []]).toEqual(flies ? [["transform"], ["transform"]] : [[], []]);
    // It has landed: back in its place, whole again, and nothing is over the target.
    expect(await option.evaluate((n) => [getComputedStyle(n).visibility, getComputedStyle(n).opacity])).toEqual(["visible", "1"]);
    expect(await option.boundingBox()).toEqual(place);
    expect(await target.getAttribute("data-over")).toBeNull();
    expect(problemsOf(page)).toEqual([]);
  });
});

it("an option still held when the next question replaces it goes back quietly, and the new question draws", async () => {
  const page = await app.newPage();
  await openActivityMenu(page);
  await openMenuActivity(page, "Aylar", "/month");
  const calendar = screenOf(page, "/month");
  await calendar.locator(".calendar-option").first().waitFor();
  // slots holds the number of every cell, open only those that accept a drop. The taps need open;
  // the search for a spare month needs slots.
  const slots = (await attributes(calendar.locator(".calendar-slot-cell"), "data-number")).map(Number);
  const open = (await attributes(calendar.locator("[data-drop-target]"), "data-slot")).map(Number);
  for (const n of open) {
    await tap(calendar.locator(`.calendar-option[data-value="${n}"]`));
    await tap(calendar.locator(`[data-slot="${n}"]`));
  }
  await calendar.locator(".success-animation").waitFor();
  // Twelve months, at most eleven slots: a month without a slot stays takeable through the pause.
  const spare = (await attributes(calendar.locator(".calendar-option"), "data-value")).map(Number).find((n) => !slots.includes(n));
  // find gives undefined when every option has a slot. Stopping here is clearer than a timeout on
  // a locator for the value "undefined".
  expect(spare).toBeDefined();
  const finger = await Finger.on(page);
  const from = await centreOf(calendar.locator(`.calendar-option[data-value="${spare}"]`));
  await finger.down(from);
  // The drag has to begin while the pause still runs, since the option is gone once the page
  // changes.
  await finger.move({ x: from.x + 20, y: from.y - 40 });
  await page.locator(".drag-feedback").waitFor();
  // Still held while the pause ends and the next question's page replaces the option.
  await page.waitForFunction(() => document.querySelector('[data-route="/month"] .pager')?.getAttribute("data-page") !== "0");
  await finger.move({ x: from.x, y: from.y - 120 });
  // The finger lifts after its option has been replaced, so the release must cope with a source
  // that is no longer on the page.
  await finger.up();
  expect(problemsOf(page)).toEqual([]);
  // The pager started at 0, so 1 means that the release neither skipped a question nor went back.
  expect(await calendar.locator(".pager").getAttribute("data-page")).toBe("1");
  await calendar.locator(".calendar-option").first().waitFor();
  // Checked after the new options are drawn: no held picture may be left lying over them.
  expect(await page.locator(".drag-feedback").count()).toBe(0);
});
