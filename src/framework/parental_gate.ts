// A check in front of everything that leaves the app (store page, e-mail, share sheet): a
// pre-reader cannot pass it by tapping. First a press held for three seconds, then a sum written
// in words with three answers; a wrong answer or the back button closes it, nothing opens.

import { randomInt, shuffle } from "./random";

/** How long the button must be held. */
export const gateHoldMs = 3_000;

/** The keys of the number words 0 to 20 the question is written in ("txtSeven" and so on). */
export const gateNumberKeys = [
  "txtZero",
  "txtOne",
  "txtTwo",
  "txtThree",
  "txtFour",
  "txtFive",
  "txtSix",
  "txtSeven",
  "txtEight",
  "txtNine",
  "txtTen",
  "txtEleven",
  "txtTwelve",
  "txtThirteen",
  "txtFourteen",
  "txtFifteen",
  "txtSixteen",
  "txtSeventeen",
  "txtEighteen",
  "txtNineteen",
  "txtTwenty",
] as const;

export interface GateQuestion {
  readonly left: number;
  readonly right: number;
  /** Three different sums, the right one among them. */
  readonly answers: readonly number[];
}

export type GatePhase = "hold" | "sum";

export interface GateState {
  readonly phase: GatePhase;
  readonly question: GateQuestion;
  /** The press is held down now. */
  readonly holding: boolean;
  /** Held long enough: letting go shows the sum (only then, so the lifting finger cannot answer). */
  readonly held: boolean;
}

/** Addends 2 to 9: two words a parent reads at a glance, sums 4 to 18. */
export function drawGateQuestion(random: () => number = Math.random): GateQuestion {
  const left = randomInt(2, 9, random);
  const right = randomInt(2, 9, random);
  const sum = left + right;
  const wrong = new Set<number>();
  while (wrong.size < 2) {
    const candidate = sum + randomInt(-4, 4, random);
    if (candidate !== sum && candidate >= 1) wrong.add(candidate);
  }
  return { left, right, answers: shuffle([sum, ...wrong], random) };
}

export interface GateTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: GateTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ParentalGate {
  private current: GateState | null = null;
  private pass: (() => void) | null = null;
  private onClose: (() => void) | null = null;
  private holdTimer: unknown = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly timers: GateTimers = realTimers,
    private readonly random: () => number = Math.random,
  ) {}

  get state(): GateState | null {
    return this.current;
  }

  /** Opens the gate; `action` runs only when a grown-up passes it, `closed` when it closes without. */
  ask(action: () => void, closed?: () => void): void {
    this.finish(false);
    this.pass = action;
    this.onClose = closed ?? null;
    this.current = { phase: "hold", question: drawGateQuestion(this.random), holding: false, held: false };
    this.emit();
  }

  holdStarted(): void {
    const state = this.current;
    if (!state || state.phase !== "hold" || state.holding) return;
    this.current = { ...state, holding: true };
    this.holdTimer = this.timers.setTimeout(() => {
      this.holdTimer = null;
      if (this.current?.phase === "hold" && this.current.holding) {
        this.current = { ...this.current, held: true };
        this.emit();
      }
    }, gateHoldMs);
    this.emit();
  }

  /** The finger let go (or slid off): after the three seconds the sum shows, before them it starts over. */
  holdEnded(): void {
    const state = this.current;
    if (!state || state.phase !== "hold" || !state.holding) return;
    this.cancelHold();
    this.current = state.held ? { ...state, phase: "sum", holding: false } : { ...state, holding: false };
    this.emit();
  }

  answer(value: number): void {
    const state = this.current;
    if (!state || state.phase !== "sum") return;
    this.finish(value === state.question.left + state.question.right);
  }

  /** The gate's back button, the system back action or a route change. */
  cancel(): void {
    this.finish(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private finish(passed: boolean): void {
    if (!this.current) return;
    const action = this.pass;
    const closed = this.onClose;
    this.cancelHold();
    this.current = null;
    this.pass = null;
    this.onClose = null;
    this.emit();
    // Run inside the answer's tap, so a share sheet still counts it as the user's gesture.
    if (passed) action?.();
    else closed?.();
  }

  private cancelHold(): void {
    if (this.holdTimer !== null) this.timers.clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one gate, drawn by the gate host of the application root. */
export const parentalGate = new ParentalGate();
