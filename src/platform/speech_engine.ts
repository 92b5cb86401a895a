// Text to speech with the operations the app applies before every utterance.

export interface SpeechEngine {
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  isLanguageAvailable(language: string): Promise<boolean>;
  /** 0.5 is the normal pace, 1.0 twice as fast. */
  setSpeechRate(rate: number): Promise<void>;
  /** On: say every text with its recorded clip, even where the device has a voice. */
  setRecordedVoiceOnly(on: boolean): Promise<void>;
  /** Resolves when the utterance has ended (if completion is awaited), was stopped, or failed. */
  speak(text: string): Promise<void>;
  /** Resolves once the latest utterance sounds, or has ended, failed or been stopped without sounding. */
  started(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * How long the device's voice may take for a text before its utterance counts as finished:
 * browsers lose end events, and a chain waiting for one must go on. Far longer than any voice
 * takes, so it never cuts speech short: twice the recorded clip's real length where that is
 * known, and a flat ceiling otherwise.
 */
export function deviceSpeechLimitMs(clipMs: number | null): number {
  return clipMs === null ? longestSpeechMs : Math.min(longestSpeechMs, 3_000 + 2 * clipMs);
}

/** No one text of the app takes longer to say than this, on any voice. */
export const longestSpeechMs = 20_000;

/** How long recorded clips may take beyond their real length: each one's load and start. */
export function clipPlayLimitMs(clipMs: number | null, clipCount: number): number {
  return clipMs === null ? longestSpeechMs : clipMs + 1_000 + 500 * clipCount;
}

/** The settings an utterance is spoken with. */
export interface UtteranceSettings {
  language: string;
  volume: number;
  pitch: number;
  /** 0.5 is the normal pace. */
  rate: number;
  /** When the utterance counts as finished even without its end event. */
  limitMs?: number;
}

/** One utterance on the device's own voice. */
export interface DeviceUtterance {
  /** True once it has started to sound; false when it failed before that. */
  started: Promise<boolean>;
  /** Settles when it has ended, failed, was cancelled or ran out of time. */
  finished: Promise<void>;
}

/** The device's own speech (the Web Speech API in the browser). */
export interface DeviceVoice {
  /** Whether the device has a voice for the language tag: the same tag, else the same language. */
  hasVoiceFor(language: string): boolean;
  utter(text: string, settings: UtteranceSettings): DeviceUtterance;
  cancel(): void;
}

export class WebSpeechVoice implements DeviceVoice {
  private finishCurrent: (() => void) | null = null;

  constructor(private readonly win: Window & typeof globalThis) {}

  private get synth(): SpeechSynthesis | null {
    return "speechSynthesis" in this.win ? this.win.speechSynthesis : null;
  }

  hasVoiceFor(language: string): boolean {
    return this.voiceFor(language) !== null;
  }

  utter(text: string, settings: UtteranceSettings): DeviceUtterance {
    const synth = this.synth;
    if (!synth || typeof this.win.SpeechSynthesisUtterance !== "function") {
      return { started: Promise.resolve(false), finished: Promise.resolve() };
    }
    const utterance = new this.win.SpeechSynthesisUtterance(text);
    utterance.lang = settings.language;
    const voice = this.voiceFor(settings.language);
    if (voice) utterance.voice = voice;
    utterance.volume = settings.volume;
    utterance.pitch = settings.pitch;
    utterance.rate = Math.max(0.1, Math.min(10, settings.rate * 2));

    let reportStart: (started: boolean) => void = () => {};
    const started = new Promise<boolean>((resolve) => {
      reportStart = resolve;
    });
    const finished = new Promise<void>((resolve) => {
      const timer = setTimeout(() => finish(), settings.limitMs ?? longestSpeechMs);
      const finish = () => {
        clearTimeout(timer);
        if (this.finishCurrent === finish) this.finishCurrent = null;
        reportStart(false);
        resolve();
      };
      this.finishCurrent = finish;
      utterance.onstart = () => reportStart(true);
      utterance.onend = () => {
        reportStart(true);
        finish();
      };
      // No voice, a refused first utterance or a cancel all end here instead of with "end".
      utterance.onerror = finish;
    });
    try {
      synth.speak(utterance);
    } catch (error) {
      console.warn("Speech failed:", error);
      this.finishCurrent?.();
    }
    return { started, finished };
  }

  cancel(): void {
    const finish = this.finishCurrent;
    this.finishCurrent = null;
    this.synth?.cancel();
    finish?.();
  }

  private voiceFor(language: string): SpeechSynthesisVoice | null {
    let voices: SpeechSynthesisVoice[];
    try {
      voices = this.synth?.getVoices() ?? [];
    } catch {
      voices = [];
    }
    const wanted = language.toLowerCase().replace("_", "-");
    const base = wanted.split("-")[0]!;
    const tag = (v: SpeechSynthesisVoice) => (v.lang ?? "").toLowerCase().replace("_", "-");
    return voices.find((v) => tag(v) === wanted) ?? voices.find((v) => tag(v).split("-")[0] === base) ?? null;
  }
}
