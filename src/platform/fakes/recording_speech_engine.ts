import type { SpeechEngine } from "../speech_engine";

export type SpeechCall =
  | { op: "awaitSpeakCompletion"; value: boolean }
  | { op: "setLanguage"; value: string }
  | { op: "setVolume"; value: number }
  | { op: "setPitch"; value: number }
  | { op: "isLanguageAvailable"; value: string }
  | { op: "setSpeechRate"; value: number }
  | { op: "setRecordedVoiceOnly"; value: boolean }
  | { op: "speak"; value: string }
  | { op: "stop" };

/**
 * Test fake. Utterances end at once unless `holdUtterances` is set, in which case each waits for
 * `finishUtterance()` or `stop()`, so a test can check what waits for speech.
 */
export class RecordingSpeechEngine implements SpeechEngine {
  readonly calls: SpeechCall[] = [];
  holdUtterances = false;
  private pending: (() => void)[] = [];

  get spoken(): string[] {
    return this.calls.flatMap((c) => (c.op === "speak" ? [c.value] : []));
  }

  async awaitSpeakCompletion(value: boolean) {
    this.calls.push({ op: "awaitSpeakCompletion", value });
  }
  async setLanguage(value: string) {
    this.calls.push({ op: "setLanguage", value });
  }
  async setVolume(value: number) {
    this.calls.push({ op: "setVolume", value });
  }
  async setPitch(value: number) {
    this.calls.push({ op: "setPitch", value });
  }
  async isLanguageAvailable(value: string) {
    this.calls.push({ op: "isLanguageAvailable", value });
    return true;
  }
  async setSpeechRate(value: number) {
    this.calls.push({ op: "setSpeechRate", value });
  }
  async setRecordedVoiceOnly(value: boolean) {
    this.calls.push({ op: "setRecordedVoiceOnly", value });
  }

  speak(value: string): Promise<void> {
    this.calls.push({ op: "speak", value });
    if (!this.holdUtterances) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  // Its utterances sound at once.
  async started() {}

  finishUtterance() {
    this.pending.shift()?.();
  }

  async stop() {
    this.calls.push({ op: "stop" });
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve());
  }
}
