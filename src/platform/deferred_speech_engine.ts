import type { SpeechEngine } from "./speech_engine";

/**
 * The speech engine, whose code (the device voice, the recorded clips and the choice between
 * them) is fetched when the engine is made rather than with the app's first script. Every call
 * waits for it, in the order made. Code that cannot be fetched leaves the app silent, as any
 * speech failure does, and says so once.
 */
export class DeferredSpeechEngine implements SpeechEngine {
  private readonly engine: Promise<SpeechEngine>;

  constructor(load: () => Promise<SpeechEngine>) {
    this.engine = load();
    this.engine.catch((error: unknown) => console.warn("The speech engine's code could not be loaded; the app stays silent.", error));
  }

  private use<T>(call: (engine: SpeechEngine) => Promise<T>, silent: T): Promise<T> {
    return this.engine.then(call, () => silent);
  }

  awaitSpeakCompletion(wait: boolean): Promise<void> {
    return this.use((engine) => engine.awaitSpeakCompletion(wait), undefined);
  }
  setLanguage(language: string): Promise<void> {
    return this.use((engine) => engine.setLanguage(language), undefined);
  }
  setVolume(volume: number): Promise<void> {
    return this.use((engine) => engine.setVolume(volume), undefined);
  }
  setPitch(pitch: number): Promise<void> {
    return this.use((engine) => engine.setPitch(pitch), undefined);
  }
  isLanguageAvailable(language: string): Promise<boolean> {
    return this.use((engine) => engine.isLanguageAvailable(language), false);
  }
  setSpeechRate(rate: number): Promise<void> {
    return this.use((engine) => engine.setSpeechRate(rate), undefined);
  }
  setRecordedVoiceOnly(on: boolean): Promise<void> {
    return this.use((engine) => engine.setRecordedVoiceOnly(on), undefined);
  }
  speak(text: string): Promise<void> {
    return this.use((engine) => engine.speak(text), undefined);
  }
  started(): Promise<void> {
    return this.use((engine) => engine.started(), undefined);
  }
  stop(): Promise<void> {
    return this.use((engine) => engine.stop(), undefined);
  }
}
