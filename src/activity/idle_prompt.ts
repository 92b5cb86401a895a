/**
 * When a child does nothing, the question and the hint hand come back: after 10 s of quiet, and
 * once more after another 10 s; then the screen waits in silence until the child acts. A plain
 * state machine, so the rule is one table; the controller runs the timer it asks for.
 */

/** How long a child may do nothing before the question is asked again. */
export const idlePromptMs = 10_000;
/** How often the question comes back before the screen waits in silence. */
export const idlePromptLimit = 2;

export type IdleState =
  /** Something is said or moving (the narration, a drag, the pause after an answer): no timer. */
  | { kind: "busy"; prompts: number }
  /** Quiet, and the timer runs. */
  | { kind: "waiting"; prompts: number }
  /** Every prompt has been used: nothing more until the child acts. */
  | { kind: "silent" };

export type IdleEvent =
  /** The narration has finished and the child's turn begins. */
  | "quiet"
  /** Speech, a drag or a pause has begun. */
  | "busy"
  /** The child acted (picked up, tapped, answered): the prompts start afresh. */
  | "acted"
  /** The timer ran out. */
  | "elapsed"
  /** A new question is shown. */
  | "question";

export type IdleEffect = "start timer" | "stop timer" | "prompt" | null;

export const idleStart: IdleState = { kind: "busy", prompts: 0 };

const prompts = (state: IdleState) => (state.kind === "silent" ? idlePromptLimit : state.prompts);

/** The next state and what the controller must do for it. */
export function idleStep(state: IdleState, event: IdleEvent): { state: IdleState; effect: IdleEffect } {
  const stopIfWaiting: IdleEffect = state.kind === "waiting" ? "stop timer" : null;
  switch (event) {
    case "quiet":
      if (state.kind === "waiting") return { state, effect: null };
      if (prompts(state) >= idlePromptLimit) return { state: { kind: "silent" }, effect: null };
      return { state: { kind: "waiting", prompts: prompts(state) }, effect: "start timer" };
    case "busy":
      if (state.kind === "silent") return { state, effect: null };
      return { state: { kind: "busy", prompts: state.prompts }, effect: stopIfWaiting };
    case "acted":
    case "question":
      return { state: { kind: "busy", prompts: 0 }, effect: stopIfWaiting };
    case "elapsed":
      if (state.kind !== "waiting") return { state, effect: null };
      return { state: { kind: "busy", prompts: state.prompts + 1 }, effect: "prompt" };
  }
}

/** Runs the idle rule for a screen: its timer dies with the controller, and `onPrompt` asks again. */
export class IdleWatch {
  #state: IdleState = idleStart;
  #cancel: (() => void) | null = null;

  constructor(
    private readonly later: (ms: number, action: () => void) => () => void,
    private readonly onPrompt: () => void,
  ) {}

  get state(): IdleState {
    return this.#state;
  }

  feed(event: IdleEvent): void {
    const { state, effect } = idleStep(this.#state, event);
    this.#state = state;
    if (effect === null) return;
    this.#cancel?.();
    this.#cancel = null;
    if (effect === "start timer") this.#cancel = this.later(idlePromptMs, () => this.feed("elapsed"));
    if (effect === "prompt") this.onPrompt();
  }
}
