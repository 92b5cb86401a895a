// Shared set-up of the screens' controller tests: a recording test platform, fresh app
// singletons, the app's route table, and on request a real SQLite fixture, translations and
// fake timers. Also the few moves every screen test makes: open a route, let awaited steps
// run, drag an option onto a target, count played sounds.

import { vi } from "vitest";
import { DataBaseHelper } from "../database/database_helper";
import { ProgressStore } from "../database/progress_store";
import { installFixtureDatabase } from "./fixture_database";
import type { ContentTables } from "../database/schema";
import type { DragDropSession, DropOutcome } from "../activity/drag_drop_session";
import { navigation, type Navigator } from "../framework/navigator";
import type { Type } from "../framework/registry";
import { registry } from "../framework/registry";
import type { Locale, TranslationTables } from "../framework/translation";
import { translator } from "../framework/translation";
import { AppLanguages } from "../localization/app_languages";
import { fallbackLocale } from "../localization/locale_constant";
import { MyApp } from "../my_app";
import { createTestPlatform, type TestPlatform } from "../platform/fakes/test_platform";
import { installPlatform } from "../platform/platform";
import { AppPages } from "../routes/app_pages";
import { Routes, type TitledArguments } from "../routes/route_names";
import { Preference, PreferenceKey } from "../utils/preference";
import { Utils } from "../utils/utils";

export const turkish: Locale = { languageCode: "tr", countryCode: "TR" };
export const english: Locale = { languageCode: "en", countryCode: "US" };

export interface TranslationSetUp {
  tables: TranslationTables;
  locale: Locale;
  fallbackLocale: Locale;
}

/** The app's own translation tables, `locale` current. */
export function appTranslations(locale: Locale = turkish): TranslationSetUp {
  return { tables: AppLanguages.keys, locale, fallbackLocale };
}

export interface ScreenTestOptions {
  /** Rows of a fresh in-memory content database; without them no database is set up. */
  tables?: Partial<ContentTables>;
  /** Translations to configure; without them `tr` returns its key. */
  translations?: TranslationSetUp;
  /** Fakes setTimeout and clearTimeout, which the controllers' timed steps run on; `{ now }` also fakes Date, set to `now`. */
  fakeTimers?: boolean | { now: Date };
  /** Fakes handed to the test platform (an ad provider, a failing store). */
  platform?: Parameters<typeof createTestPlatform>[0];
  /** Stores the sound setting as off before any screen opens. */
  soundOff?: boolean;
  /** Silences console.debug and console.info: the screens' step lines would bury the report. */
  quiet?: boolean;
}

/** Call in beforeEach; returns the installed platform with its recording speech, players and store. */
export async function setUpScreenTest(options: ScreenTestOptions = {}): Promise<TestPlatform> {
  if (options.quiet) {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
  }
  const test = createTestPlatform(options.platform);
  installPlatform(test);
  MyApp.resetForTests();
  Utils.resetForTests();
  Preference.reset();
  await Preference.instance();
  if (options.soundOff) await test.store.setBool(PreferenceKey.sound, false);
  if (options.translations) {
    const { tables, locale, fallbackLocale } = options.translations;
    translator.configure(tables, { locale, fallbackLocale });
  }
  registry.clear();
  navigation.reset();
  navigation.configure([...AppPages.list, ...AppPages.dialogs]);
  await AppPages.loadAll();
  if (options.tables) await installFixtureDatabase(options.tables);
  // Last: building the fixture must run on real timers.
  if (options.fakeTimers) {
    const now = typeof options.fakeTimers === "object" ? options.fakeTimers.now : null;
    vi.useFakeTimers({ toFake: now ? ["setTimeout", "clearTimeout", "Date"] : ["setTimeout", "clearTimeout"] });
    if (now) vi.setSystemTime(now);
  }
  return test;
}

/** Call in afterEach: closes every route (and so every controller) and forgets the database. */
export function tearDownScreenTest(): void {
  navigation.reset();
  registry.clear();
  DataBaseHelper.reset();
  ProgressStore.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

// Tests also open routes with arguments the app never passes (none, the wrong kind), to see a
// screen cope: they use the navigator without the route table's argument types.
const anyRouteNavigation: Navigator = navigation;

/** Opens route `name` with `args` and returns the controller of `type` its binding registered. */
export function openRoute<T>(name: string, args: unknown, type: Type<T>): T {
  anyRouteNavigation.toNamed(name, args);
  return registry.find(type);
}

/** The activity menu's arguments when an activity is opened from it in a test. */
const activityMenuArgs: TitledArguments = ["Education", 6];

/** Opens an activity over the activity menu, as its tile does, and lets the first steps run. */
export async function openActivity<T>(name: string, args: unknown, type: Type<T>): Promise<T> {
  navigation.toNamed(Routes.dragSubcategory, activityMenuArgs);
  const controller = openRoute(name, args, type);
  await settle();
  return controller;
}

/** Lets an activity's opening words be said, then forgets every speech call: a test then sees only what follows. */
export async function afterOpeningWords(test: TestPlatform): Promise<void> {
  await settle(120);
  test.speech.calls.length = 0;
}

/** Lets awaited steps run (engine settings before each utterance, a read of the database). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The names of the open routes, bottom first. */
export function routeNames(): string[] {
  return navigation.stack.map((e) => e.name);
}

/** Lifts the option `key` holding `value`, carries it over the target of `slot` and lets go, as a finger does. */
export function dragOnto<V, S>(drops: DragDropSession<V, S>, key: string, value: V, slot: S): DropOutcome {
  drops.pickUp(key, value);
  drops.arrive(drops.target(slot));
  return drops.release();
}

/** How often any player started a sound; only `source` when given. */
export function playCount(test: TestPlatform, source?: string): number {
  return test.players.flatMap((p) => p.events).filter((e) => e.kind === "play" && (source === undefined || e.source === source)).length;
}

/** How often the wrong-answer sound was played. */
export function wrongPlays(test: TestPlatform): number {
  return playCount(test, "sounds/Wrong.mp3");
}

/** The stop and speak requests, in order; the engine settings in between are left out. */
export function speechOf(test: TestPlatform): string[] {
  return test.speech.calls.flatMap((c) => (c.op === "stop" ? ["<stop>"] : c.op === "speak" ? [c.value] : []));
}

/** A random source that makes a pick of index i out of n for each [i, n] given, in order, then 0s. */
export function scriptedRandom(...picks: [index: number, count: number][]): () => number {
  const queue = picks.map(([index, count]) => (index + 0.5) / count);
  return () => queue.shift() ?? 0;
}
