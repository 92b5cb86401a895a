// Shared set-up of the video and settings controller tests: fakes, routes, the app's own
// translation tables and a real SQLite fixture.

import { vi } from "vitest";
import { DataBaseHelper } from "../../database/database_helper";
import { useFixtureDatabase } from "../../database/fixture_database";
import type { ContentTables } from "../../database/schema";
import { navigation } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import type { Locale } from "../../framework/translation";
import { translator } from "../../framework/translation";
import { AppLanguages } from "../../localization/app_languages";
import { fallbackLocale } from "../../localization/locale_constant";
import { MyApp } from "../../my_app";
import type { TestPlatform } from "../../platform/platform";
import { createTestPlatform, installPlatform } from "../../platform/platform";
import { setVideoPlayerFactory } from "../../platform/video_player";
import { AppPages } from "../../routes/app_pages";
import { Preference } from "../../utils/preference";
import { Utils } from "../../utils/utils";

export const turkish: Locale = { languageCode: "tr", countryCode: "TR" };
export const english: Locale = { languageCode: "en", countryCode: "US" };

export async function setUpVideoTests(tables: Partial<ContentTables> = {}, locale: Locale = turkish): Promise<TestPlatform> {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  const test = createTestPlatform();
  installPlatform(test);
  MyApp.resetForTests();
  Utils.resetForTests();
  Preference.reset();
  await Preference.instance();
  translator.configure(AppLanguages.keys, { locale, fallbackLocale });
  setVideoPlayerFactory(null);
  registry.clear();
  navigation.reset();
  navigation.configure([...AppPages.list, ...AppPages.dialogs]);
  await useFixtureDatabase(tables);
  return test;
}

export function tearDownVideoTests(): void {
  vi.restoreAllMocks();
  vi.useRealTimers();
  navigation.reset();
  registry.clear();
  setVideoPlayerFactory(null);
  DataBaseHelper.reset();
}

/** Video rows of several categories; category 7's titles are numbered in table order. */
export const videoRows = [
  { id: "0", data: "abc0#ABC Song" },
  { id: "7", data: "veg1#Peas # Beans" },
  { id: "3", data: "ani1#Animal Song" },
  { id: "7", data: " veg2 #Carrot Song" },
  { id: "7", data: "veg3#Catch the Vegetables" },
  { id: "70", data: "no70#Not a vegetable" },
  { id: "7", data: "veg4" },
];

export const vegetableIds = ["veg1", "veg2", "veg3", "veg4"];
export const vegetableTitles = ["Peas : Beans", "Carrot Song", "Catch the Vegetables", ""];
