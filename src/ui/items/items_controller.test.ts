import { afterEach, describe, expect, it, vi } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { translator } from "../../framework/translation";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { spokenItemName } from "../../utils/item_speech";
import { itemsAssets } from "./items_assets";
import { ItemController } from "./items_controller";
import { afterOpeningWords, english, openRoute, settle, speechOf, tearDownScreenTest } from "../../test_support/screen_harness";
import { setUpPictureLearning } from "../../test_support/picture_learning";

const item = (sub: number, id: number, name: string, tts: string, image: string | null = `item/${name}`) => ({
  sub_category_id: sub,
  category_id: 1,
  item_id: id,
  item_name: name,
  item_name_tts: tts,
  item_image: image,
});

// Stored order interleaves two subcategories; ids are not in order.
const rows = [
  item(7, 30, "txtPear", "txtPear"),
  item(8, 1, "txtPlum", "txtPlum"),
  item(7, 10, "txtApple", "txtAppleTts"),
  item(7, 20, "txtLight", "txtLight"),
  item(8, 2, "txtFig", "txtFig"),
  item(7, 5, "txtCow", "txtCow"),
];

let test: TestPlatform;

afterEach(tearDownScreenTest);

async function openItems(args: unknown, options: { soundOff?: boolean } = {}): Promise<ItemController> {
  test = await setUpPictureLearning({ ItemTable: rows }, options);
  navigation.toNamed("/subcategory", ["txtCat", 1]);
  const grid = openRoute("/items", args, ItemController);
  await grid.getDataFromDatabase();
  await afterOpeningWords(test);
  return grid;
}

/** Lets `count` tasks run: the viewer opens in the task after the one in which its name sounds. */
const tasksLater = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("item grid", () => {
  it("lists the items of its subcategory in stored order", async () => {
    const grid = await openItems(["txtFruit", 7]);
    expect([grid.title, grid.subCategoryId]).toEqual(["txtFruit", 7]);
    expect(grid.items.map((i) => i.itemId)).toEqual([30, 10, 20, 5]);
  });

  it.each([
    ["a subcategory without items", ["txtEmpty", 99]],
    ["no subcategory number", ["txtNothing"]],
    ["no arguments", undefined],
  ])("stays empty for %s", async (_, args) => {
    const grid = await openItems(args);
    expect(grid.items).toEqual([]);
  });

  it("a tap on the third card names that item in lower case and opens the viewer at the bare position 2", async () => {
    const grid = await openItems(["txtFruit", 7]);
    const open = navigation.toNamed.bind(navigation);
    let spokenAtOpening: string[] = [];
    vi.spyOn(navigation, "toNamed").mockImplementation(((...args: Parameters<typeof open>) => {
      spokenAtOpening = [...test.speech.spoken];
      return open(...args);
    }) as typeof open);
    grid.onItemTap(2);
    // A second tap of a double tap opens nothing more.
    grid.onItemTap(1);
    await tasksLater(2);
    expect([navigation.currentRoute, navigation.currentArguments, navigation.stack.length]).toEqual(["/singleItem", 2, 3]);
    // The name was already being said when the viewer was asked for, so drawing it does not hold the name back.
    expect(spokenAtOpening).toEqual(["ışık"]);
    // Once for what the grid was saying, once by the name itself.
    expect(speechOf(test)).toEqual(["<stop>", "<stop>", "ışık"]);
  });

  it("speaks the translated speech key, not the shown name", async () => {
    const grid = await openItems(["txtFruit", 7]);
    grid.onItemTap(1);
    await settle();
    expect(test.speech.spoken).toEqual(["kırmızı elma"]);
  });

  it("with the sound setting off still opens the viewer and says nothing", async () => {
    const grid = await openItems(["txtFruit", 7], { soundOff: true });
    grid.onItemTap(0);
    await tasksLater(2);
    expect(navigation.currentArguments).toBe(0);
    expect(test.speech.spoken).toEqual([]);
  });

  it("going back deletes the grid's controller and a new opening reads its own arguments", async () => {
    const first = await openItems(["txtFruit", 7]);
    navigation.back();
    expect(registry.isRegistered(ItemController)).toBe(false);
    const second = openRoute("/items", ["txtMore", 8], ItemController);
    await second.getDataFromDatabase();
    expect(second).not.toBe(first);
    expect(second.items.map((i) => i.itemId)).toEqual([1, 2]);
  });
});

describe("spoken names", () => {
  it.each([
    ["tr", "txtLight", "ışık"],
    ["tr", "txtCow", "inek"],
    ["en", "txtLight", "light"],
    ["en", "txtAppleTts", "red apple"],
    ["tr", "txtUnknownKey", "txtunknownkey"],
  ])("in %s, %s is spoken as %j", async (language, key, spoken) => {
    await setUpPictureLearning({});
    if (language === "en") translator.updateLocale(english);
    expect(spokenItemName(key)).toBe(spoken);
  });
});

describe("item grid assets", () => {
  it("lists the background and every row's picture as assets/<item_image>.avif", () => {
    const paths = itemsAssets(contentWith({ ItemTable: [...rows, item(7, 99, "txtGrape", "txtGrape", null)] }));
    expect(paths).toContain("assets/background/bg_main.png");
    expect(paths.filter((p) => p.endsWith(".avif"))).toEqual(rows.map((r) => `assets/${r.item_image}.avif`));
  });
});
