import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import type { RecordingAudioPlayer } from "../../platform/fakes/recording_audio_player";
import { RecordingVideoPlayer } from "../../platform/fakes/recording_video_player";
import { HomeController } from "../home/home_controller";
import { VideoListController } from "../videoList/videoList_controller";
import { openRoute } from "../../test_support/screen_harness";
import { setUpVideoTests, tearDownVideoTests, vegetableIds, vegetableTitles, videoRows } from "../../test_support/video_screens";
import { AppRoot } from "../../app_root";
import { PreferenceKey } from "../../utils/preference";
import { Utils } from "../../utils/utils";
import { snackBarDurationMs, VideoPlayerController } from "./video_player_controller";

let test: TestPlatform;

beforeEach(async () => {
  test = await setUpVideoTests({ KidsVideoTable: [...videoRows, { id: "9", data: "solo#Only One" }] });
});

afterEach(tearDownVideoTests);

async function openList(category = 7): Promise<VideoListController> {
  const list = openRoute("/videoList", ["Any Learning", category], VideoListController);
  await vi.waitFor(() => expect(list.loaded).toBe(true));
  return list;
}

async function openPlayer(args: unknown, category = 7) {
  const list = await openList(category);
  const screen = openRoute("/videoPlayer", args, VideoPlayerController);
  return { list, screen, player: screen.controller as RecordingVideoPlayer | null };
}

const music = () => Utils.audioPlayer as RecordingAudioPlayer;

describe("opening the player", () => {
  it("plays the chosen video, with its title, made with the player options", async () => {
    const { screen, player } = await openPlayer([2]);
    expect(player).toBeInstanceOf(RecordingVideoPlayer);
    expect(player!.loads).toEqual(["veg3"]);
    expect(screen.currentIndex).toBe(2);
    expect(screen.currentTitle).toBe("Catch the Vegetables");
    expect(player!.flags).toEqual({
      autoPlay: true,
      enableCaption: true,
      captionLanguage: "en",
      startAt: 0,
      endAt: null,
      mute: false,
      loop: false,
      hideControls: false,
      forceHD: false,
    });
  });

  it("reads the list's identifiers, titles and thumbnails in list order", async () => {
    const { screen } = await openPlayer([0]);
    expect(screen.videoIds).toEqual(vegetableIds);
    expect(screen.videoTitles).toEqual(vegetableTitles);
    expect(screen.thumbnailUrls).toEqual(vegetableIds.map((id) => `https://i.ytimg.com/vi/${id}/hqdefault.jpg`));
  });

  it.each([
    [[], 0],
    [[null], 0],
    [[9], 0],
    [[-2], 0],
    [[3], 3],
  ])("opened with %j it plays position %i", async (args, position) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { screen, player } = await openPlayer(args);
    expect(screen.currentIndex).toBe(position);
    expect(player!.loads).toEqual([vegetableIds[position]]);
  });

  it.each([
    ["a category without videos", 5],
    ["a list that is not beneath", null],
  ])('with %s it says "Video list is empty!" and makes no player', async (_case, category) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    if (category !== null) await openList(category);
    const screen = openRoute("/videoPlayer", [0], VideoPlayerController);
    expect(screen.controller).toBeNull();
    expect(screen.snackBar?.text).toBe("Video list is empty!");
    expect(() => screen.changeVideo(0)).not.toThrow();
    expect(screen.currentTitle).toBe("");
  });
});

