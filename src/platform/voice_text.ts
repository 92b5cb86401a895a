// How a spoken text is matched to its recorded clip. Shared by the app and the content pipeline,
// so both file a text under the same key.

import { homeLanguage, languageOfCode, languageRegistry, textLanguages, type TextLanguage } from "../localization/language_registry";
import { lowerCase } from "../localization/text_case";

/** Every language has a voice of its own. */
export const voiceLanguages: readonly TextLanguage[] = textLanguages;
/** A voice speaks one of the languages the texts are written in. */
export type VoiceLanguage = TextLanguage;

/** The voice language for an app language code: its own, or the home language's for a code the app lacks (its texts are shown then). */
export function voiceLanguageOf(languageCode: string | null | undefined): VoiceLanguage {
  return languageOfCode(languageCode) ?? homeLanguage;
}

/** The speech language tag asked of the device for a voice language. */
export function speechLanguageTag(language: VoiceLanguage): string {
  return languageRegistry[language].languageTag;
}

/** The voice language of a speech language tag ("tr-TR" → "tr", "en_GB" → "en"). */
export function voiceLanguageOfTag(tag: string): VoiceLanguage {
  return voiceLanguageOf(tag.split(/[-_]/)[0]);
}

/** Lower case by the rules of the language (Turkish I → ı, İ → i), as the screens write it. */
export function lowerCaseIn(text: string, language: VoiceLanguage): string {
  return lowerCase(text, language);
}

/** The clip index key of a text: its language's lower case, blanks collapsed and trimmed. */
export function clipKey(text: string, language: VoiceLanguage): string {
  return lowerCaseIn(text, language).replace(/\s+/gu, " ").trim();
}

/** The words of a composed text ("12 artı 5 kaç eder?") that are played one after another, without the marks around them. */
export function clipParts(key: string): string[] {
  return key
    .split(" ")
    .map((part) => (part.length > 1 ? part.replace(/^[("'¿¡]+|[?!.,;:)"']+$/gu, "") : part))
    .filter((part) => part !== "");
}

/** Key → asset path (under "assets/") of its clip, one table per voice language; and each clip's length in ms, as decoded. */
export type ClipIndex = { readonly [L in VoiceLanguage]: Readonly<Record<string, string>> } & { readonly clipMs: Readonly<Record<string, number>> };

/** How long `clips` play one after another, by the index; null when one of them has no length recorded. */
export function clipsDurationMs(index: ClipIndex, clips: readonly string[]): number | null {
  let total = 0;
  for (const clip of clips) {
    const ms = index.clipMs?.[clip];
    if (typeof ms !== "number" || !Number.isFinite(ms)) return null;
    total += ms;
  }
  return total;
}

/** Where the clip index lies, under "assets/". */
export const clipIndexAsset = "voice/index.json";
/** The folder of the clips of a language, under "assets/". */
export const clipFolder = (language: VoiceLanguage) => `voice/${language}`;

/**
 * The clips that say `text`: its own clip, or else one clip for each of its words when every
 * word has one (a sum such as "12 Artı 5 =" is said as its parts). Null when it has none.
 */
export function clipsForText(index: ClipIndex, language: VoiceLanguage, text: string): string[] | null {
  const table = index[language];
  if (!table) return null;
  const key = clipKey(text, language);
  if (key === "") return null;
  const whole = table[key];
  if (whole) return [whole];
  const parts = clipParts(key);
  if (parts.length < 2) return null;
  const clips = parts.map((part) => table[part]);
  return clips.every((clip): clip is string => typeof clip === "string") ? clips : null;
}

/** One stretch of a text and the language it is in. */
export interface LanguagePart {
  readonly language: VoiceLanguage;
  readonly text: string;
}

/** The letters, small and capital, of `language`'s alphabet. */
const lettersOf = (language: VoiceLanguage): Set<string> => {
  const { alphabet, casing } = languageRegistry[language];
  return new Set([...alphabet, ...alphabet.map((letter) => letter.toLocaleUpperCase(casing))]);
};

/** Whether `text` writes a letter only the home language's alphabet has (beside English: ç, ğ, ı, ö, ş, ü and İ, in either case). */
function writesHomeOnlyLetter(text: string, language: VoiceLanguage): boolean {
  const own = lettersOf(language);
  const home = lettersOf(homeLanguage);
  return [...text].some((letter) => home.has(letter) && !own.has(letter));
}

// Each language's name for itself, as the language choices show it: said by its own voice on every screen.
const ownNameOf = (key: string): VoiceLanguage | undefined => textLanguages.find((language) => clipKey(languageRegistry[language].ownName, language) === key);

/**
 * A text shown in `language` cut into the stretches each voice must say. An English text can
 * carry Turkish: the Turkish alphabet's "ç, çilek (strawberry)" is the Turkish letter and word
 * with the English word after it. A stretch is Turkish when it writes a letter only Turkish has,
 * or when it is one of `turkishTexts` (the Turkish alphabet's "e, elma", which has none), keyed
 * by its lower case in either language and giving its Turkish text (English lower case turns
 * "I, Ispanak" into "i, ispanak"); a trailing "(…)" stays in the language shown. Turkish texts
 * are Turkish throughout. A language's own name ("Türkçe", "English") is said by its own voice.
 */
export function languageParts(text: string, language: VoiceLanguage, turkishTexts: ReadonlyMap<string, string> = new Map()): LanguagePart[] {
  const named = ownNameOf(clipKey(text, language));
  if (named) return [{ language: named, text }];
  if (language === homeLanguage) return [{ language, text }];
  const asTurkish = (part: string): LanguagePart | null => {
    const known = turkishTexts.get(clipKey(part, language));
    if (known !== undefined) return { language: homeLanguage, text: known };
    return writesHomeOnlyLetter(part, language) ? { language: homeLanguage, text: part } : null;
  };
  const glossed = /^(.*\S)\s*\(([^()]*)\)\s*$/u.exec(text);
  const head = glossed ? asTurkish(glossed[1]!) : null;
  if (glossed && head) return [head, { language, text: glossed[2]! }];
  return [asTurkish(text) ?? { language, text }];
}
