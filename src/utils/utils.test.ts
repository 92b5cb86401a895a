import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { translator } from "../framework/translation";
import { MyApp } from "../my_app";
import { createTestPlatform, type TestPlatform } from "../platform/fakes/test_platform";
import { installPlatform } from "../platform/platform";
import { ScreenMetrics } from "../framework/screen_metrics";
import { AppFontSize, AppSizes } from "./app_sizes";
import { Preference, PreferenceKey } from "./preference";
import { Utils } from "./utils";

let test: TestPlatform;

beforeEach(async () => {
  test = createTestPlatform();
  installPlatform(test);
  Preference.reset();
  Utils.resetForTests();
  MyApp.resetForTests();
  await Preference.instance();
});

describe("speech", () => {
  const settingsFor = (language: string, recordedOnly = false) => [
    { op: "awaitSpeakCompletion", value: true },
    { op: "setLanguage", value: language },
    { op: "setVolume", value: 1 },
    { op: "setPitch", value: 1 },
    { op: "isLanguageAvailable", value: language },
    { op: "setSpeechRate", value: 0.5 },
    { op: "setRecordedVoiceOnly", value: recordedOnly },
  ];
  const settings = settingsFor("tr-TR");

  afterEach(() => translator.configure({}, { locale: null, fallbackLocale: null }));

  it.each([
    { locale: { languageCode: "tr", countryCode: "TR" }, language: "tr-TR" },
    { locale: { languageCode: "en", countryCode: "US" }, language: "en-US" },
    { locale: { languageCode: "en", countryCode: "GB" }, language: "en-US" },
    { locale: { languageCode: "de", countryCode: "DE" }, language: "tr-TR" },
  ])("speaks in the language shown ($locale.languageCode-$locale.countryCode → $language)", async ({ locale, language }) => {
    translator.configure({}, { locale, fallbackLocale: null });
    await Utils.textToSpeech("bear", MyApp.tts);
    expect(test.speech.calls).toEqual([...settingsFor(language), { op: "speak", value: "bear" }]);
  });

  it("asks for the recorded voice while the parent setting is on", async () => {
    await Preference.setBool(PreferenceKey.recordedVoiceAlways, true);
    await Utils.textToSpeech("elma", MyApp.tts);
    expect(test.speech.calls).toEqual([...settingsFor("tr-TR", true), { op: "speak", value: "elma" }]);
  });

  it.each([[null], [true]])("with SOUND %j applies every setting in order before each utterance", async (sound) => {
    if (sound !== null) await Preference.setBool(PreferenceKey.sound, sound);
    await Utils.textToSpeech("elma", MyApp.tts);
    await Utils.textToSpeech("armut", MyApp.tts);
    expect(test.speech.calls).toEqual([...settings, { op: "speak", value: "elma" }, ...settings, { op: "speak", value: "armut" }]);
  });

  it("with SOUND false speaks nothing and stops what is being said", async () => {
    await Preference.setBool(PreferenceKey.sound, false);
    await Utils.textToSpeech("elma", MyApp.tts);
    expect(test.speech.calls).toEqual([{ op: "stop" }]);
  });

  it("completes only when the utterance has ended", async () => {
    test.speech.holdUtterances = true;
    let done = false;
    const speaking = Utils.textToSpeech("Tebrikler").then(() => {
      done = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    test.speech.finishUtterance();
    await speaking;
    expect(done).toBe(true);
  });
});

describe("sounds", () => {
  it("loops the background music and restarts it on a second start", async () => {
    await Utils.playAudio();
    await Utils.playAudio();
    const music = Utils.audioPlayer;
    expect(test.players).toHaveLength(1);
    expect(test.players[0]!.events.filter((e) => e.kind === "play")).toHaveLength(2);
    expect([test.players[0]!.source, test.players[0]!.loop, music]).toEqual(["sounds/background_music.mp3", true, test.players[0]]);
  });

  it("plays the wrong sound on its own player whatever the sound setting", async () => {
    await Preference.setBool(PreferenceKey.sound, false);
    await Utils.playAudio();
    Utils.playWrong();
    expect(test.players.map((p) => p.source)).toEqual(["sounds/background_music.mp3", "sounds/Wrong.mp3"]);
    expect(test.players.every((p) => p.playing)).toBe(true);
  });
});

describe("preferences", () => {
  it("reads the defaults of a fresh installation as unset", () => {
    expect(Preference.getBool(PreferenceKey.music)).toBeNull();
    expect(Preference.getString(PreferenceKey.language)).toBeNull();
    expect(Preference.getInterstitialAdCount()).toBe(1);
  });

  it("returns a write at once", async () => {
    void Preference.setInterstitialAdCount(6);
    expect(Preference.getInterstitialAdCount()).toBe(6);
  });

  it("reads a value of the wrong kind as unset", () => {
    test.store.plant(PreferenceKey.music, "yes");
    test.store.plant(PreferenceKey.interstitialAdCount, 2.5);
    expect(Preference.getBool(PreferenceKey.music)).toBeNull();
    expect(Preference.getInterstitialAdCount()).toBe(1);
  });

  it("runs on a temporary store when the device's store cannot be opened", async () => {
    installPlatform(createTestPlatform({ failStore: true }));
    Preference.reset();
    const store = await Preference.instance();
    expect(store).not.toBeNull();
    await Preference.setBool(PreferenceKey.sound, false);
    expect(Preference.getBool(PreferenceKey.sound)).toBe(false);
  });
});

describe("screen sizes", () => {
  it("measures on first read and keeps the value", () => {
    AppSizes.resetForTests();
    AppFontSize.resetForTests();
    ScreenMetrics.record(400, 800, "portrait");
    expect(AppSizes.height_4_5).toBe(36);
    expect(AppSizes.width_12).toBe(48);
    expect(AppFontSize.size_16).toBeCloseTo(21.33, 2);
    ScreenMetrics.record(800, 1600, "portrait");
    expect([AppSizes.height_4_5, AppFontSize.size_16]).toEqual([36, AppFontSize.size_16]);
    expect(AppSizes.height_10).toBe(160);
  });

  it("swaps the sides in landscape", () => {
    ScreenMetrics.record(800, 400, "landscape");
    expect([ScreenMetrics.width, ScreenMetrics.height]).toEqual([400, 800]);
  });
});
