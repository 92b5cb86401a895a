import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { completeDialogRoute } from "../../dialog/complete_dialog/complete_dialog_route";
import { successPauseMs } from "../../activity/activity_controller";
import { navigation } from "../../framework/navigator";
import { translator } from "../../framework/translation";
import { AppLanguages } from "../../localization/app_languages";
import { fallbackLocale } from "../../localization/locale_constant";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { dragOnto, openActivity, routeNames, settle, setUpScreenTest, tearDownScreenTest, wrongPlays } from "../../test_support/screen_harness";
import { monthsDaysAssets } from "./months_days_assets";
import { MonthsDaysController, drawGiven, drawSlots } from "./months_days_controller";
import { dayTable, monthTable } from "./months_days_table";
import { levelKey } from "../../activity/levels/level_store";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ fakeTimers: true });
});

afterEach(tearDownScreenTest);

const openCalendar = (args: unknown = ["Aylar", 16]) => openActivity(Routes.month, args, MonthsDaysController);

/** Opens it and lets its opening words be said, then forgets them: a test sees only what follows. */
async function openQuietly(args?: unknown) {
  const calendar = await openCalendar(args);
  await settle(100);
  test.speech.calls.length = 0;
  return calendar;
}
const drop = (calendar: MonthsDaysController, n: number, slot: number) => dragOnto(calendar.drops, `option-${n}`, n, slot);
const open = (calendar: MonthsDaysController) => calendar.slotNumbers.filter((n) => !calendar.placedSet.has(n));

/** Fills every open slot of the question. */
async function fill(calendar: MonthsDaysController) {
  for (const n of open(calendar)) expect(drop(calendar, n, n)).toBe("accepted");
  await settle();
}

describe("drawing a question", () => {
  it.each([
    ["months", 12, 11],
    ["days", 7, 6],
  ])("%s (%i): 3 to %i slots, every count possible, ascending and different", (_kind, count, most) => {
    const counts = new Set<number>();
    for (let run = 0; run < 2000; run++) {
      const slots = drawSlots(count);
      expect(slots.length >= 3 && slots.length <= most).toBe(true);
      expect(slots).toEqual([...new Set(slots)].sort((a, b) => a - b));
      for (const n of slots) expect(n >= 1 && n <= count).toBe(true);
      counts.add(slots.length);
    }
    expect([...counts].sort((a, b) => a - b)).toEqual(Array.from({ length: most - 2 }, (_, i) => i + 3));
  });

  it("gives one picture up to six slots and two different ones from seven", () => {
    for (let length = 3; length <= 11; length++) {
      const slots = Array.from({ length }, (_, i) => i + 1);
      for (let run = 0; run < 50; run++) {
        const given = drawGiven(slots);
        expect(given).toHaveLength(length >= 7 ? 2 : 1);
        expect(new Set(given).size).toBe(given.length);
        for (const n of given) expect(slots).toContain(n);
      }
    }
  });

  it.each([
    [["Aylar", 16], "months", monthTable],
    [["Günler", 15], "days", dayTable],
    [["Takvim", 99], "days", dayTable],
    [[], "days", dayTable],
  ])("%j plays the %s: all their pictures offered once, the slots' among them", async (args, _kind, table) => {
    const calendar = await openCalendar(args);
    expect([...calendar.optionPictures].sort()).toEqual([...table.values()].map((e) => e.pictures.tr).sort());
    for (const n of calendar.slotNumbers) expect(calendar.activePictures.get(n)).toBe(table.get(n)!.pictures.tr);
    expect(calendar.placedSet.size).toBe(calendar.slotNumbers.length >= 7 ? 2 : 1);
  });

  it("lists the month and day pictures among the screen's assets", () => {
    const assets = monthsDaysAssets(contentWith());
    for (const e of [...monthTable.values(), ...dayTable.values()]) for (const picture of Object.values(e.pictures)) expect(assets).toContain(picture);
    expect(assets).toContain("assets/drag assets/months/months_january.webp");
    expect(assets).toContain("assets/drag assets/days/days_sunday.webp");
  });
});

