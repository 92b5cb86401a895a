// Every text the app can say, by voice language: what the content pipeline records and what a
// test checks the clip index against. Each route declares what its screen says; the rest are the
// translation rows the content and the code name, so a new row, translation, word or screen is
// recorded without a change here.
import type { ContentTables } from "../database/schema";
import { Translator, translator } from "../framework/translation";
import { AppLanguages } from "../localization/app_languages";
import { homeLanguage, languageRegistry, localeOf, numberWords, textLanguages } from "../localization/language_registry";
import { fallbackLocale } from "../localization/locale_constant";
import { questionTemplates } from "../activity/narration_texts";
import { type VoiceLanguage, clipKey, voiceLanguages } from "../platform/voice_text";
import { dialogDescriptors, pageDescriptors } from "./route_table";

/** Numbers are said as digits and as words from 0 to this. */
export const largestSpokenNumber = 59;

// Table keys that only label the interface (settings, dialogs, notices) and are never spoken.
const interfaceKeys = new Set([
  "txtAppName",
  "txtSetting",
  "txtSound",
  "txtMusic",
  "txtRate",
  "txtShare",
  "txtShareDesc",
  "txtSendFeedback",
  "txtRecordedVoiceAlways",
  "txtPebblenook",
  "txtPebblenookFeedbackAndroid",
  "txtPebblenookFeedbackIOS",
  "txtPrivacyPolicy",
  "txtLanguageOption",
  "txtChildAge",
  "txtCancel",
  "txtOK",
  "txtNo",
  "txtYes",
  "txtAreYouSureYouWantToSave",
  "txtAreYouSureYouWantToReset",
  "txtImageSaved",
  // Written for a parent where the share sheet is missing or no video can play.
  "txtLinkCopied",
  "txtVideoUnreachable",
  "txtVideoCannotPlay",
  "txtNoVideosHere",
  "txtTryAgain",
  // The pencils' names, for a screen reader.
  "txtPencilOrange",
  "txtPencilViolet",
  "txtPencilRed",
  "txtPencilGreen",
  "txtPencilCyan",
  "txtPencilPink",
  "txtPencilBlue",
  "txtPencilYellow",
  // The progress chart's words, for a parent's eyes.
  "txtProgressChartAxis",
  "txtProgressChartValues",
  // Said with their places filled, word by word.
  ...questionTemplates,
]);

const routes = [...pageDescriptors, ...dialogDescriptors];

/**
 * Keys of the translation tables that can be spoken: those the content rows name, those the
 * app's code names (`codeKeys`), and those whose text is one the screens say themselves (an
 * activity's or a day's name, so its other language comes along). Headings are spoken too: a
 * category says its name when it opens. Interface labels are left out; so are rows nothing uses.
 */
function spokenTableKeys(content: ContentTables, codeKeys: ReadonlySet<string>, saidTexts: readonly string[]): Set<string> {
  const named = new Set<string>();
  for (const rows of Object.values(content) as Record<string, unknown>[][]) {
    for (const row of rows) for (const value of Object.values(row)) if (typeof value === "string") named.add(value);
  }
  // The screens' own texts are written in the home language; its table finds their rows.
  const said = new Set(saidTexts.map((text) => clipKey(text, homeLanguage)));
  const keys = new Set<string>();
  for (const table of Object.values(AppLanguages.keys)) {
    for (const [key, value] of Object.entries(table)) {
      // A text with blanks ("{n} kez açıldı") is a template: only its filled forms are ever said.
      if (interfaceKeys.has(key) || /\{\w+\}/.test(value)) continue;
      if (named.has(key) || codeKeys.has(key) || said.has(clipKey(value, homeLanguage))) keys.add(key);
    }
  }
  return keys;
}

/** The texts said while `language` is shown, as the screens build them. */
function textsShownIn(language: VoiceLanguage, content: ContentTables, lookup: Translator, codeKeys: ReadonlySet<string>): string[] {
  const t = (key: string) => lookup.tr(key);
  const texts = routes.flatMap((route) => route.speech?.({ content, language, t }) ?? []);
  for (let n = 0; n <= largestSpokenNumber; n++) texts.push(String(n), numberWords(n, language));
  // The language choices: each language's name in itself, said by its own voice.
  for (const other of textLanguages) texts.push(languageRegistry[other].ownName);
  for (const key of spokenTableKeys(content, codeKeys, texts)) texts.push(t(key));
  return texts;
}

/**
 * The clip keys of every speakable text, by voice language, sorted. `codeKeys` are the
 * translation keys the app's code names (the build reads them from its sources). The few texts
 * built through the global translator (the money names, the sums) need it set up with the app's
 * tables, so it is left with them; its locale is restored.
 */
export function speakableTexts(content: ContentTables, codeKeys: ReadonlySet<string> = new Set()): Record<VoiceLanguage, string[]> {
  const result = {} as Record<VoiceLanguage, string[]>;
  const saved = translator.locale;
  try {
    for (const language of voiceLanguages) {
      const locale = localeOf(language);
      const lookup = new Translator();
      lookup.configure(AppLanguages.keys, { locale, fallbackLocale });
      translator.configure(AppLanguages.keys, { locale, fallbackLocale });
      const keys = new Set(textsShownIn(language, content, lookup, codeKeys).map((text) => clipKey(text, language)));
      keys.delete("");
      result[language] = [...keys].sort();
    }
  } finally {
    translator.configure(AppLanguages.keys, { locale: saved, fallbackLocale });
  }
  return result;
}
