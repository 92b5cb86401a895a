import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDirectory, NodeUserDriver } from "../../database/node_driver";
import { ProgressStore } from "../../database/progress_store";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { updateLocale } from "../../framework/translation";
import { appTranslations, english, openRoute, settle, setUpScreenTest, tearDownScreenTest, turkish } from "../../test_support/screen_harness";
import { ProgressController } from "./progress_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ quiet: true, translations: appTranslations(english) });
});

afterEach(tearDownScreenTest);

async function openWith(directory: MemoryDirectory | null): Promise<ProgressController> {
  ProgressStore.install(new NodeUserDriver(directory, { log: vi.fn() }));
  const store = ProgressStore.instance;
  for (let i = 0; i < 20; i++) store.recordAnswer({ activity: "counting", level: 2, question: `q${i}`, firstTryRight: i !== 4 && i !== 9 });
  store.recordSeries({ activity: "counting", level: 2, questions: 20, firstTryRight: 18, stars: 3 });
  store.recordVisit("counting");
  store.recordSticker("txtBear");
  const page = openRoute(Routes.progress, undefined, ProgressController);
  await page.load();
  return page;
}

describe("progress page", () => {
  it("reads a line per activity as a parent reads it, and exports the series as CSV", async () => {
    const page = await openWith(new MemoryDirectory());
    expect(page.lines).toHaveLength(1);
    expect(page.accuracyText(page.lines[0]!)).toBe("Counting: 18 of the last 20 right the first time");
    expect(page.lines[0]).toMatchObject({ opened: 1, seriesDone: 1, chart: [0.9] });
    expect(page.storageNotice).toBeNull();
    await page.exportCsv();
    const [saved] = test.files.saved;
    expect(saved?.name).toMatch(/^pebblenook-progress-\d{4}-\d\d-\d\d\.csv$/);
    expect(saved?.text.split("\r\n").slice(1, -1)).toEqual([expect.stringMatching(/^\d{4}-.*Z,counting,2,20,18,3$/)]);
  });

  it("an activity whose series were kept without their answers says so, not 0 of the last 0", async () => {
    ProgressStore.install(new NodeUserDriver(new MemoryDirectory(), { log: vi.fn() }));
    ProgressStore.instance.recordSeries({ activity: "add_subtract", level: 1, questions: 10, firstTryRight: 10, stars: 3 });
    const page = openRoute(Routes.progress, undefined, ProgressController);
    await page.load();
    expect(page.lines.map((line) => page.accuracyText(line))).toEqual([expect.stringMatching(/: no answers kept yet$/)]);
  });

  it.each([
    { locale: english, percents: ["100%", "50%", "0%"], description: "From oldest to newest: 90%, 33%" },
    { locale: turkish, percents: ["%100", "%50", "%0"], description: "Eskiden yeniye: %90, %33" },
  ])("writes the chart's percentages and its description the way $locale.languageCode does", async ({ locale, percents, description }) => {
    const page = await openWith(new MemoryDirectory());
    ProgressStore.instance.recordSeries({ activity: "counting", level: 2, questions: 3, firstTryRight: 1, stars: 1 });
    await page.load();
    updateLocale(locale);
    expect([1, 0.5, 0].map((share) => page.percentText(share))).toEqual(percents);
    expect(page.chartDescription(page.lines[0]!)).toBe(description);
  });

  it("resets only after the confirmation, stickers included", async () => {
    const page = await openWith(new MemoryDirectory());
    page.askReset();
    expect(page.confirmingReset).toBe(true);
    page.cancelReset();
    await settle();
    expect(page.lines).toHaveLength(1);
    page.askReset();
    await page.confirmReset();
    expect(page.lines).toEqual([]);
    expect(await ProgressStore.instance.stickers()).toEqual([]);
    expect(await ProgressStore.instance.series()).toEqual([]);
  });

  it("says so where progress is kept only in memory", async () => {
    const page = await openWith(null);
    expect(page.lines).toHaveLength(1);
    expect(page.storageNotice).toBe("This browser offers no lasting storage here: progress is kept only for this visit.");
  });

  it("says so where a damaged file was kept aside", async () => {
    const directory = new MemoryDirectory();
    directory.write("/PebblenookUser.db", new TextEncoder().encode("not a database ".repeat(100)));
    const page = await openWith(directory);
    expect(page.storageNotice).toBe("The progress file was damaged: it was kept aside and a new one started.");
  });
});
