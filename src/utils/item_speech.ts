import { tr } from "../framework/translation";
import { lowerCase } from "../localization/text_case";
import { MyApp } from "../my_app";
import { Utils } from "./utils";

/**
 * The spoken form of an item's name: translated and in lower case, so the voice reads a word
 * rather than spelling capitals. Turkish text is lowered by Turkish rules ("I" → "ı", "İ" → "i").
 */
export function spokenItemName(ttsKey: string | null): string {
  return lowerCase(tr(ttsKey ?? ""));
}

/** Cuts off what is being said and names the item. */
export function speakItemName(ttsKey: string | null): void {
  void MyApp.tts.stop();
  void Utils.textToSpeech(spokenItemName(ttsKey), MyApp.tts);
}
