import { homeLanguage, languageRegistry, textLanguages, type TextLanguage } from "../../localization/language_registry";
import { AssetPaths } from "../../utils/asset_paths";

/** The folder of a language's cards (they carry their name written small): the home language's, and one named by its code beside them. */
export const calendarFolderOf = (language: TextLanguage): string => (language === homeLanguage ? "" : `${languageRegistry[language].code}/`);

/** Number (from 1, in calendar order) to picture per language and Turkish name. */
export interface CalendarEntry {
  readonly pictures: Readonly<Record<TextLanguage, string>>;
  readonly name: string;
  /** The translation key of the question that asks for this card by name ("Çarşamba'yı bul"). */
  readonly find: string;
}

const entry = (folder: string, file: string, name: string, find: string): CalendarEntry => ({
  pictures: Object.fromEntries(textLanguages.map((language) => [language, AssetPaths.dragAsset(`${folder}/${calendarFolderOf(language)}${file}`)])) as Record<
    TextLanguage,
    string
  >,
  name,
  find,
});
const month = (file: string, name: string, find: string) => entry("months", file, name, find);
const day = (file: string, name: string, find: string) => entry("days", file, name, find);

/** The card's picture in the language shown. */
export function calendarPicture(card: CalendarEntry, language: TextLanguage): string {
  return card.pictures[language];
}

export const monthTable: ReadonlyMap<number, CalendarEntry> = new Map([
  [1, month("months_january.webp", "Ocak", "txtFindJanuary")],
  [2, month("months_february.webp", "Şubat", "txtFindFebruary")],
  [3, month("months_march.webp", "Mart", "txtFindMarch")],
  [4, month("months_april.webp", "Nisan", "txtFindApril")],
  [5, month("months_may.webp", "Mayıs", "txtFindMay")],
  [6, month("months_june.webp", "Haziran", "txtFindJune")],
  [7, month("months_july.webp", "Temmuz", "txtFindJuly")],
  [8, month("months_august.webp", "Ağustos", "txtFindAugust")],
  [9, month("months_september.webp", "Eylül", "txtFindSeptember")],
  [10, month("months_october.webp", "Ekim", "txtFindOctober")],
  [11, month("months_november.webp", "Kasım", "txtFindNovember")],
  [12, month("months_december.webp", "Aralık", "txtFindDecember")],
]);

/** The week starts on Monday. */
export const dayTable: ReadonlyMap<number, CalendarEntry> = new Map([
  [1, day("days_monday.webp", "Pazartesi", "txtFindMonday")],
  [2, day("days_tuesday.webp", "Salı", "txtFindTuesday")],
  [3, day("days_wednesday.webp", "Çarşamba", "txtFindWednesday")],
  [4, day("days_thursday.webp", "Perşembe", "txtFindThursday")],
  [5, day("days_friday.webp", "Cuma", "txtFindFriday")],
  [6, day("days_saturday.webp", "Cumartesi", "txtFindSaturday")],
  [7, day("days_sunday.webp", "Pazar", "txtFindSunday")],
]);

/** The category that plays the months; every other name plays the days. */
export const monthsCategoryName = "Aylar";
