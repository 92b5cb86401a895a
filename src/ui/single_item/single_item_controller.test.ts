import { afterEach, describe, expect, it } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { ItemController } from "../items/items_controller";
import { afterOpeningWords, openRoute, settle, speechOf, tearDownScreenTest } from "../../test_support/screen_harness";
import { setUpPictureLearning } from "../../test_support/picture_learning";
import { singleItemAssets } from "./single_item_assets";
import { SingleItemController } from "./single_item_controller";

const keys = ["txtApple", "txtPear", "txtLight", "txtCow"];
const rows = keys.map((key, i) => ({
  sub_category_id: 7,
  category_id: 1,
  item_id: i + 1,
  item_name: key,
  item_name_tts: key,
  item_image: `item/${key}`,
}));
const spokenNames = ["elma", "armut", "ışık", "inek"];

let test: TestPlatform;

afterEach(tearDownScreenTest);

async function openViewer(position: unknown, options: { items?: typeof rows; soundOff?: boolean } = {}) {
  test = await setUpPictureLearning({ ItemTable: options.items ?? rows }, options);
  const grid = openRoute("/items", ["txtFruit", 7], ItemController);
  await grid.getDataFromDatabase();
  // The grid's own opening words are not the viewer's.
  await afterOpeningWords(test);
  const viewer = openRoute("/singleItem", position, SingleItemController);
  return { grid, viewer };
}

describe("single item viewer", () => {
  it("shows the grid's own list at the given position, dancing once and saying nothing on opening", async () => {
    const { grid, viewer } = await openViewer(1);
    expect(viewer.items).toBe(grid.items);
    expect(viewer.currentItem?.itemName).toBe("txtPear");
    expect(viewer.danceTrigger).toBe(true);
    await settle();
    expect(speechOf(test)).toEqual([]);
  });

  it.each([
    ["the first item", 0, rows.length, false, true],
    ["a middle item", 2, rows.length, true, true],
    ["the last item", 3, rows.length, true, false],
    ["the only item", 0, 1, false, false],
  ])("opened on %s shows previous=%s next=%s", async (_, position, count, previous, next) => {
    const { viewer } = await openViewer(position, { items: rows.slice(0, count) });
    expect([viewer.hasPrevious, viewer.hasNext]).toEqual([previous, next]);
  });

  it.each([0, 2])("say again names the item shown (position %i), without moving or dancing", async (position) => {
    const { viewer } = await openViewer(position);
    const dance = viewer.danceTrigger;
    viewer.sayAgain();
    await settle();
    viewer.sayAgain();
    await settle();
    expect(speechOf(test)).toEqual(["<stop>", spokenNames[position], "<stop>", spokenNames[position]]);
    expect([viewer.position, viewer.danceTrigger]).toEqual([position, dance]);
  });

  it("steps to the last item, naming each once, then stops there without wrapping", async () => {
    const { viewer } = await openViewer(0);
    const triggers: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      viewer.nextItem();
      triggers.push(viewer.danceTrigger);
      await settle();
    }
    expect(viewer.position).toBe(3);
    expect(viewer.hasNext).toBe(false);
    expect(speechOf(test)).toEqual(spokenNames.slice(1).flatMap((name) => ["<stop>", name]));
    // The dance flips with each change of position and stays put on the taps past the end.
    expect(triggers).toEqual([false, true, false, false, false]);
  });

  it("steps back to the first item, hiding the previous button there and stopping", async () => {
    const { viewer } = await openViewer(2);
    viewer.previousItem();
    viewer.previousItem();
    await settle();
    expect([viewer.position, viewer.hasPrevious]).toEqual([0, false]);
    viewer.previousItem();
    await settle();
    expect(viewer.position).toBe(0);
    expect(test.speech.spoken).toEqual(["armut", "elma"]);
  });

  it("asks the screen to redraw on every tap, also at the ends", async () => {
    const { viewer } = await openViewer(3);
    let redraws = 0;
    viewer.listen(() => redraws++, SingleItemController.idSingleItem);
    viewer.nextItem();
    viewer.previousItem();
    expect(redraws).toBe(2);
  });

  it("with the sound setting off steps without speaking", async () => {
    const { viewer } = await openViewer(0, { soundOff: true });
    viewer.nextItem();
    await settle();
    expect(viewer.position).toBe(1);
    expect(test.speech.spoken).toEqual([]);
  });

  it.each([
    [-1, 0],
    [9, 3],
    ["x", 0],
    [[2], 0],
  ])("an unusable position %j starts at %i instead of failing", async (position, start) => {
    const { viewer } = await openViewer(position);
    expect(viewer.position).toBe(start);
    expect(viewer.currentItem).toBeDefined();
  });

  it("shows nothing and steps nowhere without the item grid beneath", async () => {
    test = await setUpPictureLearning({ ItemTable: rows });
    const viewer = openRoute("/singleItem", 0, SingleItemController);
    viewer.nextItem();
    viewer.previousItem();
    expect([viewer.currentItem, viewer.hasPrevious, viewer.hasNext]).toEqual([undefined, false, false]);
  });

  it("going back leaves the item grid and its list in place", async () => {
    const { grid } = await openViewer(1);
    navigation.back();
    expect(registry.isRegistered(SingleItemController)).toBe(false);
    expect(registry.find(ItemController)).toBe(grid);
    expect(grid.items).toHaveLength(rows.length);
  });

  it("lists its background, buttons and every item picture", () => {
    const paths = singleItemAssets(contentWith({ ItemTable: rows }));
    for (const path of ["assets/background/bg_view.png", "assets/icons/btn_prev_150.png", "assets/icons/btn_next_150.png", "assets/icons/btn_back_150.png"]) {
      expect(paths).toContain(path);
    }
    expect(paths).toContain("assets/item/txtCow.avif");
  });
});
