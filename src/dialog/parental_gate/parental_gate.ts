// A check in front of everything that leaves the app (store page, e-mail, share sheet, the
// parents' pages): three digits written as words in the app's language, entered on a shuffled
// keypad. A pre-reader cannot read the words, so a lucky pass is one in a thousand, and three
// wrong answers in a row shut the keypad for a minute, kept in the settings store so that leaving,
// reopening or reloading does not lift it.

import { lowerCase } from "../../localization/text_case";
import { Preference, PreferenceKey } from "../../utils/preference";
import { randomInt, shuffle } from "../../framework/random";
import { tr } from "../../framework/translation";

/** The keys of the words for the digits 0 to 9 ("txtSeven" and so on). */
export const gateDigitKeys = ["txtZero", "txtOne", "txtTwo", "txtThree", "txtFour", "txtFive", "txtSix", "txtSeven", "txtEight", "txtNine"] as const;

/** Digits in a question. They may repeat, so every one of the 1,000 answers is as likely. */
export const gateDigitCount = 3;
/** Wrong answers in a row that shut the keypad. */
export const gateWrongAnswersBeforeLock = 3;
export const gateLockMs = 60_000;

export interface GateQuestion {
  readonly digits: readonly number[];
  /** The ten digits in the order the keypad shows them. */
  readonly keypad: readonly number[];
}

export type GateState =
  | {
      readonly phase: "asking";
      readonly question: GateQuestion;
      /** The digits entered so far (fewer than three: the third one is checked at once). */
      readonly entered: readonly number[];
      /** The answer before this question was wrong. */
      readonly afterWrongAnswer: boolean;
    }
  // The keypad is shut; how long for is kept from the screen, so nothing counts down to a child.
  | { readonly phase: "locked" };

export function drawGateQuestion(random: () => number = Math.random): GateQuestion {
  const digits = Array.from({ length: gateDigitCount }, () => randomInt(0, 9, random));
  return { digits, keypad: shuffle([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], random) };
}

/** "Girin: yedi, iki, dokuz": the number words of the language shown, lower-cased by its rules (İki → iki). */
export function gateQuestionText(digits: readonly number[]): string {
  const words = digits.map((digit) => lowerCase(tr(gateDigitKeys[digit]!)));
  return `${tr("txtGateEnter")} ${words.join(", ")}`;
}

/** Where the gate keeps its wrong answers and its lock: the settings store unless a test gives one. */
export interface GateStore {
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export interface GateOptions {
  store?: GateStore;
  random?: () => number;
  /** Wall-clock time in milliseconds: the lock must outlive a reload. */
  now?: () => number;
}

export class ParentalGate {
  private current: GateState | null = null;
  private pass: (() => void) | null = null;
  private onClose: (() => void) | null = null;
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly store: GateStore;
  private readonly random: () => number;
  private readonly now: () => number;

  constructor(options: GateOptions = {}) {
    this.store = options.store ?? Preference;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => Date.now());
  }

  get state(): GateState | null {
    return this.current;
  }

  /** Opens the gate; `action` runs only when a grown-up passes it, `closed` when it closes without. */
  ask(action: () => void, closed?: () => void): void {
    this.finish(false);
    this.pass = action;
    this.onClose = closed ?? null;
    this.current = this.lockedUntil() === null ? this.asking(false) : { phase: "locked" };
    this.scheduleUnlock();
    this.emit();
  }

  /** A digit from the keypad or the keyboard; the third one is checked at once. */
  press(digit: number): void {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return;
    this.unlockIfDue();
    const state = this.current;
    if (state?.phase !== "asking") return;
    const entered = [...state.entered, digit];
    if (entered.length < gateDigitCount) {
      this.current = { ...state, entered };
      this.emit();
      return;
    }
    if (entered.every((d, i) => d === state.question.digits[i])) {
      void this.store.remove(PreferenceKey.parentalGateWrongAnswers);
      this.finish(true);
      return;
    }
    this.wrongAnswer();
  }

  /** Takes back the last digit entered (the keyboard's Backspace). */
  erase(): void {
    const state = this.current;
    if (state?.phase !== "asking" || state.entered.length === 0) return;
    this.current = { ...state, entered: state.entered.slice(0, -1) };
    this.emit();
  }

  /** The gate's Close button, the system back action or a route change. */
  cancel(): void {
    this.finish(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private wrongAnswer(): void {
    const wrong = this.wrongAnswersInARow() + 1;
    if (wrong >= gateWrongAnswersBeforeLock) {
      void this.store.setInt(PreferenceKey.parentalGateLockedUntil, this.now() + gateLockMs);
      void this.store.remove(PreferenceKey.parentalGateWrongAnswers);
      this.current = { phase: "locked" };
      this.scheduleUnlock();
    } else {
      void this.store.setInt(PreferenceKey.parentalGateWrongAnswers, wrong);
      this.current = this.asking(true);
    }
    this.emit();
  }

  private asking(afterWrongAnswer: boolean): GateState {
    return { phase: "asking", question: drawGateQuestion(this.random), entered: [], afterWrongAnswer };
  }

  private wrongAnswersInARow(): number {
    const stored = this.store.getInt(PreferenceKey.parentalGateWrongAnswers) ?? 0;
    if (stored >= 0 && stored < gateWrongAnswersBeforeLock) return stored;
    console.warn(`Parental gate: ${stored} wrong answers stored, which cannot be; counting ${gateWrongAnswersBeforeLock - 1}.`);
    return stored < 0 ? 0 : gateWrongAnswersBeforeLock - 1;
  }

  /** When the keypad opens again, or null when it is open; a lock that has run out is forgotten. */
  private lockedUntil(): number | null {
    const until = this.store.getInt(PreferenceKey.parentalGateLockedUntil);
    if (until === null) return null;
    const now = this.now();
    if (until <= now) {
      void this.store.remove(PreferenceKey.parentalGateLockedUntil);
      return null;
    }
    if (until - now > gateLockMs) {
      // The device's clock went back (or the value is damaged): a minute from now, never longer.
      console.warn("Parental gate: the stored lock ends more than a minute from now; it ends a minute from now instead.");
      void this.store.setInt(PreferenceKey.parentalGateLockedUntil, now + gateLockMs);
      return now + gateLockMs;
    }
    return until;
  }

  private unlockIfDue(): void {
    if (this.current?.phase === "locked" && this.lockedUntil() === null) {
      this.cancelUnlock();
      this.current = this.asking(false);
      this.emit();
    }
  }

  private scheduleUnlock(): void {
    this.cancelUnlock();
    const until = this.current?.phase === "locked" ? this.lockedUntil() : null;
    if (until === null) return;
    this.unlockTimer = setTimeout(() => {
      this.unlockTimer = null;
      this.unlockIfDue();
      // A timer that fires early (a clock change) waits again for the stored end.
      if (this.current?.phase === "locked") this.scheduleUnlock();
    }, until - this.now());
  }

  private cancelUnlock(): void {
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
  }

  private finish(passed: boolean): void {
    if (!this.current) return;
    const action = this.pass;
    const closed = this.onClose;
    this.cancelUnlock();
    this.current = null;
    this.pass = null;
    this.onClose = null;
    this.emit();
    // Run inside the answer's tap, so a share sheet still counts it as the user's gesture.
    if (passed) action?.();
    else closed?.();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one gate, drawn by its dialog route. */
export const parentalGate = new ParentalGate();
