import { Controller } from "../framework/controller";
import { Preference } from "../utils/preference";
import { firstHintKey, hintUpdateId } from "./hint";

/**
 * The first-visit hint of a screen whose move is a tap (picture cards, number tiles, the video
 * corner, a colouring page): once per activity, the hand taps one control, found by its name or
 * its `data-value`. The screen's controller owns one and shows it after its instruction.
 */
export class FirstVisitTapHint extends Controller {
  hint: { value: string; slot: null } | null = null;
  hintShows = 0;

  constructor(private readonly activity: string) {
    super();
  }

  /** Whether this activity's hint was shown on an earlier visit. */
  get wasShown(): boolean {
    return Preference.getBool(firstHintKey(this.activity)) ?? false;
  }

  /** On the first visit, the hand taps the control named `value` once; false when it does not show. */
  showOnce(value: string | null | undefined): boolean {
    if (!value || this.wasShown || this.isClosed) return false;
    this.hint = { value, slot: null };
    this.hintShows++;
    this.update([hintUpdateId]);
    void Preference.setBool(firstHintKey(this.activity), true);
    return true;
  }

  /** The hand has shown its tap, or the child has taken over. */
  hideHint(): void {
    if (!this.hint) return;
    this.hint = null;
    this.update([hintUpdateId]);
  }
}
