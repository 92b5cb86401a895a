import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageKeyValueStore } from "../../platform/key_value_store";
import { contentWith } from "../../test_support/fixture_database";
import { navigation } from "../../framework/navigator";
import { translator } from "../../framework/translation";
import { enUS } from "../../localization/languages/language_en";
import { tr_TR } from "../../localization/languages/language_tr";
import { getLocale } from "../../localization/locale_constant";
import { MyApp } from "../../my_app";
import type { RecordingAudioPlayer } from "../../platform/fakes/recording_audio_player";
import type { TestPlatform } from "../../platform/fakes/test_platform";
import { BuildSettings } from "../../utils/build_settings";
import { Preference, PreferenceKey } from "../../utils/preference";
import { Utils } from "../../utils/utils";
import { english, openRoute } from "../../test_support/screen_harness";
import { setUpVideoTests, tearDownVideoTests } from "../../test_support/video_screens";
import { settingsAssets } from "./settings_assets";
import { SettingsController, ageChoices } from "./settings_controller";
import { LevelStore, levelKey } from "../../activity/levels/level_store";
import { offlineCopy } from "../../platform/offline_copy";
import { englishText, turkishText } from "../../test_support/texts";

let test: TestPlatform;

const settings = BuildSettings;

beforeEach(async () => {
  test = await setUpVideoTests();
});

afterEach(tearDownVideoTests);

function openSettings(): SettingsController {
  return openRoute("/settings", undefined, SettingsController);
}

const music = () => Utils.audioPlayer as RecordingAudioPlayer;

/** localStorage that is full: every write throws, as a browser's does. */
function fullStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (k: string) => values.get(k) ?? null,
    setItem: () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    },
    removeItem: (k: string) => void values.delete(k),
    clear: () => values.clear(),
  };
}

describe("a store that cannot keep a switch", () => {
  it.each([
    ["full", true],
    ["with room", false],
  ])("a %s store: the switch moves at once and a notice says so only when it was not kept", async (_case, full) => {
    const storage = full ? fullStorage() : localStorageLike();
    test.openKeyValueStore = async () => LocalStorageKeyValueStore.open(storage);
    Preference.reset();
    await Preference.instance();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const screen = openSettings();
    screen.music(false);
    screen.sound(false);
    expect([screen.isMusicOn, screen.isSoundOn]).toEqual([false, false]);
    await vi.waitFor(() => expect(test.toaster.current.length > 0).toBe(full));
    if (full) expect(test.toaster.current[0]?.text).toBe(turkishText("txtSettingNotSaved"));
    else expect(storage.getItem("pebblenook:Music")).toBe("false");
    warn.mockRestore();
  });
});

function localStorageLike(): Storage {
  const storage = fullStorage();
  const values = new Map<string, string>();
  return {
    ...storage,
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
    get length() {
      return values.size;
    },
  };
}

