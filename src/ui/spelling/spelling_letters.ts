// The letters of a spelling word, shared by the controller and the asset list (plain TypeScript).
import { AssetPaths } from "../../utils/asset_paths";

/**
 * The letters of `word`, lower-cased by the Unicode mapping (whatever the device's language),
 * one per code point, without blanks. The mapping turns a capital İ into i plus a combining dot;
 * the dot is dropped so that İ is the letter i and no tile carries a lone mark.
 */
export function spellingLetters(word: string): string[] {
  const lower = word.toLowerCase().replace(/i\u0307/gu, "i");
  return [...lower].filter((letter) => !/\s/u.test(letter));
}

/** How a letter is shown on its box and tile: upper-cased by the Unicode mapping, so i and ı both show I. */
export function shownLetter(letter: string): string {
  return letter.toUpperCase();
}

/** The picture of a word. */
export function spellingPicture(image: string): string {
  return AssetPaths.dragWebp(image);
}

/** The frame around the word's picture. */
export const spellingFrame = AssetPaths.background("spelling_frame.webp");
