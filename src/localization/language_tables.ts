import type { TranslationLoaders, TranslationTables } from "../framework/translation";
import { homeLanguage, homeTable, languageRegistry, tableName, textLanguages } from "./language_registry";

// What the app starts with: the table of its first frame (the home language, the start locale)
// comes with the app; every other language's is fetched the first time it is shown, so a first
// visit does not wait for it.

export const startTables: TranslationTables = { [tableName(homeLanguage)]: homeTable };

export const laterTables: TranslationLoaders = Object.fromEntries(
  textLanguages.filter((language) => language !== homeLanguage).map((language) => [tableName(language), () => languageRegistry[language].loadTable()]),
);