describe("switches", () => {
  it("with nothing stored both are on", () => {
    const screen = openSettings();
    expect([screen.isSoundOn, screen.isMusicOn]).toEqual([true, true]);
  });

  it.each([
    [false, true],
    [true, false],
    [false, false],
  ])("show the stored values: sound %s, music %s", async (sound, musicOn) => {
    await test.store.setBool(PreferenceKey.sound, sound);
    await test.store.setBool(PreferenceKey.music, musicOn);
    const screen = openSettings();
    expect([screen.isSoundOn, screen.isMusicOn]).toEqual([sound, musicOn]);
  });

  it("recorded voice always is off until the parent turns it on; it is stored and every later utterance asks for it", async () => {
    const screen = openSettings();
    expect(screen.isRecordedVoiceAlways).toBe(false);
    screen.recordedVoiceAlways(true);
    expect(Preference.getBool(PreferenceKey.recordedVoiceAlways)).toBe(true);
    await Utils.textToSpeech("elma", MyApp.tts);
    expect(test.speech.calls).toContainEqual({ op: "setRecordedVoiceOnly", value: true });
    navigation.back();
    expect(openSettings().isRecordedVoiceAlways).toBe(true);
  });

  it("sound off is stored at once, stops what is being said and silences every later request", async () => {
    const screen = openSettings();
    let updates = 0;
    screen.listen(() => updates++);
    screen.sound(false);
    expect(screen.isSoundOn).toBe(false);
    expect(updates).toBe(1);
    expect(Preference.getBool(PreferenceKey.sound)).toBe(false);
    expect(test.speech.calls.map((c) => c.op)).toEqual(["stop"]);
    await Utils.textToSpeech("elma", MyApp.tts);
    expect(test.speech.spoken).toEqual([]);
    screen.sound(true);
    expect(Preference.getBool(PreferenceKey.sound)).toBe(true);
    await Utils.textToSpeech("elma", MyApp.tts);
    expect(test.speech.spoken).toEqual(["elma"]);
  });

  it("music off stops the track and is stored; on again restarts it from its start, looping", async () => {
    await Utils.playAudio();
    const screen = openSettings();
    screen.music(false);
    expect(music().playing).toBe(false);
    expect(music().events.at(-1)).toEqual({ kind: "stop" });
    expect(Preference.getBool(PreferenceKey.music)).toBe(false);
    expect(screen.isMusicOn).toBe(false);
    screen.music(true);
    await Promise.resolve();
    expect(Preference.getBool(PreferenceKey.music)).toBe(true);
    expect(music().playing).toBe(true);
    expect(music().source).toBe("sounds/background_music.mp3");
    expect(music().loop).toBe(true);
    // A play from the start, not a resume of the stopped track.
    expect(
      music()
        .events.slice(-2)
        .map((e) => e.kind),
    ).toEqual(["play", "loop"]);
  });

  it("the stored values outlive the screen", () => {
    const first = openSettings();
    first.sound(false);
    first.music(false);
    navigation.back();
    navigation.reset();
    const again = openSettings();
    expect(again).not.toBe(first);
    expect([again.isSoundOn, again.isMusicOn]).toEqual([false, false]);
  });
});

describe("the child's age", () => {
  it("is unset at first, and the five choices read as a parent would write them", () => {
    expect(openSettings().childAge).toBeNull();
    expect(ageChoices.map((c) => c.label)).toEqual(["2–3", "4", "5", "6+", "—"]);
  });

  it.each([
    [2, 3],
    [3, 3],
    [4, 4],
    [5, 5],
    [6, 6],
    [7, 6],
  ])("a stored age of %i shows as the choice of %i", async (stored, shown) => {
    await test.store.setInt(PreferenceKey.childAge, stored);
    expect(openSettings().childAge).toBe(shown);
  });

  it("a new age is stored and every activity's level starts again from it; choosing the same age again keeps the levels", async () => {
    await test.store.setInt(levelKey("counting"), 3);
    await test.store.setInt(levelKey("time"), 2);
    const screen = openSettings();
    screen.chooseAge(3);
    expect(Preference.getInt(PreferenceKey.childAge)).toBe(3);
    expect([LevelStore.levelOf("counting"), LevelStore.levelOf("time")]).toEqual([1, 1]);
    LevelStore.setLevel("counting", 2);
    screen.chooseAge(3);
    expect(LevelStore.levelOf("counting")).toBe(2);
    screen.chooseAge(null);
    expect([Preference.getInt(PreferenceKey.childAge), LevelStore.levelOf("counting")]).toEqual([null, 3]);
    navigation.back();
    expect(openSettings().childAge).toBeNull();
  });
});

