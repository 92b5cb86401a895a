// The letters of a spelling word, shared by the controller and the asset list (plain TypeScript).
import { lowerCase, shownLanguage, upperCase, type TextLanguage } from "../../localization/text_case";
import { AssetPaths } from "../../utils/asset_paths";

/**
 * The letters of `word`, lower-cased by the rules of its language, one per code point, without
 * blanks. Turkish keeps its two i letters apart: "Işık" gives ı, ş, ı, k and "İnek" i, n, e, k.
 */
export function spellingLetters(word: string, language: TextLanguage = shownLanguage()): string[] {
  return [...lowerCase(word, language)].filter((letter) => !/\s/u.test(letter));
}

/** How a letter is shown on its box and tile: the capital of its language (Turkish i → İ, ı → I). */
export function shownLetter(letter: string, language: TextLanguage = shownLanguage()): string {
  return upperCase(letter, language);
}

/** The picture of a word, as AVIF: half WebP's bytes at a tablet's size. */
export function spellingPicture(image: string): string {
  return AssetPaths.dragAsset(image + ".avif");
}

/** The frame around the word's picture. */
export const spellingFrame = AssetPaths.background("spelling_frame.webp");
