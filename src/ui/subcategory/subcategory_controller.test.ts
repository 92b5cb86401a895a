import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { installFixtureDatabase } from "../../test_support/fixture_database";
import { translator } from "../../framework/translation";
import { contentWith } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { settle, openRoute, speechOf, tearDownScreenTest } from "../../test_support/screen_harness";
import { setUpPictureLearning } from "../../test_support/picture_learning";
import { subcategoryAssets } from "./subcategory_assets";
import { SubCategoryController } from "./subcategory_controller";

// Binary text order puts capitals before small letters and "İ" (U+0130) after both.
const rows = [
  { sub_category_id: 1, sub_category_name: "txtZoo", sub_category_image: "zoo.webp" },
  { sub_category_id: 2, sub_category_name: "Zeta", sub_category_image: "zeta.webp" },
  { sub_category_id: 3, sub_category_name: "İnekler", sub_category_image: "inek.webp" },
  { sub_category_id: 4, sub_category_name: "alpha", sub_category_image: "alpha.webp" },
  { sub_category_id: 5, sub_category_name: "txtAnimals", sub_category_image: "animals.webp" },
];
const sortedIds = [2, 4, 5, 1, 3];

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpPictureLearning({ SubCategoryTable: rows });
});

afterEach(tearDownScreenTest);

async function openGrid(args: unknown): Promise<SubCategoryController> {
  const grid = openRoute("/subcategory", args, SubCategoryController);
  await grid.getDataFromDatabase();
  return grid;
}

describe("subcategory grid", () => {
  it.each([1, 3, 4])("opened from category %i lists every subcategory sorted by name as stored", async (category) => {
    const grid = await openGrid(["txtCat", category]);
    expect(grid.subCategories.map((s) => s.subCategoryId)).toEqual(sortedIds);
    expect([grid.title, grid.categoryId]).toEqual(["txtCat", category]);
  });

  it("tells the grid when the list has been read", async () => {
    const grid = openRoute("/subcategory", ["txtCat", 1], SubCategoryController);
    const seen: number[] = [];
    grid.listen(() => seen.push(grid.subCategories.length), SubCategoryController.idSubCategory);
    await grid.getDataFromDatabase();
    // The read started by onInit and this one each tell the grid, with the list in place.
    expect(seen).toEqual([rows.length, rows.length]);
  });

  it.each([
    [1, "/items", ["Zeta", 2]],
    [3, "/quiz", ["Zeta", 2, 3]],
    [4, "/quiz", ["Zeta", 2, 4]],
  ])("a tap from category %i opens %s with %j", async (category, route, args) => {
    const grid = await openGrid(["txtCat", category]);
    grid.onSubCategoryTap(grid.subCategories[0]!);
    expect([navigation.currentRoute, navigation.currentArguments]).toEqual([route, args]);
  });

  it.each([[["txtCat", 2]], [["txtCat", 5]], [["txtCat"]], [undefined]])("a tap does nothing when opened with %j", async (args) => {
    const grid = await openGrid(args);
    expect(grid.subCategories).toHaveLength(rows.length);
    grid.onSubCategoryTap(grid.subCategories[0]!);
    expect(navigation.stack.map((e) => e.name)).toEqual(["/subcategory"]);
  });

  it("says its name as it opens, and a tile tap adds nothing of its own", async () => {
    const grid = await openGrid(["txtCat", 1]);
    await settle(40);
    expect(speechOf(test)).toEqual(["<stop>", "txtCat"]);
    test.speech.calls.length = 0;
    grid.onSubCategoryTap(grid.subCategories[1]!);
    expect(speechOf(test)).toEqual([]);
  });

  it("stays empty when the database cannot be read", async () => {
    DataBaseHelper.setDriverFactory(() => ({
      open: () => Promise.reject(new Error("broken file")),
      query: () => Promise.reject(new Error("broken file")),
    }));
    const grid = await openGrid(["txtCat", 1]);
    expect(grid.subCategories).toEqual([]);
  });

  it("lists the background and each row's picture under assets/subcategory/", () => {
    const paths = subcategoryAssets(contentWith({ SubCategoryTable: [...rows, { sub_category_id: 9, sub_category_name: "x", sub_category_image: null }] }));
    expect(paths).toContain("assets/background/bg_main.png");
    expect(paths).toContain("assets/icons/btn_back_150.png");
    expect(paths.filter((p) => p.startsWith("assets/subcategory/")).sort()).toEqual(
      ["alpha.webp", "animals.webp", "inek.webp", "zeta.webp", "zoo.webp"].map((f) => "assets/subcategory/" + f),
    );
  });
});

describe("alphabet of the language shown", () => {
  const withAlphabets = [
    { sub_category_id: 1, sub_category_name: "txtAnimals", sub_category_image: "animals.webp", language: null },
    { sub_category_id: 2, sub_category_name: "txtAlphabet", sub_category_image: "abc.webp", language: "en" },
    { sub_category_id: 3, sub_category_name: "txtAlphabet", sub_category_image: "abc_tr.webp", language: "tr" },
  ];

  it.each([
    ["tr", [3, 1]],
    ["en", [2, 1]],
    ["de", [3, 1]],
  ] as const)("in %s the grid shows the subcategories of every language and the alphabet of that one", async (languageCode, ids) => {
    await installFixtureDatabase({ SubCategoryTable: withAlphabets });
    translator.updateLocale({ languageCode });
    const grid = await openGrid(["txtLetsStartLearning", 1]);
    expect(grid.shownSubCategories.map((s) => s.subCategoryId)).toEqual(ids);
  });
});