describe("actions", () => {
  it("rating opens the store page", () => {
    const screen = openSettings();
    screen.rate();
    expect(screen.rateMyApp?.storeId).toBe(settings.storeId);
    expect(test.externalApps.opened).toEqual([settings.storeUrl]);
  });

  it.each([
    ["Turkish", null, tr_TR],
    ["English", english, enUS],
  ] as const)("sharing in %s sends the sentence, then the address on its own line, with the app's name as subject", async (_name, locale, table) => {
    if (locale) translator.updateLocale(locale);
    await openSettings().share();
    expect(test.externalApps.shared).toEqual([{ text: `${table.txtShareDesc}\n${settings.storeUrl}`, subject: table.txtPebblenook }]);
    expect(table.txtShareDesc).toMatch(/Pebblenook/);
  });

  it("feedback opens mailto: with the subject, then a body of one blank as %20", () => {
    const screen = openSettings();
    screen.sendFeedback();
    expect(test.externalApps.opened).toEqual([
      `mailto:${settings.feedbackEmail}?subject=` + turkishText("txtPebblenookFeedbackAndroid").replaceAll(" ", "%20") + "&body=%20",
    ]);
  });

  it("in English the feedback subject is the English text, encoded the same way", () => {
    translator.updateLocale(english);
    openSettings().sendFeedback();
    expect(test.externalApps.opened).toEqual([
      `mailto:${settings.feedbackEmail}?subject=${encodeURIComponent(englishText("txtPebblenookFeedbackAndroid"))}&body=%20`,
    ]);
    expect(englishText("txtPebblenookFeedbackAndroid")).toMatch(/^Pebblenook .*Web/);
    expect(turkishText("txtPebblenookFeedbackAndroid")).toMatch(/^Pebblenook .*Web/);
  });
});

describe("language", () => {
  it.each([
    ["en", "en", "US", "Settings"],
    ["tr", "tr", "TR", "Ayarlar"],
  ] as const)("choosing %s stores it under the start's keys and shows it at once", async (language, code, country, title) => {
    const screen = openSettings();
    let redrawn = 0;
    const unsubscribe = translator.subscribe(() => redrawn++);
    await screen.chooseLanguage(language);
    unsubscribe();
    expect([test.store.getString(PreferenceKey.language), test.store.getString(PreferenceKey.selectedCountryCode)]).toEqual([code, country]);
    expect([translator.tr("txtSetting"), screen.language, redrawn]).toEqual([title, language, 1]);
  });

  it("a full store still shows the chosen language, and says it was not kept", async () => {
    test.openKeyValueStore = async () => LocalStorageKeyValueStore.open(fullStorage());
    Preference.reset();
    await Preference.instance();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const screen = openSettings();
    await screen.chooseLanguage("en");
    expect(screen.language).toBe("en");
    expect(test.toaster.current[0]?.text).toBe(englishText("txtSettingNotSaved"));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("a stored choice is the one the next start applies", async () => {
    await openSettings().chooseLanguage("en");
    translator.updateLocale({ languageCode: "tr", countryCode: "TR" });
    expect(await getLocale()).toEqual({ languageCode: "en", countryCode: "US" });
  });
});

it("lists the back button and the seven icons", () => {
  expect(settingsAssets(contentWith({})).sort()).toEqual(
    ["btn_back_150.png", "ic_age.png", "ic_feedback.png", "ic_language.png", "ic_music.png", "ic_rate.png", "ic_share.png", "ic_sound.png"].map(
      (f) => "assets/icons/" + f,
    ),
  );
});

describe("offline copy", () => {
  it("shows how far the app is stored and follows it while open, not after closing", () => {
    const copy = offlineCopy;
    copy.storing(10, 40);
    const screen = openSettings();
    expect(screen.offline).toEqual({ phase: "storing", fraction: 0.25 });
    let updates = 0;
    screen.listen(() => updates++);
    copy.ready();
    expect(screen.offline.phase).toBe("ready");
    expect(updates).toBe(1);
    navigation.back();
    copy.failed();
    copy.storing(1, 2);
    expect(updates).toBe(1);
  });
});
