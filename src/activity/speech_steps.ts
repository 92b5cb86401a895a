import { MyApp } from "../my_app";
import { speechTimeoutMs } from "../platform/speech_engine";
import { Utils } from "../utils/utils";
import type { Controller } from "../framework/controller";

/**
 * Speaks `text` for a step that must follow it: settles once the text has been spoken, or at the
 * latest after the longest it may take, because an engine that loses its end event must not stall
 * the screen. Resolves false when the controller closed meanwhile (its limit dies with it), so
 * nothing is done for a screen that has gone.
 */
export async function speakAndWait(controller: Controller, text: string): Promise<boolean> {
  if (controller.isClosed) return false;
  let cancelLimit: () => void = () => {};
  const limit = new Promise<void>((resolve) => {
    cancelLimit = controller.later(speechTimeoutMs(text), resolve);
  });
  const spoken = Utils.textToSpeech(text, MyApp.tts).catch((error: unknown) => {
    console.warn(`Speech of "${text}" failed:`, error);
  });
  await Promise.race([spoken, limit]);
  cancelLimit();
  return !controller.isClosed;
}

const sayTurns = new WeakMap<Controller, number>();

/**
 * Cuts off what is being said and says `texts` one after another (blanks skipped). A later call
 * for the same controller, or its closing, ends the earlier chain.
 */
export async function sayInOrder(controller: Controller, texts: readonly (string | null | undefined)[]): Promise<void> {
  const turn = (sayTurns.get(controller) ?? 0) + 1;
  sayTurns.set(controller, turn);
  void MyApp.tts.stop();
  for (const text of texts) {
    if (!text) continue;
    if (sayTurns.get(controller) !== turn) return;
    if (!(await speakAndWait(controller, text))) return;
  }
}
