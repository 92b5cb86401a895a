// Shared set-up of the picture-learning controller tests: fakes, routes, a translation table
// and a real SQLite fixture.

import { vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { useFixtureDatabase } from "../../database/fixture_database";
import type { ContentTables } from "../../database/schema";
import { navigation } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { translator } from "../../framework/translation";
import { MyApp } from "../../my_app";
import type { TestPlatform } from "../../platform/platform";
import { createTestPlatform, installPlatform } from "../../platform/platform";
import { AppPages } from "../../routes/app_pages";
import { Preference, PreferenceKey } from "../../utils/preference";
import { Utils } from "../../utils/utils";

export const turkish = { languageCode: "tr", countryCode: "TR" };
export const english = { languageCode: "en", countryCode: "US" };

export const names: Record<string, [tr: string, en: string]> = {
  txtApple: ["Elma", "Apple"],
  txtAppleTts: ["Kırmızı Elma", "Red Apple"],
  txtPear: ["Armut", "Pear"],
  txtLight: ["IŞIK", "LIGHT"],
  txtCow: ["İnek", "Cow"],
  txtPlum: ["Erik", "Plum"],
  txtFig: ["İncir", "Fig"],
  txtGrape: ["Üzüm", "Grape"],
};

export async function setUpPictureLearning(tables: Partial<ContentTables>, options: { soundOff?: boolean } = {}): Promise<TestPlatform> {
  // The screens' debug lines would bury the test report.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  const test = createTestPlatform();
  installPlatform(test);
  MyApp.resetForTests();
  Utils.resetForTests();
  Preference.reset();
  await Preference.instance();
  if (options.soundOff) await test.store.setBool(PreferenceKey.sound, false);
  translator.configure(
    {
      tr_TR: Object.fromEntries(Object.entries(names).map(([key, [tr]]) => [key, tr])),
      en_US: Object.fromEntries(Object.entries(names).map(([key, [, en]]) => [key, en])),
    },
    { locale: turkish, fallbackLocale: turkish },
  );
  registry.clear();
  navigation.reset();
  navigation.configure([...AppPages.list, ...AppPages.dialogs]);
  await useFixtureDatabase(tables);
  return test;
}

export function tearDownPictureLearning(): void {
  vi.restoreAllMocks();
  vi.useRealTimers();
  navigation.reset();
  registry.clear();
  DataBaseHelper.reset();
}

/** The stop and speak requests, in order; the engine settings in between are left out. */
export function speechOf(test: TestPlatform): string[] {
  return test.speech.calls.flatMap((c) => (c.op === "stop" ? ["<stop>"] : c.op === "speak" ? [c.value] : []));
}

/** Lets the awaited engine settings before each utterance run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
