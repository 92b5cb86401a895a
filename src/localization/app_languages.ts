import type { TranslationTables } from "../framework/translation";
import { languageRegistry, tableName, textLanguages } from "./language_registry";

export const AppLanguages = {
  /** Every language's table, by locale name ("tr_TR"). */
  get keys(): TranslationTables {
    return Object.fromEntries(textLanguages.map((language) => [tableName(language), languageRegistry[language].table]));
  },
};
