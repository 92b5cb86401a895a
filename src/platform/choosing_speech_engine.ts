import { type ClipIndex, clipKey, clipsDurationMs, clipsForText, languageParts, speechLanguageTag, voiceLanguageOfTag } from "./voice_text";
import type { ClipPlayer } from "./clip_player";
import type { DeviceVoice, SpeechEngine, UtteranceSettings } from "./speech_engine";
import { clipPlayLimitMs, deviceSpeechLimitMs } from "./speech_engine";

/** How long the device's voice may take to start before the recorded clip is played instead. */
export const deviceStartWaitMs = 1_500;

/**
 * The app's speech engine. Each utterance goes to the device's voice when it has one for the
 * text's language, and to the recorded clip otherwise: also when the device's utterance fails
 * before it starts or does not start in time, and always while "recorded voice only" is on.
 * Either way the utterance completes when it has been said, so speech chains work the same.
 */
export class ChoosingSpeechEngine implements SpeechEngine {
  private settings: UtteranceSettings = { language: "tr-TR", volume: 1, pitch: 1, rate: 0.5 };
  private awaitCompletion = false;
  private recordedOnly = false;
  /** Moves on at every utterance and stop; a step of an older turn does nothing more. */
  private turn = 0;
  private index: ClipIndex | null = null;
  private readonly indexLoad: Promise<ClipIndex | null>;
  private readonly reportedMissing = new Set<string>();
  /** Settles once the latest utterance sounds (or ends without sounding). */
  private sounding: Promise<void> = Promise.resolve();

  constructor(
    private readonly device: DeviceVoice,
    private readonly clips: ClipPlayer,
    loadIndex: () => Promise<ClipIndex | null>,
    private readonly startWaitMs = deviceStartWaitMs,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    // Loaded at once, so the first tap does not wait for it.
    this.indexLoad = loadIndex()
      .catch((error: unknown) => {
        console.warn("The recorded voice's index could not be loaded; texts without a device voice stay silent.", error);
        return null;
      })
      .then((index) => (this.index = index));
  }

  async awaitSpeakCompletion(wait: boolean) {
    this.awaitCompletion = wait;
  }
  async setLanguage(language: string) {
    this.settings = { ...this.settings, language };
  }
  async setVolume(volume: number) {
    this.settings = { ...this.settings, volume };
  }
  async setPitch(pitch: number) {
    this.settings = { ...this.settings, pitch };
  }
  async setSpeechRate(rate: number) {
    this.settings = { ...this.settings, rate };
  }
  async setRecordedVoiceOnly(on: boolean) {
    this.recordedOnly = on;
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    if (this.device.hasVoiceFor(language)) return true;
    const index = await this.indexLoad;
    return Object.keys(index?.[voiceLanguageOfTag(language)] ?? {}).length > 0;
  }

  speak(text: string): Promise<void> {
    const turn = ++this.turn;
    let sounded: () => void = () => {};
    this.sounding = new Promise((resolve) => (sounded = resolve));
    const said = this.say(text, turn, { ...this.settings }, sounded).finally(sounded);
    return this.awaitCompletion ? said : Promise.resolve();
  }

  started(): Promise<void> {
    return this.sounding;
  }

  async stop(): Promise<void> {
    this.turn++;
    this.sounding = Promise.resolve();
    this.device.cancel();
    this.clips.stop();
  }

  private async say(text: string, turn: number, settings: UtteranceSettings, sounded: () => void): Promise<void> {
    if (text.trim() === "") return;
    const shown = voiceLanguageOfTag(settings.language);
    const parts = languageParts(text, shown);
    // Words of the other language ("ç, çilek (strawberry)" on an English screen): the device says
    // each part with its own language's voice when it has both; else the clip, made the same way.
    const voices = parts.map((part) => (part.language === shown ? settings.language : speechLanguageTag(part.language)));
    if (!this.recordedOnly && voices.every((voice) => this.device.hasVoiceFor(voice))) {
      for (const [i, part] of parts.entries()) {
        const said = await this.sayOnDevice(part.text, { ...settings, language: voices[i]! }, turn, sounded);
        if (turn !== this.turn) return;
        // A part that cannot be said leaves the rest to the clip only when nothing was said yet.
        if (!said && i > 0) return;
        if (!said) break;
        if (i === parts.length - 1) return;
      }
    }
    await this.playClip(text, settings.language, turn, sounded);
  }

  /** Says `text` on the device's voice; false when the utterance failed or did not start in time. */
  private async sayOnDevice(text: string, settings: UtteranceSettings, turn: number, sounded: () => void): Promise<boolean> {
    // The clip's real length sizes the guard against a lost end event; the index is usually loaded by now.
    const clips = this.index ? clipsForText(this.index, voiceLanguageOfTag(settings.language), text) : null;
    const clipMs = this.index && clips ? clipsDurationMs(this.index, clips) : null;
    const utterance = this.device.utter(text, { ...settings, limitMs: deviceSpeechLimitMs(clipMs) });
    let timedOut = false;
    const started = await Promise.race([
      utterance.started,
      this.wait(this.startWaitMs).then(() => {
        timedOut = true;
        return false;
      }),
    ]);
    if (started) {
      sounded();
      await utterance.finished;
      return true;
    }
    if (turn === this.turn && timedOut) this.device.cancel();
    return false;
  }

  private async playClip(text: string, languageTag: string, turn: number, sounded: () => void): Promise<void> {
    const index = this.index ?? (await this.indexLoad);
    if (turn !== this.turn) return;
    const language = voiceLanguageOfTag(languageTag);
    const clips = index ? clipsForText(index, language, text) : null;
    if (!clips) {
      const what = `${language}:${clipKey(text, language)}`;
      if (!this.reportedMissing.has(what)) {
        this.reportedMissing.add(what);
        console.warn(`No recorded clip says "${text}" (${language}); it is skipped.`);
      }
      return;
    }
    const ms = index ? clipsDurationMs(index, clips) : null;
    if (ms === null) console.warn(`The clip index has no length for "${text}" (${language}); it may play for up to its ceiling.`);
    await this.clips.play(clips, clipPlayLimitMs(ms, clips.length), sounded);
  }
}
