import { MyApp } from "../my_app";
import { longestSpeechMs } from "../platform/speech_engine";
import { Utils } from "../utils/utils";
import type { Controller } from "../framework/controller";

/**
 * Speaks `text` for a step that must follow it: settles once the text has been spoken (the engine
 * knows when: the clip's real length, the voice's end event). The ceiling here only covers an
 * engine that never settles at all, so it must not stall the screen. Resolves false when the controller closed meanwhile (its limit dies with it), so
 * nothing is done for a screen that has gone.
 */
export async function speakAndWait(controller: Controller, text: string, stillWanted: () => boolean = () => true): Promise<boolean> {
  if (controller.isClosed) return false;
  let cancelLimit: () => void = () => {};
  const limit = new Promise<void>((resolve) => {
    cancelLimit = controller.later(longestSpeechMs + 1_000, resolve);
  });
  const spoken = Utils.textToSpeech(text, MyApp.tts, () => stillWanted() && !controller.isClosed).catch((error: unknown) => {
    console.warn(`Speech of "${text}" failed:`, error);
  });
  await Promise.race([spoken, limit]);
  cancelLimit();
  return !controller.isClosed;
}

const sayTurns = new WeakMap<Controller, number>();

/**
 * Cuts off what is being said and says `texts` one after another (blanks skipped). A later call
 * for the same controller, or its closing, ends the earlier chain. Resolves true when every text
 * was said.
 */
export async function sayInOrder(controller: Controller, texts: readonly (string | null | undefined)[]): Promise<boolean> {
  const turn = (sayTurns.get(controller) ?? 0) + 1;
  sayTurns.set(controller, turn);
  void MyApp.tts.stop();
  for (const text of texts) {
    if (!text) continue;
    if (sayTurns.get(controller) !== turn) return false;
    if (!(await speakAndWait(controller, text, () => sayTurns.get(controller) === turn))) return false;
  }
  return sayTurns.get(controller) === turn && !controller.isClosed;
}

/** Ends the controller's chain of `sayInOrder` and stops what is being said. */
export function stopSaying(controller: Controller): void {
  sayTurns.set(controller, (sayTurns.get(controller) ?? 0) + 1);
  void MyApp.tts.stop();
}
