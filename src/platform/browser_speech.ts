import { type ClipIndex, clipIndexAsset } from "./voice_text";
import { ChoosingSpeechEngine } from "./choosing_speech_engine";
import { HtmlClipPlayer } from "./clip_player";
import type { SpeechEngine } from "./speech_engine";
import { WebSpeechVoice } from "./speech_engine";

/** The recorded voice's index; the service worker serves it offline. */
async function loadClipIndex(baseUrl: string): Promise<ClipIndex | null> {
  const response = await fetch(new URL("assets/" + clipIndexAsset, baseUrl));
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
  return (await response.json()) as ClipIndex;
}

/** The browser's speech: the device's voice where it has one for the text, the recorded clips otherwise. */
export function createBrowserSpeechEngine(win: Window & typeof globalThis, baseUrl: string): SpeechEngine {
  return new ChoosingSpeechEngine(new WebSpeechVoice(win), new HtmlClipPlayer(baseUrl), () => loadClipIndex(baseUrl));
}
