// The hint hand's side of a controller, free of React: what it shows and when.

/** The right move of a question, as the hint hand shows it: from the option to its target, or a tap on the option. */
export interface HintMove<V, S> {
  value: V;
  /** The target it goes to; null for an answer given by a tap. */
  slot: S | null;
}

/** The update id of the hint hand alone: showing and hiding it leaves the rest of the screen as it is. */
export const hintUpdateId = "idActivityHint";

/** Wrong tries of a question after which the hint hand shows the right move. */
export const hintAfterWrongTries = 2;

/** The stored flag of an activity whose first-visit hint has been shown. */
export function firstHintKey(activity: string): string {
  return `HINT_SHOWN_${activity}`;
}
