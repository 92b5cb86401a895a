import type { KeyValueStore } from "../platform/key_value_store";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { platform } from "../platform/platform";

export const PreferenceKey = {
  music: "Music",
  sound: "SOUND",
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

  getString(key: string): string | null { return store().getString(key); },
  getBool(key: string): boolean | null { return store().getBool(key); },
  getInt(key: string): number | null { return store().getInt(key); },
  setBool(key: string, value: boolean): Promise<void> { return store().setBool(key, value); },
  setString(key: string, value: string): Promise<void> { return store().setString(key, value); },

  getInterstitialAdCount(): number { return store().getInt(PreferenceKey.interstitialAdCount) ?? 1; },
  setInterstitialAdCount(count: number): Promise<void> { return store().setInt(PreferenceKey.interstitialAdCount, count); },

  /** Forgets the opened store, so the next `instance()` opens it again (tests). */
  reset(): void { handle = null; },
};

function store(): KeyValueStore {
  if (!handle) {
    console.warn("A setting was used before the settings store was opened; using a temporary one.");
    handle = new MemoryKeyValueStore();
  }
  return handle;
}
