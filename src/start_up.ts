import { platform } from "./platform/platform";
import { markTiming, TimingMark } from "./platform/timing";
import { Preference } from "./utils/preference";

/** How long the launch screen stays before anything of the app is drawn. */
export const launchDelayMs = 2_200;

export interface StartUpHooks {
  /**
   * Work that may overlap the launch wait without changing what happens (loading the engine);
   * `stillWaiting` tells later steps of it whether the wait is still on.
   */
  warmUp?: (stillWaiting: () => boolean) => void;
  runApp: () => void;
}

/** The start-up sequence, strictly in order; each wait ends before the next step starts. */
export async function main(hooks: StartUpHooks): Promise<void> {
  await Preference.instance();
  let waiting = true;
  hooks.warmUp?.(() => waiting);
  await new Promise<void>((resolve) => setTimeout(resolve, launchDelayMs));
  waiting = false;
  markTiming(TimingMark.launchWaitEnd);
  try {
    await platform().ads.initialize();
  } catch (error) {
    console.warn("The advertising layer did not start; the app runs without advertisements.", error);
  }
  void platform().systemUi.requestPortrait();
  platform().systemUi.setStatusBarColor(0x00ffffff);
  markTiming(TimingMark.appRun);
  hooks.runApp();
}
