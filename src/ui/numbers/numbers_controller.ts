import { NumberToWord } from "../../custom/convert/number_to_word";
import { sayInOrder } from "../../activity/speech_steps";
import { TitledController } from "../../framework/titled_controller";
import { MyApp } from "../../my_app";
import { speechTimeoutMs } from "../../platform/speech_engine";
import { Utils } from "../../utils/utils";
import { tr } from "../../framework/translation";
import { shownLanguage, upperCase } from "../../localization/text_case";
import { numberTileCount } from "./numbers_assets";

export class NumbersController extends TitledController {
  static readonly idNumbers = "idNumbers";

  currentNumber = 1;

  /** The current number in words, in the language shown. */
  get word(): string {
    return NumberToWord.inLanguage(this.currentNumber, shownLanguage());
  }

  /** The current number in words as the screen shows it, in capitals of its language ("BİR"). */
  get wordCapitals(): string {
    return upperCase(this.word);
  }

  override onInit(): void {
    this.getDataFromArgs();
    void MyApp.tts.stop();
    void this.speakOpening();
  }

  /** The title, then the number word once the title's request has finished. */
  private async speakOpening(): Promise<void> {
    if (this.title) {
      const title = Utils.textToSpeech(tr(this.title), MyApp.tts).catch((error: unknown) => {
        console.warn("Numbers: the title could not be spoken.", error);
      });
      // The engine ends an utterance by a timeout of its own; this one covers an engine that
      // never settles at all, so the number word always follows.
      await Promise.race([title, this.delay(speechTimeoutMs(tr(this.title)) + 1_000)]);
    }
    // Leaving the screen stops the title; nothing may be said for a closed screen.
    if (this.isClosed) return;
    void Utils.textToSpeech(this.word, MyApp.tts);
  }

  /** "Say again": the title, then the current number's word, as on opening. */
  sayAgain(): void {
    void sayInOrder(this, [tr(this.title), this.word]);
  }

  /** Tile `index` (0 to 29) makes index + 1 the current number and says it. */
  onTtsClick(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= numberTileCount) {
      console.warn(`Numbers: there is no tile ${index}.`);
      return;
    }
    this.currentNumber = index + 1;
    void MyApp.tts.stop();
    void Utils.textToSpeech(this.word, MyApp.tts);
    this.update([NumbersController.idNumbers]);
  }

  override onClose(): void {
    void MyApp.tts.stop();
  }
}
