import { navigation } from "./framework/navigator";
import { translator } from "./framework/translation";
import { laterTables, startTables } from "./localization/language_tables";
import { deviceLocale, fallbackLocale, hasStoredLanguage, startingLocale, startLocale } from "./localization/locale_constant";
import type { LifecycleState } from "./platform/app_lifecycle";
import { platform } from "./platform/platform";
import { AppPages } from "./routes/app_pages";
import { Routes } from "./routes/route_names";
import { Preference, PreferenceKey } from "./utils/preference";
import { Utils } from "./utils/utils";

/**
 * The application root's behaviour, kept apart from its drawing: music by the life cycle,
 * the route table, the translations and the locale.
 */
export class AppRoot {
  isMusicOn = true;
  private readonly subscriptions: (() => void)[] = [];

  /** Runs once when the root is created. */
  create(): void {
    this.subscriptions.push(platform().lifecycle.onChange((state) => this.didChangeAppLifecycleState(state)));
    this._getPreference();

    translator.configure(startTables, { locale: startLocale, fallbackLocale, loaders: laterTables });
    navigation.configure([...AppPages.list, ...AppPages.dialogs]);
    if (navigation.stack.length === 0) navigation.toNamed(Routes.home);

    // While the app runs it follows the device's language, unless a parent has chosen one.
    this.subscriptions.push(
      platform().deviceLanguage.onChange(() => {
        if (!hasStoredLanguage()) translator.updateLocale(deviceLocale(platform().deviceLanguage.languages()));
      }),
    );
  }

  /**
   * Runs right after the first frame: making the player and starting its track would otherwise
   * take a share of the frame the home rows first appear in.
   */
  startMusic(): void {
    this._getPreference();
    if (this.isMusicOn) void Utils.playAudio();
  }

  /** Runs right after the first frame. */
  async loadLocale(): Promise<void> {
    try {
      await translator.applyLocale(await startingLocale(platform().deviceLanguage.languages()));
    } catch (error) {
      console.warn("The stored language could not be read; staying in Turkish.", error);
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this._getPreference();
    if (!this.isMusicOn) return;
    // Coming back while a video is on the screen must not start the music over it.
    if (state === "resumed") {
      if (!Utils.isMusicHeldByVideo) Utils.audioPlayer.resume();
    } else Utils.audioPlayer.pause();
  }

  _getPreference(): void {
    this.isMusicOn = Preference.getBool(PreferenceKey.music) ?? true;
  }

  dispose(): void {
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  }
}
