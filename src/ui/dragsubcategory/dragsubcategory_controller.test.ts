import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../framework/registry";
import { DragQuizController } from "../dragquiz/dragquiz_controller";
import { DataBaseHelper } from "../../database/database_helper";
import { contentWith } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { Routes } from "../../routes/route_names";
import { afterOpeningWords, openRoute, settle, setUpScreenTest, tearDownScreenTest } from "../../test_support/screen_harness";
import { Constant } from "../../utils/constant";
import { PreferenceKey } from "../../utils/preference";
import { dragsubcategoryAssets } from "./dragsubcategory_assets";
import { ActivityMenuController, tileColor } from "./dragsubcategory_controller";

const names = [
  "Sayılar",
  "Sayma",
  "Toplama",
  "Çıkarma",
  "Karşılaştırma",
  "Eksik Sayılar",
  "Zaman",
  "Aylar",
  "Günler",
  "Miktar",
  "Alfabe",
  "Büyük ve Küçük Harfler",
  "Kelimeler",
  "Hayvanlar",
  "sayma",
  "Sayma ",
  "constructor",
  "",
];
const rows = names.map((name, i) => ({ category_id: 30 + i, category_name: name, category_image: `activity/a${i}` }));

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpScreenTest({ tables: { DragCategoryTable: rows } });
});

afterEach(tearDownScreenTest);

async function openMenu() {
  navigation.toNamed(Routes.home);
  const menu = openRoute(Routes.dragSubcategory, ["Education", 6], ActivityMenuController);
  await menu.loaded;
  await afterOpeningWords(test);
  return menu;
}

describe("activity menu", () => {
  it("lists every activity category in stored order, titled by its argument", async () => {
    const menu = await openMenu();
    expect(menu.title).toBe("Education");
    expect(menu.categories.map((c) => c.categoryName)).toEqual(names);
  });

  it("stays empty when the database cannot be read", async () => {
    DataBaseHelper.setDriverFactory(() => ({ open: () => Promise.reject(new Error("broken")), query: () => Promise.reject(new Error("broken")) }));
    const menu = await openMenu();
    expect(menu.categories).toEqual([]);
  });

  it.each([
    ["Sayılar", "/numbers"],
    ["Sayma", "/counting"],
    ["Toplama", "/addSubtract"],
    ["Çıkarma", "/addSubtract"],
    ["Karşılaştırma", "/compare"],
    ["Eksik Sayılar", "/missingNum"],
    ["Zaman", "/time"],
    ["Aylar", "/month"],
    ["Günler", "/month"],
    ["Miktar", "/quantity"],
    ["Alfabe", "/alphabets"],
    ["Büyük ve Küçük Harfler", "/upper"],
    ["Kelimeler", "/spelling"],
  ])("%s opens %s with [name, id]; the menu itself says nothing more", async (name, route) => {
    const menu = await openMenu();
    const index = names.indexOf(name);
    const spoken = vi.spyOn(menu, "update");
    menu.moveToNextScreen(index);
    expect([navigation.currentRoute, navigation.currentArguments]).toEqual([route, [name, 30 + index]]);
    // What is said now is the activity's own opening, its name first.
    await settle(40);
    expect(test.speech.spoken[0] ?? name).toBe(name);
    expect(spoken).not.toHaveBeenCalled();
  });

  it.each([["Hayvanlar"], ["sayma"], ["Sayma "], ["constructor"], [""]])("%j opens the drag quiz, which says its name as it opens", async (name) => {
    const menu = await openMenu();
    const index = names.indexOf(name);
    menu.moveToNextScreen(index);
    expect([navigation.currentRoute, navigation.currentArguments]).toEqual(["/dragQuiz", [name, 30 + index]]);
    // The menu says nothing itself; the quiz, once built, says its name first.
    await settle(20);
    expect(test.speech.spoken).toEqual([]);
    await registry.find(DragQuizController).loaded;
    await vi.waitFor(() => expect(test.speech.spoken).toEqual(name.trim() ? [name, "txtDoDragQuiz"] : ["txtDoDragQuiz"]));
  });

  it("with the sound off still opens the drag quiz and speaks nothing", async () => {
    await test.store.setBool(PreferenceKey.sound, false);
    const menu = await openMenu();
    menu.moveToNextScreen(names.indexOf("Hayvanlar"));
    await settle();
    expect(navigation.currentRoute).toBe("/dragQuiz");
    expect(test.speech.spoken).toEqual([]);
  });

  it("ignores a position outside the list", async () => {
    const menu = await openMenu();
    menu.moveToNextScreen(names.length);
    expect(navigation.currentRoute).toBe("/dragSubcategory");
  });
});

describe("tile colours", () => {
  it.each([
    [0, 0xffd400ff],
    [5, 0xff00a3ff],
    [9, 0xff00a3ff],
    [20, 0xffffd800],
    [21, 0xffd400ff],
    [30, 0xff00a3ff],
  ])("tile %i takes palette colour %s, starting again after 21", (index, color) => {
    expect(Constant.colorList).toHaveLength(21);
    expect(tileColor(index)).toBe(color);
  });
});

describe("asset list", () => {
  it("names the background and the picture of every tile", () => {
    const content = contentWith({ DragCategoryTable: [rows[0]!, { category_id: 2, category_name: "X", category_image: null }] });
    expect(dragsubcategoryAssets(content)).toEqual(["assets/background/bg_home.webp", "assets/drag assets/activity/a0.avif"]);
  });
});
