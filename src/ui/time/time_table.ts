import { AssetPaths } from "../../utils/asset_paths";

/** One clock: its label, picture file and the Turkish text read for it. */
export interface ClockEntry {
  readonly label: string;
  readonly file: string;
  readonly spoken: string;
}

/** The sixteen clocks, in the order the draw takes them from. */
export const clockTable: readonly ClockEntry[] = [
  { label: "01:30", file: "time_1_30.avif", spoken: "Sıfır Bir Otuz" },
  { label: "04:15", file: "time_4_15.avif", spoken: "Sıfır Dört Çeyrek" },
  { label: "08:45", file: "time_8_45g.avif", spoken: "Sıfır Dokuz'a Çeyrek Var" },
  { label: "09:30", file: "time_9_30.avif", spoken: "Sıfır Dokuz Otuz" },
  { label: "02:30", file: "time_2_30.avif", spoken: "Sıfır İki Otuz" },
  { label: "05:45", file: "time_5_45.avif", spoken: "Sıfır Altıya Çeyrek Var" },
  { label: "10:00", file: "time_10.avif", spoken: "On" },
  { label: "11:15", file: "time_11_15.avif", spoken: "On Biri On Beş Geçiyor" },
  { label: "03:00", file: "time_3.avif", spoken: "Sıfır Üç Sıfır Sıfır" },
  { label: "07:15", file: "time_7_15.avif", spoken: "Sıfır Yediyi On Beş Geçiyor" },
  { label: "12:00", file: "time_12.avif", spoken: "On İki" },
  { label: "10:15", file: "time_10_15.avif", spoken: "On'u On Beş" },
  { label: "02:45", file: "time_2_45g.avif", spoken: "Sıfır Üçe On Beş Var" },
  { label: "06:00", file: "time_6.avif", spoken: "Sıfır Altı Sıfır Sıfır" },
  { label: "08:30", file: "time_8_30.avif", spoken: "Sıfır Sekiz Otuz" },
  { label: "11:45", file: "time_11_45.avif", spoken: "On İkiye On Beş Var" },
];

/** The clock picture with file name `file`. */
export function clockPicture(file: string): string {
  return AssetPaths.dragAsset(`time/${file}`);
}

/** Label to clock picture. */
export const timePictures: ReadonlyMap<string, string> = new Map(clockTable.map((c) => [c.label, clockPicture(c.file)]));
/** Label to the text read aloud. */
export const timeSpoken: ReadonlyMap<string, string> = new Map(clockTable.map((c) => [c.label, c.spoken]));
