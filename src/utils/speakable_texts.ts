// Every text the app can say, by voice language: what the content pipeline records and what a
// test checks the clip index against. Gathered from the tables the screens speak from, so a new
// row, translation or word is recorded without a change here.
import { NumberToWord } from "../custom/convert/number_to_word";
import { DragItemTable } from "../database/tables/drag_item_table";
import type { ContentTables } from "../database/schema";
import { Translator } from "../framework/translation";
import { translator } from "../framework/translation";
import { AppLanguages } from "../localization/app_languages";
import { questionTemplates } from "../activity/narration_texts";
import { taskText } from "../ui/add_subtract/add_subtract_controller";
import { fewerQuestion, moreQuestion } from "../ui/compare/compare_controller";
import { moneyCategoryId, spokenName } from "../ui/dragquiz/dragquiz_controller";
import { dayTable, monthTable } from "../ui/months_days/months_days_table";
import { spellingArrivalPraise, spellingWordPraise } from "../ui/spelling/spelling_controller";
import { spellingLetters } from "../ui/spelling/spelling_letters";
import { timeSpoken } from "../ui/time/time_table";
import { letterNames } from "../ui/upper_lower/upper_lower_table";
import { type VoiceLanguage, clipKey, clipParts, voiceLanguages } from "../platform/voice_text";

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
  // The progress chart's words, for a parent's eyes.
  "txtProgressChartAxis",
  "txtProgressChartValues",
  // Said with their places filled, word by word.
  ...questionTemplates,
]);

/** The fixed words of the screens, whatever the content. */
const screenWords = [fewerQuestion, moreQuestion, spellingArrivalPraise, spellingWordPraise];

/**
 * Keys of the translation tables that can be spoken: those the content rows name, those the
 * app's code names (`codeKeys`), and those whose text is one the screens say themselves (an
 * activity's or a day's name, so its other language comes along). Headings are spoken too: a
 * category says its name when it opens. Interface labels are left out; so are rows nothing uses.
 */
function spokenTableKeys(content: ContentTables, codeKeys: ReadonlySet<string>, saidTexts: readonly string[]): Set<string> {
  const tables = Object.values(AppLanguages.keys);
  const named = new Set<string>();
  for (const rows of Object.values(content) as Record<string, unknown>[][]) {
    for (const row of rows) for (const value of Object.values(row)) if (typeof value === "string") named.add(value);
  }
  const said = new Set(saidTexts.map((text) => clipKey(text, "tr")));
  const keys = new Set<string>();
  for (const table of tables) {
    for (const [key, value] of Object.entries(table)) {
      if (interfaceKeys.has(key)) continue;
      if (named.has(key) || codeKeys.has(key) || said.has(clipKey(value, "tr"))) keys.add(key);
    }
  }
  return keys;
}

/** The texts said while `language` is shown, as the screens build them. */
function textsShownIn(language: VoiceLanguage, content: ContentTables, lookup: Translator, codeKeys: ReadonlySet<string>): string[] {
  const t = (key: string) => lookup.tr(key);
  const texts: string[] = [];
  for (const row of content.ItemTable) texts.push(t(row.item_name_tts ?? ""), t(row.item_name ?? ""));
  for (const row of content.DragCategoryTable) texts.push(t(row.category_name ?? ""));
  for (const row of content.DragItemsTable) {
    const item = DragItemTable.fromRow(row);
    texts.push(t(item.itemName ?? ""), spokenName(item, row.category_id ?? null), spokenName(item, moneyCategoryId));
  }
  for (const row of content.DragAlphabetsTable) texts.push(row.name ?? "", t(row.tts_text ?? ""));
  for (const row of content.DragSpellingTable) {
    const word = row.spelling ?? "";
    texts.push(t(word), ...spellingLetters(word), ...spellingLetters(t(word)));
  }
  for (let n = 0; n <= largestSpokenNumber; n++) texts.push(String(n), NumberToWord.inLanguage(n, language));
  texts.push(...letterNames);
  // The screens say these through the translation tables, keyed by their Turkish text.
  for (const text of [...timeSpoken.values(), ...screenWords]) texts.push(t(text));
  for (const entry of [...monthTable.values(), ...dayTable.values()]) texts.push(t(entry.name), t(entry.find));
  // Sums are said as their parts: the numbers above and the words between them.
  for (const subtract of [false, true]) texts.push(...clipParts(clipKey(taskText(1, 2, subtract), language)));
  for (const key of spokenTableKeys(content, codeKeys, texts)) texts.push(t(key));
  return texts;
}

/**
 * The clip keys of every speakable text, by voice language, sorted. `codeKeys` are the
 * translation keys the app's code names (the build reads them from its sources). The few texts
 * built through the global translator (the money names) need it set up with the app's tables,
 * so it is left with them; its locale is restored.
 */
export function speakableTexts(content: ContentTables, codeKeys: ReadonlySet<string> = new Set()): Record<VoiceLanguage, string[]> {
  const result = {} as Record<VoiceLanguage, string[]>;
  const saved = translator.locale;
  try {
    for (const language of voiceLanguages) {
      const locale = { languageCode: language, countryCode: language === "en" ? "US" : "TR" };
      const lookup = new Translator();
      lookup.configure(AppLanguages.keys, { locale, fallbackLocale: { languageCode: "tr", countryCode: "TR" } });
      translator.configure(AppLanguages.keys, { locale, fallbackLocale: { languageCode: "tr", countryCode: "TR" } });
      const keys = new Set(textsShownIn(language, content, lookup, codeKeys).map((text) => clipKey(text, language)));
      keys.delete("");
      result[language] = [...keys].sort();
    }
  } finally {
    translator.configure(AppLanguages.keys, { locale: saved, fallbackLocale: { languageCode: "tr", countryCode: "TR" } });
  }
  return result;
}
