// Shared set-up of the picture-learning controller tests: a small translation table of their
// own over the common screen set-up.

import type { ContentTables } from "../database/schema";
import type { TestPlatform } from "../platform/fakes/test_platform";
import { setUpScreenTest, turkish } from "./screen_harness";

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

const tables = {
  tr_TR: Object.fromEntries(Object.entries(names).map(([key, [tr]]) => [key, tr])),
  en_US: Object.fromEntries(Object.entries(names).map(([key, [, en]]) => [key, en])),
};

/** Call before opening a screen; tear down with tearDownScreenTest. */
export function setUpPictureLearning(content: Partial<ContentTables>, options: { soundOff?: boolean } = {}): Promise<TestPlatform> {
  return setUpScreenTest({
    tables: content,
    translations: { tables, locale: turkish, fallbackLocale: turkish },
    soundOff: options.soundOff,
    quiet: true,
  });
}
