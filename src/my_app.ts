import { navigation } from "./framework/navigator";
import { platform } from "./platform/platform";
import type { SpeechEngine } from "./platform/speech_engine";

let tts: SpeechEngine | null = null;

/** The process-wide singletons of the application root. */
export const MyApp = {
  /** The one speech engine every screen speaks through. */
  get tts(): SpeechEngine {
    tts ??= platform().createSpeechEngine();
    return tts;
  },
  /** The navigator the route table is handed to. */
  navigatorKey: navigation,
  resetForTests() {
    tts = null;
  },
};
