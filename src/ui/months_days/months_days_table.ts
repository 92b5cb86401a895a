import type { TextLanguage } from "../../localization/text_case";
import { AssetPaths } from "../../utils/asset_paths";

/**
 * Number (from 1, in calendar order) to picture file and Turkish name. The cards carry their name
 * written small, so each has a picture per language (the English ones under "en/").
 */
export interface CalendarEntry {
  readonly picture: string;
  readonly englishPicture: string;
  readonly name: string;
}

const entry = (folder: string, file: string, name: string): CalendarEntry => ({
  picture: AssetPaths.dragAsset(`${folder}/${file}`),
  englishPicture: AssetPaths.dragAsset(`${folder}/en/${file}`),
  name,
});
const month = (file: string, name: string) => entry("months", file, name);
const day = (file: string, name: string) => entry("days", file, name);

/** The card's picture in the language shown. */
export function calendarPicture(card: CalendarEntry, language: TextLanguage): string {
  return language === "en" ? card.englishPicture : card.picture;
}

export const monthTable: ReadonlyMap<number, CalendarEntry> = new Map([
  [1, month("months_january.webp", "Ocak")],
  [2, month("months_february.webp", "Şubat")],
  [3, month("months_march.webp", "Mart")],
  [4, month("months_april.webp", "Nisan")],
  [5, month("months_may.webp", "Mayıs")],
  [6, month("months_june.webp", "Haziran")],
  [7, month("months_july.webp", "Temmuz")],
  [8, month("months_august.webp", "Ağustos")],
  [9, month("months_september.webp", "Eylül")],
  [10, month("months_october.webp", "Ekim")],
  [11, month("months_november.webp", "Kasım")],
  [12, month("months_december.webp", "Aralık")],
]);

/** The week starts on Monday. */
export const dayTable: ReadonlyMap<number, CalendarEntry> = new Map([
  [1, day("days_monday.webp", "Pazartesi")],
  [2, day("days_tuesday.webp", "Salı")],
  [3, day("days_wednesday.webp", "Çarşamba")],
  [4, day("days_thursday.webp", "Perşembe")],
  [5, day("days_friday.webp", "Cuma")],
  [6, day("days_saturday.webp", "Cumartesi")],
  [7, day("days_sunday.webp", "Pazar")],
]);

/** The category that plays the months; every other name plays the days. */
export const monthsCategoryName = "Aylar";
