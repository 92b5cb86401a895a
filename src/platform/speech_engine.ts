// Text to speech with the operations the app applies before every utterance.

export interface SpeechEngine {
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  isLanguageAvailable(language: string): Promise<boolean>;
  /** 0.5 is the normal pace, 1.0 twice as fast. */
  setSpeechRate(rate: number): Promise<void>;
  /** Resolves when the utterance has ended (if completion is awaited), was stopped, or failed. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** Longest a spoken text may take before it counts as finished; browsers lose end events. */
export function speechTimeoutMs(text: string): number {
  return Math.min(20_000, 1_500 + 110 * [...text].length);
}

export class WebSpeechEngine implements SpeechEngine {
  private language = "tr-GB";
  private volume = 1;
  private pitch = 1;
  private rate = 0.5;
  private awaitCompletion = false;
  private finishCurrent: (() => void) | null = null;

  constructor(private readonly win: Window & typeof globalThis) {}

  private get synth(): SpeechSynthesis | null {
    return "speechSynthesis" in this.win ? this.win.speechSynthesis : null;
  }

  async awaitSpeakCompletion(wait: boolean) { this.awaitCompletion = wait; }
  async setLanguage(language: string) { this.language = language; }
  async setVolume(volume: number) { this.volume = volume; }
  async setPitch(pitch: number) { this.pitch = pitch; }
  async setSpeechRate(rate: number) { this.rate = rate; }

  async isLanguageAvailable(language: string) {
    return this.voiceFor(language) !== null;
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth || typeof this.win.SpeechSynthesisUtterance !== "function") return Promise.resolve();
    const utterance = new this.win.SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    const voice = this.voiceFor(this.language);
    if (voice) utterance.voice = voice;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    utterance.rate = Math.max(0.1, Math.min(10, this.rate * 2));

    const finished = new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        if (timer !== undefined) clearTimeout(timer);
        if (this.finishCurrent === finish) this.finishCurrent = null;
        resolve();
      };
      this.finishCurrent = finish;
      utterance.onend = finish;
      // No voice, a refused first utterance or a cancel all end here instead of with "end".
      utterance.onerror = finish;
      timer = setTimeout(finish, speechTimeoutMs(text));
    });
    try {
      synth.speak(utterance);
    } catch (error) {
      console.warn("Speech failed:", error);
      this.finishCurrent?.();
    }
    return this.awaitCompletion ? finished : Promise.resolve();
  }

  async stop() {
    const finish = this.finishCurrent;
    this.finishCurrent = null;
    this.synth?.cancel();
    finish?.();
  }

  private voiceFor(language: string): SpeechSynthesisVoice | null {
    const voices = this.synth?.getVoices() ?? [];
    const base = language.split("-")[0]!.toLowerCase();
    return (
      voices.find((v) => v.lang.toLowerCase() === language.toLowerCase()) ??
      voices.find((v) => v.lang.toLowerCase().split(/[-_]/)[0] === base) ??
      null
    );
  }
}

export type SpeechCall =
  | { op: "awaitSpeakCompletion"; value: boolean }
  | { op: "setLanguage"; value: string }
  | { op: "setVolume"; value: number }
  | { op: "setPitch"; value: number }
  | { op: "isLanguageAvailable"; value: string }
  | { op: "setSpeechRate"; value: number }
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

  async awaitSpeakCompletion(value: boolean) { this.calls.push({ op: "awaitSpeakCompletion", value }); }
  async setLanguage(value: string) { this.calls.push({ op: "setLanguage", value }); }
  async setVolume(value: number) { this.calls.push({ op: "setVolume", value }); }
  async setPitch(value: number) { this.calls.push({ op: "setPitch", value }); }
  async isLanguageAvailable(value: string) { this.calls.push({ op: "isLanguageAvailable", value }); return true; }
  async setSpeechRate(value: number) { this.calls.push({ op: "setSpeechRate", value }); }

  speak(value: string): Promise<void> {
    this.calls.push({ op: "speak", value });
    if (!this.holdUtterances) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  finishUtterance() { this.pending.shift()?.(); }

  async stop() {
    this.calls.push({ op: "stop" });
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve());
  }
}