describe("playing on", () => {
  it('at the end of the last video the first starts and "Next Video Started!" shows', async () => {
    const { screen, player } = await openPlayer([3]);
    player!.fireReady();
    player!.fireEnded();
    expect(player!.loads).toEqual(["veg4", "veg1"]);
    expect(screen.currentIndex).toBe(0);
    expect(screen.currentTitle).toBe("Peas : Beans");
    expect(screen.snackBar?.text).toBe("Next Video Started!");
  });

  it("at the end of a middle video the next one starts, and the message goes after a while", async () => {
    vi.useFakeTimers();
    const { screen, player } = await openPlayer([1]);
    player!.fireReady();
    player!.fireEnded();
    expect(player!.loads.at(-1)).toBe("veg3");
    vi.advanceTimersByTime(snackBarDurationMs - 1);
    expect(screen.snackBar).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.snackBar).toBeNull();
  });

  it("a list of one video restarts the same video at its end", async () => {
    const { screen, player } = await openPlayer([0], 9);
    player!.fireReady();
    player!.fireEnded();
    expect(player!.loads).toEqual(["solo", "solo"]);
    expect(screen.currentIndex).toBe(0);
  });

  it("an ended identifier that is not in the list leads to the first", async () => {
    const { screen } = await openPlayer([2]);
    screen.onEnded("elsewhere");
    expect(screen.currentIndex).toBe(0);
  });

  it("a tap on an entry plays it; on the one playing, it loads it again from its start", async () => {
    const { screen, player } = await openPlayer([2]);
    player!.fireReady();
    let updates = 0;
    screen.listen(() => updates++);
    screen.changeVideo(0);
    screen.changeVideo(0);
    expect(player!.loads).toEqual(["veg3", "veg1", "veg1"]);
    expect(screen.currentTitle).toBe("Peas : Beans");
    expect(updates).toBeGreaterThanOrEqual(2);
  });

  it("the player's changes rebuild the screen only once it is ready and not in full screen", async () => {
    const { screen, player } = await openPlayer([0]);
    let updates = 0;
    screen.listen(() => updates++);
    player!.play();
    expect(updates).toBe(0);
    player!.fireReady();
    expect(screen.isPlayerReady).toBe(true);
    player!.pause();
    const ready = updates;
    expect(ready).toBeGreaterThan(0);
    player!.enterFullScreen();
    player!.play();
    expect(updates).toBe(ready);
    player!.exitFullScreen();
    expect(updates).toBe(ready + 1);
  });

  it("the player closes with the screen", async () => {
    const { player } = await openPlayer([0]);
    navigation.back();
    expect(player!.disposed).toBe(true);
    expect(registry.isRegistered(VideoPlayerController)).toBe(false);
  });
});

describe("leaving", () => {
  it("the system back leaves full screen first, then returns to the list; leaving full screen clears the status bar", async () => {
    const { player } = await openPlayer([0]);
    player!.fireReady();
    player!.enterFullScreen();
    navigation.systemBack();
    expect(navigation.currentRoute).toBe("/videoPlayer");
    expect(player!.value.isFullScreen).toBe(false);
    expect(test.systemUi.calls).toContain("setStatusBarColor:00ffffff");
    navigation.systemBack();
    expect(navigation.stack.map((e) => e.name)).toEqual(["/videoList"]);
  });

  it("the back arrow clears the stack to a fresh home screen and asks for portrait", async () => {
    const oldHome = openRoute("/home", undefined, HomeController);
    navigation.toNamed("/videoSubcategory", ["txtVideoLearning", 2]);
    const { screen } = await openPlayer([0]);
    screen.goHome();
    expect(navigation.stack.map((e) => e.name)).toEqual(["/home"]);
    expect(registry.isRegistered(VideoListController)).toBe(false);
    expect(registry.find(HomeController)).not.toBe(oldHome);
    expect(test.systemUi.calls.at(-1)).toBe("requestPortrait");
  });

  it.each([
    ["the back arrow", (screen: VideoPlayerController) => screen.goHome(), true, true],
    ["the system back", () => navigation.systemBack(), true, true],
    ["the back arrow, music switched off", (screen: VideoPlayerController) => screen.goHome(), false, false],
  ])("the music is paused while the player is open and goes on after leaving by %s", async (_way, leave, musicOn, playsAfter) => {
    if (!musicOn) await test.store.setBool(PreferenceKey.music, false);
    await Utils.playAudio();
    const { screen } = await openPlayer([0]);
    expect(music().playing).toBe(false);
    expect(music().events.at(-1)).toEqual({ kind: "pause" });
    leave(screen);
    expect(music().playing).toBe(playsAfter);
  });

  it("coming back from the background while a video is on the screen leaves the music quiet", async () => {
    const root = new AppRoot();
    await Utils.playAudio();
    const { screen } = await openPlayer([0]);
    root.didChangeAppLifecycleState("paused");
    root.didChangeAppLifecycleState("resumed");
    expect(music().playing).toBe(false);
    screen.goHome();
    expect(music().playing).toBe(true);
    root.didChangeAppLifecycleState("paused");
    root.didChangeAppLifecycleState("resumed");
    expect(music().playing).toBe(true);
  });
});
