import { expect, it } from "vitest";
import { problemsOf, tap, useApp } from "./support/app";
import { attributes, openActivityMenu, openMenuActivity, screenOf } from "./support/navigation";
import { Finger, centreOf } from "./support/touch";

// Drag and drop as a child's finger meets it where the screen changes under the finger.

const app = useApp();

it("an option still held when the next question replaces it goes back quietly, and the new question draws", async () => {
  const page = await app.newPage();
  await openActivityMenu(page);
  await openMenuActivity(page, "Aylar", "/month");
  const calendar = screenOf(page, "/month");
  await calendar.locator(".calendar-option").first().waitFor();
  const slots = (await attributes(calendar.locator(".calendar-slot-cell"), "data-number")).map(Number);
  const open = (await attributes(calendar.locator("[data-drop-target]"), "data-slot")).map(Number);
  for (const n of open) {
    await tap(calendar.locator(`.calendar-option[data-value="${n}"]`));
    await tap(calendar.locator(`[data-slot="${n}"]`));
  }
  await calendar.locator(".success-animation").waitFor();
  // Twelve months, at most eleven slots: a month without a slot stays takeable through the pause.
  const spare = (await attributes(calendar.locator(".calendar-option"), "data-value")).map(Number).find((n) => !slots.includes(n));
  expect(spare).toBeDefined();
  const finger = await Finger.on(page);
  const from = await centreOf(calendar.locator(`.calendar-option[data-value="${spare}"]`));
  await finger.down(from);
  await finger.move({ x: from.x + 20, y: from.y - 40 });
  await page.locator(".drag-feedback").waitFor();
  // Still held while the pause ends and the next question's page replaces the option.
  await page.waitForFunction(() => document.querySelector('[data-route="/month"] .pager')?.getAttribute("data-page") !== "0");
  await finger.move({ x: from.x, y: from.y - 120 });
  await finger.up();
  expect(problemsOf(page)).toEqual([]);
  expect(await calendar.locator(".pager").getAttribute("data-page")).toBe("1");
  await calendar.locator(".calendar-option").first().waitFor();
  expect(await page.locator(".drag-feedback").count()).toBe(0);
});
