// Shared set-up of the video and settings controller tests: the app's own translation tables
// over the common screen set-up, whose platform makes recording video players.

import type { ContentTables } from "../database/schema";
import type { Locale } from "../framework/translation";
import type { TestPlatform } from "../platform/fakes/test_platform";
import { appTranslations, setUpScreenTest, tearDownScreenTest, turkish } from "./screen_harness";

export function setUpVideoTests(tables: Partial<ContentTables> = {}, locale: Locale = turkish): Promise<TestPlatform> {
  return setUpScreenTest({ tables, translations: appTranslations(locale), quiet: true });
}

export function tearDownVideoTests(): void {
  tearDownScreenTest();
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
