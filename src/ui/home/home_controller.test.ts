import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { CategoryTable } from "../../database/tables/category_table";
import { navigation } from "../../framework/navigator";
import { FakeAdProvider } from "../../platform/fakes/fake_ads";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { openRoute, setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { Preference, PreferenceKey } from "../../utils/preference";
import { HomeController } from "./home_controller";

let test: TestPlatform;
let ads: FakeAdProvider;

const categories = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ category_id: n, category_name: `txtCat${n}`, category_image: `category/c${n}.webp` }));

beforeEach(async () => {
  ads = new FakeAdProvider();
  test = await setUpScreenTest({ platform: { ads }, tables: { CategoryTable: categories } });
});

afterEach(tearDownScreenTest);

async function openHome() {
  const home = openRoute(Routes.home, undefined, HomeController);
  await home.getDataFromDatabase();
  return home;
}

const category = (n: number) => new CategoryTable({ categoryId: n, categoryName: `txtCat${n}` });

describe("categories", () => {
  it("lists the rows of the category table in stored order and tells the list", async () => {
    const home = openRoute(Routes.home, undefined, HomeController);
    let updates = 0;
    home.listen(() => updates++, HomeController.idHomePage);
    await home.getDataFromDatabase();
    expect(home.categories.map((c) => c.categoryId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(updates).toBeGreaterThan(0);
  });

  it("offers to try again when the database cannot be read, and the retry fills the list once it can", async () => {
    let broken = true;
    const timings = { engineStartMs: 0, storageStartMs: 0, assetMs: 0, openMs: 0, totalMs: 0 };
    const openReport = { where: "memory" as const, copied: false, replacedCopy: null, timings };
    const rows = categories.map((row) => ({ ...row }));
    DataBaseHelper.setDriverFactory(() => ({
      open: () => (broken ? Promise.reject(new Error("broken file")) : Promise.resolve(openReport)),
      query: () => (broken ? Promise.reject(new Error("broken file")) : Promise.resolve(rows)),
    }));
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const home = await openHome();
    expect([home.categories, home.loadFailed]).toEqual([[], true]);
    broken = false;
    home.retry();
    expect(home.isRetrying).toBe(true);
    await vi.waitFor(() => expect(home.loadFailed).toBe(false));
    expect([home.categories.map((c) => c.categoryId), home.isRetrying]).toEqual([[1, 2, 3, 4, 5, 6, 7], false]);
    error.mockRestore();
  });

  it.each([
    [1, "/subcategory"],
    [2, "/videoSubcategory"],
    [3, "/subcategory"],
    [4, "/subcategory"],
    [5, "/paint"],
    [6, "/dragSubcategory"],
  ])("category %i opens %s with [name, number]", async (n, route) => {
    const home = await openHome();
    home.onCategoryTap(category(n));
    expect([navigation.currentRoute, navigation.currentArguments]).toEqual([route, [`txtCat${n}`, n]]);
  });

  it.each([
    [1, "subcategories"],
    [3, "subcategories"],
    [6, "activity categories"],
  ])("a finger on category %i reads the %s its screen lists before the tap", async (n, what) => {
    const home = await openHome();
    const ready = () => (what === "subcategories" ? DataBaseHelper.instance.readySubCategoryData() : DataBaseHelper.instance.readyDragCategoryData());
    expect(ready()).toBeNull();
    home.onCategoryPress(category(n));
    await vi.waitFor(() => expect(ready()).not.toBeNull());
    expect(navigation.currentRoute).toBe("/home");
  });

  it("does not navigate for an unknown category number", async () => {
    const home = await openHome();
    home.onCategoryTap(category(7));
    expect(navigation.currentRoute).toBe("/home");
  });

  it("opens the settings", async () => {
    const home = await openHome();
    home.openSettings();
    expect([navigation.currentRoute, navigation.currentArguments]).toEqual(["/settings", undefined]);
  });
});

describe("interstitial advertisement", () => {
  async function tapTimes(home: HomeController, n: number, id = 1) {
    for (let i = 0; i < n; i++) {
      home.onCategoryTap(category(id));
      await Promise.resolve();
      await Promise.resolve();
      navigation.back();
    }
  }

  it("counts nothing and shows nothing while no advertisement has loaded", async () => {
    const home = await openHome();
    ads.failNext();
    await tapTimes(home, 10);
    expect(test.store.getInt(PreferenceKey.interstitialAdCount)).toBeNull();
    expect(ads.shown).toEqual([]);
  });

  it("shows on the fifth counted tap, hiding the system bars first, and keeps counting", async () => {
    const home = await openHome();
    const ad = ads.loadNext();
    await tapTimes(home, 4);
    expect(Preference.getInterstitialAdCount()).toBe(5);
    expect(ads.shown).toEqual([]);
    home.onCategoryTap(category(3));
    expect(navigation.currentRoute).toBe("/subcategory");
    await Promise.resolve();
    await Promise.resolve();
    expect(ads.shown).toEqual([ad]);
    expect(test.systemUi.calls).toEqual(["hideSystemBars"]);
    expect(Preference.getInterstitialAdCount()).toBe(6);
  });

  it("shows on the next tap after a stored count of 10, and taps on unknown categories still count", async () => {
    await test.store.setInt(PreferenceKey.interstitialAdCount, 10);
    const home = await openHome();
    ads.loadNext();
    home.onCategoryTap(category(7));
    await Promise.resolve();
    await Promise.resolve();
    expect(ads.shown).toHaveLength(1);
    expect(Preference.getInterstitialAdCount()).toBe(11);
  });

  it("loads a new advertisement after the shown one is dismissed", async () => {
    await test.store.setInt(PreferenceKey.interstitialAdCount, 5);
    const home = await openHome();
    const ad = ads.loadNext();
    home.onCategoryTap(category(1));
    await Promise.resolve();
    await Promise.resolve();
    expect(ads.requests).toHaveLength(0);
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(ads.requests).toHaveLength(1);
  });
});
