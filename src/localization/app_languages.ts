import type { TranslationTables } from "../framework/translation";
import { enUS } from "./languages/language_en";
import { tr_TR } from "./languages/language_tr";

export const AppLanguages = {
  /** The two tables, by locale name. */
  get keys(): TranslationTables {
    return { en_US: enUS, tr_TR: tr_TR };
  },
};
