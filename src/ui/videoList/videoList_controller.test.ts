import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { contentWith } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import { tr } from "../../framework/translation";
import { VideoListController } from "./videoList_controller";
import { videoListAssets } from "./videoList_assets";
import { openRoute } from "../../test_support/screen_harness";
import { setUpVideoTests, tearDownVideoTests, vegetableIds, vegetableTitles, videoRows } from "../../test_support/video_screens";

beforeEach(async () => {
  await setUpVideoTests({ KidsVideoTable: videoRows });
});

afterEach(tearDownVideoTests);

async function openList(args: unknown): Promise<VideoListController> {
  const list = openRoute("/videoList", args, VideoListController);
  await vi.waitFor(() => expect(list.loaded).toBe(true));
  return list;
}

describe("video list", () => {
  it("holds exactly the rows whose id is the category's position, in table order, and tells the grid", async () => {
    const list = openRoute("/videoList", ["Vegetable Learning", 7], VideoListController);
    let updates = 0;
    list.listen(() => updates++);
    await vi.waitFor(() => expect(list.loaded).toBe(true));
    expect(list.videoList.map((v) => v.videoId)).toEqual(["7", "7", "7", "7"]);
    expect(list.videos.map((v) => v.identifier)).toEqual(vegetableIds);
    expect(list.videos.map((v) => v.title)).toEqual(vegetableTitles);
    expect(updates).toBe(1);
  });

  it.each([
    [0, ["abc0"]],
    [3, ["ani1"]],
    [70, ["no70"]],
    [5, []],
  ])("category %i lists %j", async (index, identifiers) => {
    const list = await openList(["Any", index]);
    expect(list.videos.map((v) => v.identifier)).toEqual(identifiers);
  });

  it.each([
    ["Vegetable Learning", "Sebzeleri Öğreniyorum"],
    ["ABC Learning#extra", "Alfabeyi Öğreniyorum"],
  ])("the title of %j is the translation of the name before its first '#'", async (name, title) => {
    const list = await openList([name, 7]);
    expect(tr(list.titleKey)).toBe(title);
  });

  it("a card opens the player with its position", async () => {
    const list = await openList(["Vegetable Learning", 7]);
    list.onVideoTap(2);
    expect([navigation.currentRoute, navigation.currentArguments]).toEqual(["/videoPlayer", [2]]);
  });

  it("a position outside the list opens nothing", async () => {
    const list = await openList(["Vegetable Learning", 7]);
    list.onVideoTap(4);
    list.onVideoTap(-1);
    expect(navigation.stack.map((e) => e.name)).toEqual(["/videoList"]);
  });

  it("stays empty when the database cannot be read", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    DataBaseHelper.setDriverFactory(() => ({
      open: () => Promise.reject(new Error("broken file")),
      query: () => Promise.reject(new Error("broken file")),
    }));
    const list = await openList(["Vegetable Learning", 7]);
    expect(list.videoList).toEqual([]);
    expect(error).toHaveBeenCalled();
  });

  it.each([[["Vegetable Learning"]], [["Vegetable Learning", null]], [undefined]])("opened with %j it reads nothing and stays empty", async (args) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const list = await openList(args);
    expect(list.categoryIndex).toBeNull();
    expect(list.videoList).toEqual([]);
  });

  it("lists only the back button as its asset: thumbnails come from the network", () => {
    expect(videoListAssets(contentWith({ KidsVideoTable: videoRows }))).toEqual(["assets/icons/btn_back_150.png"]);
  });
});
