import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoot } from "./app_root";
import { DataBaseHelper } from "./database/database_helper";
import { installFixtureDatabase } from "./test_support/fixture_database";
import { navigation } from "./framework/navigator";
import { registry } from "./framework/registry";
import { tr, translator } from "./framework/translation";
import { FakeAdProvider } from "./platform/fakes/fake_ads";
import { createTestPlatform, type TestPlatform } from "./platform/fakes/test_platform";
import { installPlatform } from "./platform/platform";
import { launchDelayMs, main } from "./start_up";
import { Preference, PreferenceKey } from "./utils/preference";
import { Utils } from "./utils/utils";

let test: TestPlatform;
let root: AppRoot;

beforeEach(async () => {
  test = createTestPlatform();
  installPlatform(test);
  Preference.reset();
  Utils.resetForTests();
  registry.clear();
  navigation.reset();
  await installFixtureDatabase({});
  root = new AppRoot();
});

afterEach(() => {
  root.dispose();
  navigation.reset();
  DataBaseHelper.reset();
  vi.useRealTimers();
});

async function startRoot() {
  await Preference.instance();
  root.create();
  // Nothing sounds before the first frame; the music starts right after it.
  expect(test.players.some((player) => player.playing)).toBe(false);
  root.startMusic();
  return test.players[0];
}

describe("start-up", () => {
  it("draws nothing before the launch wait is over and the advertising layer has started", async () => {
    vi.useFakeTimers();
    const ads = new FakeAdProvider();
    let releaseAds!: () => void;
    ads.initialize = () =>
      new Promise<void>((resolve) => {
        releaseAds = resolve;
      });
    installPlatform({ ...test, ads });
    const runApp = vi.fn();
    let stillWaiting = () => false;
    const started = main({ runApp, warmUp: (waiting) => void (stillWaiting = waiting) });
    await vi.advanceTimersByTimeAsync(launchDelayMs - 1);
    expect(runApp).not.toHaveBeenCalled();
    expect(stillWaiting()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(stillWaiting()).toBe(false);
    expect(test.systemUi.calls).toEqual([]);
    releaseAds();
    await started;
    expect(runApp).toHaveBeenCalledOnce();
    expect(test.systemUi.calls).toEqual(["requestPortrait", "setStatusBarColor:00ffffff"]);
  });
});

describe("music and life cycle", () => {
  it.each([[null], [true]])("with Music %j starts the looping track and follows the life cycle", async (music) => {
    const store = await Preference.instance();
    if (music !== null) await store.setBool(PreferenceKey.music, music);
    const player = (await startRoot())!;
    expect([player.source, player.loop, player.playing]).toEqual(["sounds/background_music.mp3", true, true]);
    test.lifecycle.emit("hidden");
    expect(player.playing).toBe(false);
    test.lifecycle.emit("resumed");
    expect(player.playing).toBe(true);
  });

  it("with Music off never touches the player", async () => {
    const store = await Preference.instance();
    await store.setBool(PreferenceKey.music, false);
    await startRoot();
    test.lifecycle.emit("paused");
    test.lifecycle.emit("resumed");
    expect(test.players).toEqual([]);
  });

  it("re-reads the setting on every change", async () => {
    const player = (await startRoot())!;
    await Preference.setBool(PreferenceKey.music, false);
    test.lifecycle.emit("hidden");
    expect(player.playing).toBe(true);
  });
});

describe("locale", () => {
  it("starts in Turkish and applies the stored language after the first frame", async () => {
    const store = await Preference.instance();
    await store.setString(PreferenceKey.language, "en");
    await startRoot();
    expect(tr("txtSetting")).toBe("Ayarlar");
    await root.loadLocale();
    expect(tr("txtSetting")).toBe("Settings");
    expect(translator.locale).toEqual({ languageCode: "en", countryCode: "TR" });
  });

  it.each<[string, string[] | null, string | null, string]>([
    ["an English device", ["en-GB", "tr-TR"], null, "Settings"],
    ["a German device that also reads English", ["de-DE", "en-US"], null, "Settings"],
    ["a Turkish device that also reads English", ["tr-TR", "en-US"], null, "Ayarlar"],
    ["a device with neither language", ["fr-FR", "de-DE"], null, "Ayarlar"],
    ["a device with no list", [], null, "Ayarlar"],
    ["a stored Turkish choice on an English device", ["en-US"], "tr", "Ayarlar"],
    ["a stored English choice on a Turkish device", ["tr-TR"], "en", "Settings"],
  ])("the first start with %s shows %s", async (_name, deviceLanguages, stored, expected) => {
    if (deviceLanguages) test.deviceLanguage.setLanguages(deviceLanguages);
    if (stored) await (await Preference.instance()).setString(PreferenceKey.language, stored);
    await startRoot();
    await root.loadLocale();
    expect(tr("txtSetting")).toBe(expected);
  });

  it("follows a change of the device's language while running, unless a language was chosen", async () => {
    await startRoot();
    await root.loadLocale();
    test.deviceLanguage.change("en-GB");
    // The English table comes after the app: shown once it has arrived.
    await vi.waitFor(() => expect(tr("txtSetting")).toBe("Settings"));
    test.deviceLanguage.change("fr-FR");
    expect(tr("txtSetting")).toBe("Ayarlar");
    await (await Preference.instance()).setString(PreferenceKey.language, "tr");
    test.deviceLanguage.change("en-GB");
    expect(tr("txtSetting")).toBe("Ayarlar");
  });

  it("opens the home route first", async () => {
    await startRoot();
    expect(navigation.stack.map((e) => e.name)).toEqual(["/home"]);
  });
});
