import { numberWords } from "../../localization/language_registry";
import { sayInOrder, stopSaying } from "../../activity/speech_steps";
import { TitledController } from "../../framework/titled_controller";
import { MyApp } from "../../my_app";
import { Utils } from "../../utils/utils";
import { tr } from "../../framework/translation";
import { shownLanguage, upperCase } from "../../localization/text_case";
import { numberTileCount } from "./numbers_assets";
import { FirstVisitTapHint } from "../../activity/first_visit_tap_hint";

export class NumbersController extends TitledController {
  static readonly idNumbers = "idNumbers";

  currentNumber = 1;
  /** On the first visit, after the instruction, the hand taps the first tile. */
  readonly tapHint = new FirstVisitTapHint("numbers");

  /** The current number in words, in the language shown. */
  get word(): string {
    return numberWords(this.currentNumber, shownLanguage());
  }

  /** The current number in words as the screen shows it, in capitals of its language ("BİR"). */
  get wordCapitals(): string {
    return upperCase(this.word);
  }

  override onInit(): void {
    this.getDataFromArgs();
    // The title, what to do, then the number shown; each waits for the one before.
    void sayInOrder(this, [this.title ? tr(this.title) : null, tr(this.routeInstruction ?? ""), this.word]).then((done) => {
      if (done) this.tapHint.showOnce("1");
    });
  }

  /** "Say again": what to do, then the current number's word. */
  sayAgain(): void {
    void sayInOrder(this, [tr(this.routeInstruction ?? ""), this.word]);
  }

  /** Tile `index` (0 to 29) makes index + 1 the current number and says it. */
  onTtsClick(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= numberTileCount) {
      console.warn(`Numbers: there is no tile ${index}.`);
      return;
    }
    this.currentNumber = index + 1;
    // The child's tap takes over from the opening: nothing of it follows.
    stopSaying(this);
    this.tapHint.hideHint();
    void Utils.textToSpeech(this.word, MyApp.tts);
    this.update([NumbersController.idNumbers]);
  }

  override onClose(): void {
    this.tapHint.dispose();
    void MyApp.tts.stop();
  }
}
