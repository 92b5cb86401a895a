import type { KeyValueStore } from "../platform/key_value_store";
import { MemoryKeyValueStore, SettingNotKeptError } from "../platform/key_value_store";
import { platform } from "../platform/platform";

export const PreferenceKey = {
  music: "Music",
  sound: "SOUND",
  /** Parent setting: recorded clips even where the device has a voice (unset: off). */
  recordedVoiceAlways: "RECORDED_VOICE_ALWAYS",
  language: "LANGUAGE",
  selectedCountryCode: "SELECTED_COUNTRY_CODE",
  interstitialAdCount: "INTERSTITIAL_AD_COUNT",
  hintAnimal: "HINT_ANIMAL",
  hintFruits: "HINT_FRUITS",
  hintBirds: "HINT_BIRDS",
  hintShapes: "HINT_SHAPES",
  hintEducation: "HINT_EDUCATION",
  hintVehicles: "HINT_VEHICLES",
  hintMoney: "HintMoney",
  /** The parental gate's wrong answers in a row, and when its keypad opens again (ms since 1970). */
  parentalGateWrongAnswers: "PARENTAL_GATE_WRONG_ANSWERS",
  parentalGateLockedUntil: "PARENTAL_GATE_LOCKED_UNTIL",
} as const;

let handle: KeyValueStore | null = null;

/** The app's persistent settings and counters. Open it once with `instance()` before reading. */
export const Preference = {
  async instance(): Promise<KeyValueStore> {
    if (handle) return handle;
    try {
      handle = await platform().openKeyValueStore();
    } catch (error) {
      // Without storage the app still runs; settings last until it is closed.
      console.warn("The settings store could not be opened; using a temporary one for this session.", error);
      handle = new MemoryKeyValueStore();
    }
    return handle;
  },

  getString(key: string): string | null {
    return store().getString(key);
  },
  getBool(key: string): boolean | null {
    return store().getBool(key);
  },
  getInt(key: string): number | null {
    return store().getInt(key);
  },
  /**
   * Stores a truth value; reads see it at once. Resolves false (never rejects) when the device
   * could not keep it, so a screen can say so.
   */
  setBool(key: string, value: boolean): Promise<boolean> {
    return store()
      .setBool(key, value)
      .then(
        () => true,
        (error: unknown) => {
          if (!(error instanceof SettingNotKeptError)) console.warn(`Preference "${key}" could not be written.`, error);
          return false;
        },
      );
  },

  /** Stores a text; like `setBool`, resolves false when the device could not keep it. */
  setString(key: string, value: string): Promise<boolean> {
    return store()
      .setString(key, value)
      .then(
        () => true,
        () => false,
      );
  },

  /** Stores a whole number; like `setBool`, resolves false when the device could not keep it. */
  setInt(key: string, value: number): Promise<boolean> {
    return store()
      .setInt(key, value)
      .then(
        () => true,
        () => false,
      );
  },

  remove(key: string): Promise<void> {
    return store()
      .remove(key)
      .catch(() => undefined);
  },

  getInterstitialAdCount(): number {
    return store().getInt(PreferenceKey.interstitialAdCount) ?? 1;
  },
  /** A counter the device could not keep only counts on in memory: nothing to tell the child. */
  setInterstitialAdCount(count: number): Promise<void> {
    return store()
      .setInt(PreferenceKey.interstitialAdCount, count)
      .catch(() => undefined);
  },

  /** Forgets the opened store, so the next `instance()` opens it again (tests). */
  reset(): void {
    handle = null;
  },
};

function store(): KeyValueStore {
  if (!handle) {
    console.warn("A setting was used before the settings store was opened; using a temporary one.");
    handle = new MemoryKeyValueStore();
  }
  return handle;
}
