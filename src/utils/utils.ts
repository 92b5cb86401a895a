import { translator } from "../framework/translation";
import { MyApp } from "../my_app";
import type { AudioPlayer } from "../platform/audio_player";
import { platform } from "../platform/platform";
import type { SpeechEngine } from "../platform/speech_engine";
import { AppFontSize } from "./app_sizes";
import { ShellAssets } from "./asset_paths";
import { Preference, PreferenceKey } from "./preference";
import { speechLanguageTag, voiceLanguageOf } from "../platform/voice_text";

let audioPlayer: AudioPlayer | null = null;
let wrongPlayer: AudioPlayer | null = null;
/** A video is on the screen: the background music keeps quiet, also on return from the background. */
let heldByVideo = false;

/** The speech language of the language shown: Turkish "tr-TR", English "en-US". */
export function speechLanguage(): string {
  return speechLanguageTag(voiceLanguageOf(translator.locale?.languageCode));
}

export const Utils = {
  /** The looping background music. */
  get audioPlayer(): AudioPlayer {
    audioPlayer ??= platform().createAudioPlayer();
    return audioPlayer;
  },

  /** The wrong-answer sound, independent of the music. */
  get wrongPlayer(): AudioPlayer {
    wrongPlayer ??= platform().createAudioPlayer();
    return wrongPlayer;
  },

  async playAudio(): Promise<void> {
    const player = Utils.audioPlayer;
    const started = player.play(ShellAssets.backgroundMusic);
    player.setLoop(true);
    await started;
  },

  /** The video player opened: the music pauses and stays paused while a video can play. */
  holdMusicForVideo(): void {
    heldByVideo = true;
    Utils.audioPlayer.pause();
  },

  /** The video player closed: the music goes on where it stopped, if music is on. */
  releaseMusicAfterVideo(): void {
    if (!heldByVideo) return;
    heldByVideo = false;
    if (Preference.getBool(PreferenceKey.music) ?? true) Utils.audioPlayer.resume();
  },

  get isMusicHeldByVideo(): boolean {
    return heldByVideo;
  },

  /** A short notice for the parent (a setting not kept): longer than a toast, so it can be read. */
  showNotice(message: string): void {
    platform().toaster.show(message, { durationMs: 4_000, placement: "bottom" });
  },

  /** Plays the wrong sound from its start, whatever the sound setting. */
  playWrong(): void {
    void Utils.wrongPlayer.play(ShellAssets.wrongSound);
  },

  /** The chime of a star in the completion dialog, when sound is on. */
  playStar(): void {
    if (!(Preference.getBool(PreferenceKey.sound) ?? true)) return;
    void Utils.wrongPlayer.play(ShellAssets.starSound);
  },

  /**
   * Speaks text, in the language shown, when speech is on; resolves when it has been spoken (or
   * stopped). `stillWanted`, asked just before the utterance starts, lets a chain that was cut
   * off meanwhile say nothing.
   */
  async textToSpeech(text: string, engine: SpeechEngine = MyApp.tts, stillWanted: () => boolean = () => true): Promise<void> {
    const soundOn = Preference.getBool(PreferenceKey.sound) ?? true;
    if (!soundOn) {
      await engine.stop();
      return;
    }
    const language = speechLanguage();
    await engine.awaitSpeakCompletion(true);
    await engine.setLanguage(language);
    await engine.setVolume(1.0);
    await engine.setPitch(1.0);
    await engine.isLanguageAvailable(language);
    await engine.setSpeechRate(0.5);
    // Takes effect at once; not awaited, so the utterance starts as soon as it did before.
    void engine.setRecordedVoiceOnly(Preference.getBool(PreferenceKey.recordedVoiceAlways) ?? false);
    if (!stillWanted()) return;
    await engine.speak(text);
  },

  showToast(message: string): void {
    platform().toaster.show(message, { durationMs: 1_000, placement: "bottom" });
  },

  /** Font size of toasts. */
  get toastFontSize(): number {
    return AppFontSize.size_13;
  },

  showHideStatusBar(): void {
    void platform().systemUi.hideSystemBars();
  },

  /** The pencil colours of the alphabets screen (ARGB), in order, each with the key of its name. */
  colorList: [
    { name: "orange", nameKey: "txtPencilOrange", color: 0xffed4a0d },
    { name: "violet", nameKey: "txtPencilViolet", color: 0xff6e3dfa },
    { name: "red", nameKey: "txtPencilRed", color: 0xffe30a0a },
    { name: "green", nameKey: "txtPencilGreen", color: 0xff24da0f },
    { name: "cyan", nameKey: "txtPencilCyan", color: 0xff00cfdb },
    { name: "pink", nameKey: "txtPencilPink", color: 0xffcc00c1 },
    { name: "blue", nameKey: "txtPencilBlue", color: 0xff4253ff },
    { name: "yellow", nameKey: "txtPencilYellow", color: 0xfff6d913 },
  ] as const,

  /** The palette of the colouring board (ARGB); the first is its starting colour. */
  colorPickerList: [
    0xff00c2af, 0xff00b500, 0xff7fd200, 0xfffeef00, 0xfffac712, 0xfff69f23, 0xff97979a, 0xffff2600, 0xffd2298e, 0xff7421b0, 0xff3a48ba, 0xff006fc4, 0xffbc2b13,
    0xfffb6312,
  ] as readonly number[],

  resetForTests() {
    audioPlayer = null;
    wrongPlayer = null;
    heldByVideo = false;
  },
};
