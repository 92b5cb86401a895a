import { languageRegistry, textLanguages } from "../../localization/language_registry";
import { upperCase, type TextLanguage } from "../../localization/text_case";
import { AssetPaths } from "../../utils/asset_paths";

/** The small letters of each language's alphabet, in order: the Turkish one has ç, ğ, ı, ö, ş, ü and no q, w, x. */
const alphabetOf = (language: TextLanguage): readonly string[] => languageRegistry[language].alphabet;

// Picture files have ASCII names; the letters beyond a–z are named after the letter they build on.
const smallFiles: Readonly<Record<string, string>> = { ç: "c_cedilla", ğ: "g_breve", ı: "i_dotless", ö: "o_dots", ş: "s_cedilla", ü: "u_dots" };
const capitalFiles: Readonly<Record<string, string>> = { Ç: "C_cedilla", Ğ: "G_breve", İ: "I_dot", Ö: "O_dots", Ş: "S_cedilla", Ü: "U_dots" };

/** The picture file name (without folder and extension) of a small letter, and of a capital. */
export const smallFileOf = (letter: string) => smallFiles[letter] ?? letter;
export const capitalFileOf = (capital: string) => capitalFiles[capital] ?? capital;

/** Letter number n (1 to the alphabet's length) of `language`'s alphabet; "" past its end. */
export function letterOf(n: number, language: TextLanguage): string {
  return alphabetOf(language)[n - 1] ?? "";
}

/** The letter numbers of `language`'s alphabet, 1 to its length. */
export function letterNumbers(language: TextLanguage): number[] {
  return alphabetOf(language).map((_, i) => i + 1);
}

/** Letter number n as a capital by the rules of `language`: in Turkish i is İ and ı is I. */
export function capitalOf(n: number, language: TextLanguage): string {
  return upperCase(letterOf(n, language), language);
}

/** The picture of the capital of letter n in `language`. */
export function capitalPicture(n: number, language: TextLanguage): string {
  return AssetPaths.dragAsset(`upper/${capitalFileOf(capitalOf(n, language))}.avif`);
}

/** The picture of small letter n in `language`. */
export function smallPicture(n: number, language: TextLanguage): string {
  return AssetPaths.dragAsset(`lower/${smallFileOf(letterOf(n, language))}.avif`);
}

/** Every capital and small letter picture of every alphabet. */
export function allLetterPictures(): string[] {
  const pictures = new Set<string>();
  for (const language of textLanguages) {
    for (const n of letterNumbers(language)) pictures.add(capitalPicture(n, language)).add(smallPicture(n, language));
  }
  return [...pictures];
}

/** Every letter an alphabet names aloud: the small letter itself. */
export const letterNames: readonly string[] = [...new Set(textLanguages.flatMap(alphabetOf))];

/** The letter number in `language` of a small letter's picture, or null for a picture of no letter of it. */
export function letterOfSmallPicture(picture: string, language: TextLanguage): number | null {
  const n = letterNumbers(language).find((k) => smallPicture(k, language) === picture);
  return n ?? null;
}

/** The empty box a small letter is dropped into. */
export const blankBoxPicture = AssetPaths.dragAsset("numbers/blank.avif");
