import { upperCase, type TextLanguage } from "../../localization/text_case";
import { AssetPaths } from "../../utils/asset_paths";

/** Letter number n (1..26) to the n-th letter a..z. */
export function letterOf(n: number): string {
  return String.fromCharCode(96 + n);
}

export const letterNumbers: readonly number[] = Array.from({ length: 26 }, (_, i) => i + 1);

export const capitalPictures: ReadonlyMap<number, string> = new Map(
  letterNumbers.map((n) => [n, AssetPaths.dragAsset(`upper/${letterOf(n).toUpperCase()}.avif`)]),
);
/** The Turkish capital of i, İ: its picture has an ASCII name like the others. */
export const dottedCapitalPicture = AssetPaths.dragAsset("upper/I_dot.avif");

/** Letter number n as a capital by the rules of `language`: in Turkish i is İ, not I. */
export function capitalOf(n: number, language: TextLanguage): string {
  return upperCase(letterOf(n), language);
}

/** The picture of the capital that belongs to small letter n in `language`. */
export function capitalPicture(n: number, language: TextLanguage): string {
  return capitalOf(n, language) === "İ" ? dottedCapitalPicture : (capitalPictures.get(n) ?? "");
}

export const smallPictures: ReadonlyMap<number, string> = new Map(letterNumbers.map((n) => [n, AssetPaths.dragAsset(`lower/${letterOf(n)}.avif`)]));
/** The name spoken for a letter: the small letter itself. */
export const letterNames: ReadonlyMap<number, string> = new Map(letterNumbers.map((n) => [n, letterOf(n)]));

const numberOfSmall = new Map([...smallPictures].map(([n, picture]) => [picture, n]));

/** The letter number of a small letter's picture, or null for a picture of no letter. */
export function letterOfSmallPicture(picture: string): number | null {
  return numberOfSmall.get(picture) ?? null;
}

/** The empty box a small letter is dropped into. */
export const blankBoxPicture = AssetPaths.dragAsset("numbers/blank.avif");
