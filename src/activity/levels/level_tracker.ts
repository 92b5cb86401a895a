import { adapt, type AdaptationState, freshAdaptation } from "./adaptation";
import type { Level, LevelActivity } from "./level_settings";
import { LevelStore } from "./level_store";

export type LevelMove = "up" | "down";

/**
 * Follows one activity's child: remembers whether the current question was missed once, and when
 * a question ends lets the outcome move the activity's stored level. The level a question uses is
 * read when it is set up, so a move never changes a question under way.
 */
export class LevelTracker {
  #state: AdaptationState = freshAdaptation;
  #missed = false;
  level: Level;

  constructor(readonly activity: LevelActivity) {
    this.level = LevelStore.levelOf(activity);
  }

  /** A wrong answer in the current question: it no longer counts as right at the first try. */
  markMissed(): void {
    this.#missed = true;
  }

  get missed(): boolean {
    return this.#missed;
  }

  /** The current question is answered; returns how the level moved, if it did. */
  finishQuestion(): LevelMove | null {
    const before = this.level;
    const next = adapt(this.#state, before, !this.#missed);
    this.#missed = false;
    this.#state = next.state;
    if (next.level === before) return null;
    this.level = next.level;
    LevelStore.setLevel(this.activity, next.level);
    return next.level > before ? "up" : "down";
  }

  /** A new question without an answer to the last (a skip): its misses are forgotten. */
  forgetQuestion(): void {
    this.#missed = false;
  }
}
