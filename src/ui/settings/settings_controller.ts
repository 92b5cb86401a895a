import { navigation } from "../../framework/navigator";
import { Routes } from "../../routes/route_names";
import { Controller } from "../../framework/controller";
import { tr, translator } from "../../framework/translation";
import { storeLanguage } from "../../localization/locale_constant";
import { languageRegistry, localeOf, textLanguages } from "../../localization/language_registry";
import { shownLanguage, type TextLanguage } from "../../localization/text_case";
import { MyApp } from "../../my_app";
import { type OfflineCopy, type OfflineCopyStatus, offlineCopy } from "../../platform/offline_copy";
import { platform } from "../../platform/platform";
import { BuildSettings } from "../../utils/build_settings";
import { Preference, PreferenceKey } from "../../utils/preference";
import { Utils } from "../../utils/utils";
import { encodeQueryParameters, mailtoAddress } from "./encode_query_parameters";
import { childAge, LevelStore } from "../../activity/levels/level_store";

export interface AppStoreSettings {
  readonly storeId: string;
  readonly storeUrl: string;
  readonly feedbackEmail: string;
}

/** Opens the app's page in the store; on the web the store page's address is the store. */
export class StoreRating {
  constructor(
    readonly storeId: string,
    private readonly storeUrl: string,
  ) {}

  launchStore(): void {
    if (!this.storeUrl) {
      console.info(`No store page is set for "${this.storeId}"; nothing to open.`);
      return;
    }
    platform().externalApps.openUrl(this.storeUrl);
  }
}

/** The languages a parent can choose, each named in its own language whatever the language shown. */
export const languageChoices: readonly { language: TextLanguage; name: string }[] = textLanguages.map((language) => ({
  language,
  name: languageRegistry[language].ownName,
}));

/** The ages a parent can choose, as shown, and the age each stores; "—" leaves it unset. */
export const ageChoices: readonly { label: string; age: number | null }[] = [
  { label: "2–3", age: 3 },
  { label: "4", age: 4 },
  { label: "5", age: 5 },
  { label: "6+", age: 6 },
  { label: "—", age: null },
];

/** The choice that shows a stored age: 2 and 3 share one, as do 6 and 7. */
export function ageChoiceOf(age: number | null): number | null {
  if (age === null) return null;
  return age <= 3 ? 3 : age >= 6 ? 6 : age;
}

export class SettingsController extends Controller {
  isSoundOn = true;
  isMusicOn = true;
  /** Parent setting: recorded clips even where the device has its own voice. */
  isRecordedVoiceAlways = false;
  /** The chosen age, as its choice stores it; null when unset. */
  childAge: number | null = null;
  rateMyApp: StoreRating | null = null;
  /** How far the app is stored for offline use, shown small at the foot of the list. */
  offline: OfflineCopyStatus;
  #stopFollowingOffline: (() => void) | null = null;

  constructor(
    private readonly settings: AppStoreSettings = BuildSettings,
    private readonly offlineCopyStatus: OfflineCopy = offlineCopy,
  ) {
    super();
    this.offline = offlineCopyStatus.status;
  }

  override onInit(): void {
    this.getPreference();
    this.initRateMyApp();
    this.offline = this.offlineCopyStatus.status;
    this.#stopFollowingOffline = this.offlineCopyStatus.listen((status) => {
      this.offline = status;
      this.update();
    });
  }

  override onClose(): void {
    this.#stopFollowingOffline?.();
    this.#stopFollowingOffline = null;
  }

  getPreference(): void {
    this.isSoundOn = Preference.getBool(PreferenceKey.sound) ?? true;
    this.isMusicOn = Preference.getBool(PreferenceKey.music) ?? true;
    this.isRecordedVoiceAlways = Preference.getBool(PreferenceKey.recordedVoiceAlways) ?? false;
    this.childAge = ageChoiceOf(childAge());
  }

  /** A new age: every activity starts again from that age's level (the same age again changes nothing). */
  chooseAge(age: number | null): void {
    if (age === this.childAge) return;
    this.childAge = age;
    LevelStore.setChildAge(age);
    this.update();
  }

  sound(value: boolean): void {
    this.isSoundOn = value;
    this.keep(PreferenceKey.sound, value);
    // Whatever is being said stops with the switch, not only later requests.
    if (!value) void MyApp.tts.stop();
    this.update();
  }

  recordedVoiceAlways(value: boolean): void {
    this.isRecordedVoiceAlways = value;
    void Preference.setBool(PreferenceKey.recordedVoiceAlways, value);
    this.update();
  }

  music(value: boolean): void {
    this.isMusicOn = value;
    this.keep(PreferenceKey.music, value);
    this.getPreference();
    if (value) void Utils.playAudio();
    else Utils.audioPlayer.stop();
    this.update();
  }

  /** The language the app shows now. */
  get language(): TextLanguage {
    return shownLanguage();
  }

  /** Stores the choice and shows it at once: every screen on the stack draws again. */
  async chooseLanguage(language: TextLanguage): Promise<void> {
    let locale;
    try {
      locale = await storeLanguage(language);
    } catch (error) {
      console.warn("The language choice could not be stored; it lasts until the app is closed.", error);
    }
    await translator.applyLocale(locale ?? localeOf(language));
    if (!locale) Utils.showNotice(tr("txtSettingNotSaved"));
    this.update();
  }

  /** Stores a switch; a store that cannot keep it (full, refused) is told in a short notice. */
  private keep(key: string, value: boolean): void {
    void Preference.setBool(key, value).then((kept) => {
      if (!kept) Utils.showNotice(tr("txtSettingNotSaved"));
    });
  }

  initRateMyApp(): StoreRating {
    this.rateMyApp = new StoreRating(this.settings.storeId, this.settings.storeUrl);
    return this.rateMyApp;
  }

  rate(): void {
    (this.rateMyApp ?? this.initRateMyApp()).launchStore();
  }

  /** The sentence, then the address on a line of its own (no address: the sentence alone). */
  get shareText(): string {
    return this.settings.storeUrl ? `${tr("txtShareDesc")}\n${this.settings.storeUrl}` : tr("txtShareDesc");
  }

  async share(): Promise<void> {
    try {
      await platform().externalApps.share(this.shareText, tr("txtPebblenook"));
    } catch (error) {
      console.info("Sharing did not complete.", error);
    }
  }

  /** The feedback e-mail: subject, then a body of one blank. */
  get feedbackAddress(): string {
    const query = encodeQueryParameters([
      ["subject", tr("txtPebblenookFeedbackAndroid")],
      ["body", " "],
    ]);
    return mailtoAddress(this.settings.feedbackEmail, query);
  }

  sendFeedback(): void {
    platform().externalApps.openUrl(this.feedbackAddress);
    this.update();
  }

  /** The parent's progress page; the screen opens it only past the gate. */
  openProgress(): void {
    navigation.toNamed(Routes.progress);
  }
}
