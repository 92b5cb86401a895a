import type { TranslationLoaders, TranslationTables } from "../framework/translation";
import { tr_TR } from "./languages/language_tr";

// What the app starts with: the table of its first frame (Turkish, the start locale) comes with
// the app; English is fetched the first time it is shown, so a first visit does not wait for it.

export const startTables: TranslationTables = { tr_TR };

export const laterTables: TranslationLoaders = {
  en_US: () => import("./languages/language_en").then((module) => module.enUS),
};
