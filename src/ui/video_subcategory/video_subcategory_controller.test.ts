import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contentWith } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { tr, translator } from "../../framework/translation";
import { english, openRoute } from "../../test_support/screen_harness";
import { setUpVideoTests, tearDownVideoTests } from "../../test_support/video_screens";
import { VideoListController } from "../videoList/videoList_controller";
import { videoSubcategoryAssets } from "./video_subcategory_assets";
import { VideoSubcategoryController } from "./video_subcategory_controller";

const table: [name: string, picture: string, turkish: string][] = [
  ["ABC Learning", "vt_abc.webp", "Alfabeyi Öğreniyorum"],
  ["Number Learning", "vt_number.webp", "Sayıları Öğreniyorum"],
  ["Color Learning", "vt_color.webp", "Renkleri Öğreniyorum"],
  ["Animal Learning", "vt_animal.webp", "Hayvanları Öğreniyorum"],
  ["Shape Learning", "vt_shape.webp", "Şekilleri Öğreniyorum"],
  ["Vehicle Learning", "vt_vehicle.webp", "Taşıtları Öğreniyorum"],
  ["Fruit Learning", "vt_fruit.webp", "Meyveleri Öğreniyorum"],
  ["Vegetable Learning", "vt_vegetable.webp", "Sebzeleri Öğreniyorum"],
  ["Day Learning", "vt_day.webp", "Günleri Öğreniyorum"],
  ["Month Learning", "vt_month.webp", "Ayları Öğreniyorum"],
  ["Clothes Learning", "vt_clothes.webp", "Giysileri Öğreniyorum"],
];

beforeEach(async () => {
  await setUpVideoTests({
    KidsVideoTable: [
      { id: "7", data: "veg1#Peas" },
      { id: "6", data: "fru1#Fruit" },
    ],
  });
});

afterEach(tearDownVideoTests);

function openCategories(args: unknown): VideoSubcategoryController {
  return openRoute("/videoSubcategory", args, VideoSubcategoryController);
}

describe("video categories", () => {
  it("holds the eleven categories and their pictures in order, and keeps the home category's name", () => {
    const categories = openCategories(["txtVideoLearning", 2]);
    expect(categories.videoCategoryNames).toEqual(table.map(([name]) => name));
    expect(categories.videoCategoryImages).toEqual(table.map(([, picture]) => picture));
    expect(categories.categoryTitle).toBe("txtVideoLearning");
    expect(tr(categories.categoryTitle!)).toBe("Video Öğrenme");
  });

  it("each name has its Turkish title", () => {
    const categories = openCategories(["txtVideoLearning", 2]);
    expect(categories.videoCategoryNames.map((name) => tr(name))).toEqual(table.map(([, , turkish]) => turkish));
  });

  it("in English every name has an English title", () => {
    translator.updateLocale(english);
    const titles = openCategories(["txtVideoLearning", 2]).videoCategoryNames.map((name) => tr(name));
    expect(titles).toContain("Vegetable Learning");
    expect(titles.filter((title) => /[çğıöşüÇĞİÖŞÜ]/u.test(title))).toEqual([]);
  });

  it("the eighth picture opens the list with [name, 7], which reads category 7", async () => {
    openCategories(["txtVideoLearning", 2]).onCategoryTap(7);
    expect([navigation.currentRoute, navigation.currentArguments]).toEqual(["/videoList", ["Vegetable Learning", 7]]);
    const list = registry.find(VideoListController);
    await expect.poll(() => list.videos.map((v) => v.identifier)).toEqual(["veg1"]);
  });

  it.each([-1, 11])("position %i opens nothing", (position) => {
    openCategories(["txtVideoLearning", 2]).onCategoryTap(position);
    expect(navigation.stack.map((e) => e.name)).toEqual(["/videoSubcategory"]);
  });

  it.each([[undefined], [[null, 2]]])("opened with %j it has no title", (args) => {
    expect(openCategories(args).categoryTitle).toBeNull();
  });

  it("lists the back button and the eleven pictures under assets/subcategory/", () => {
    expect(videoSubcategoryAssets(contentWith({}))).toEqual(["assets/icons/btn_back_150.png", ...table.map(([, picture]) => "assets/subcategory/" + picture)]);
  });
});