describe("a series", () => {
  it.each([
    { args: ["Aylar", 16], said: ["Aylar", "txtDoMonths", "txtAskWhichMissing"] },
    { args: ["Günler", 15], said: ["Günler", "txtDoDays", "txtAskWhichMissing"] },
  ])("opens $args at 1/15 and says its name, what to do and the question", async ({ args, said }) => {
    const calendar = await openCalendar(args);
    await settle(100);
    expect(calendar.progressText).toBe("1/15");
    expect(test.speech.spoken).toEqual(said);
  });

  it("a picture on a slot of another number returns with the gentle sound and the question again; a given picture cannot be picked up", async () => {
    const calendar = await openQuietly();
    const slot = open(calendar)[0]!;
    const other = calendar.optionNumbers.find((n) => n !== slot && !calendar.placedSet.has(n))!;
    expect(drop(calendar, other, slot)).toBe("refused");
    await settle(40);
    expect(test.speech.spoken).toEqual(["txtAskWhichMissing"]);
    expect(wrongPlays(test)).toBe(1);
    expect(calendar.placedSet.has(slot)).toBe(false);
    const given = [...calendar.placedSet][0]!;
    expect(calendar.drops.pickUp("given", given)).toBe(false);
  });

  it("names each right picture; the last name is followed by a praise and the next question comes 2280 ms later", async () => {
    const calendar = await openQuietly();
    const slots = open(calendar);
    for (const n of slots.slice(0, -1)) {
      drop(calendar, n, n);
      await settle();
      expect(calendar.isSuccess).toBe(false);
    }
    expect(test.speech.spoken).toEqual(slots.slice(0, -1).map((n) => monthTable.get(n)!.name));
    test.speech.calls.length = 0;
    drop(calendar, slots.at(-1)!, slots.at(-1)!);
    await settle(60);
    expect(test.speech.spoken).toEqual([monthTable.get(slots.at(-1)!)!.name, "txtPraiseWellDone"]);
    expect(calendar.isSuccess).toBe(true);
    await vi.advanceTimersByTimeAsync(successPauseMs - 1);
    expect(calendar.progressText).toBe("1/15");
    await vi.advanceTimersByTimeAsync(1);
    expect([calendar.progressText, calendar.pager.page, calendar.isSuccess]).toEqual(["2/15", 1, false]);
    expect(open(calendar).length).toBe(calendar.slotNumbers.length - calendar.placedSet.size);
  });

  it("says the praise once, after the last name, when the last drop cuts the name before it short", async () => {
    const calendar = await openQuietly(["Günler", 15]);
    test.speech.holdUtterances = true;
    const slots = open(calendar);
    for (const n of slots) {
      drop(calendar, n, n);
      await settle();
    }
    // Every name but the last was stopped by the next drop; the last is still being spoken.
    expect(test.speech.spoken).not.toContain("txtPraiseWellDone");
    test.speech.finishUtterance();
    await settle(40);
    expect(test.speech.spoken).toEqual([...slots.map((n) => dayTable.get(n)!.name), "txtPraiseWellDone"]);
  });

  it("plays 15 questions, opens the dialog at 15/15 and restarts at 1/15 with a new draw", async () => {
    const calendar = await openCalendar();
    for (let q = 1; q <= 15; q++) {
      expect(calendar.progressText).toBe(`${q}/15`);
      await fill(calendar);
      await vi.advanceTimersByTimeAsync(successPauseMs);
    }
    expect(routeNames()).toEqual(["/dragSubcategory", "/month", completeDialogRoute]);
    expect(calendar.progressText).toBe("15/15");
    calendar.restart();
    expect(routeNames()).toEqual(["/dragSubcategory", "/month"]);
    expect([calendar.progressText, calendar.pager.page, calendar.isSuccess]).toEqual(["1/15", 0, false]);
    expect(open(calendar).length).toBeGreaterThan(0);
  });

  it("leaving during the pause opens nothing and moves nothing", async () => {
    const calendar = await openCalendar();
    await fill(calendar);
    navigation.back();
    await vi.advanceTimersByTimeAsync(successPauseMs * 2);
    expect(routeNames()).toEqual(["/dragSubcategory"]);
    expect(calendar.pager.page).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("cards in the language shown", () => {
  afterEach(() => translator.configure({}, { locale: null, fallbackLocale: null }));

  it.each([
    ["tr", ["Aylar", 16], "assets/drag assets/months/months_january.webp"],
    ["en", ["Aylar", 16], "assets/drag assets/months/en/months_january.webp"],
    ["en", ["Günler", 15], "assets/drag assets/days/en/days_monday.webp"],
  ])("in %s, %j shows the first card as %s", async (languageCode, args, picture) => {
    translator.configure(AppLanguages.keys, { locale: { languageCode }, fallbackLocale });
    const calendar = await openCalendar(args);
    expect(calendar.activePictures.get(1)).toBe(picture);
  });
});

describe("a name to find, at the lower levels", () => {
  afterEach(() => translator.configure({}, { locale: null, fallbackLocale: null }));

  it.each([
    ["tr", ["Günler", 15], 1, 3, "Çarşamba'yı bul", 3],
    ["en", ["Günler", 15], 1, 3, "Find Wednesday", 3],
    ["tr", ["Aylar", 16], 2, 5, "Temmuz'u bul", 7],
    ["en", ["Aylar", 16], 2, 5, "Find July", 7],
  ])("in %s, %j at level %i: %i cards, the question said aloud (%s for %i), again on say again", async (languageCode, args, level, cards, said, asked) => {
    translator.configure(AppLanguages.keys, { locale: { languageCode }, fallbackLocale });
    await test.store.setInt(levelKey(args[0] === "Aylar" ? "months" : "days"), level);
    const calendar = await openCalendar(args);
    expect(calendar.asksName).toBe(true);
    expect(calendar.optionNumbers).toHaveLength(cards);
    expect(calendar.optionNumbers).toContain(calendar.askedNumber);
    await settle(80);
    // After the title and what to do, the name to find.
    expect(test.speech.spoken.at(-1)).toBe(calendar.findText);
    // The text of each name, checked on the one asked for here.
    const entry = (args[0] === "Aylar" ? monthTable : dayTable).get(asked)!;
    expect(translator.tr(entry.find)).toBe(said);
    calendar.sayAgain();
    await settle(80);
    expect(test.speech.spoken.at(-1)).toBe(calendar.findText);
  });

  it("another card is sent back and counts as a miss; the asked one fills the slot, and the next question asks another name", async () => {
    await test.store.setInt(levelKey("days"), 1);
    const calendar = await openCalendar(["Günler", 15]);
    const asked = calendar.askedNumber!;
    const other = calendar.optionNumbers.find((n) => n !== asked)!;
    expect(drop(calendar, other, asked)).toBe("refused");
    expect(drop(calendar, asked, asked)).toBe("accepted");
    expect(calendar.isSuccess).toBe(true);
    await vi.advanceTimersByTimeAsync(successPauseMs);
    await settle(60);
    expect([calendar.progressText, calendar.asksName]).toEqual(["2/8", true]);
    expect(calendar.askedNumber).not.toBe(asked);
  });
});
