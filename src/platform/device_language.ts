// The device's preferred language and its changes while the app runs.

export interface DeviceLanguage {
  /** The first of the device's languages, e.g. "en-US". */
  current(): string;
  /** The device's languages in order of preference. */
  languages(): readonly string[];
  onChange(listener: (languageTag: string) => void): () => void;
}

export class BrowserDeviceLanguage implements DeviceLanguage {
  constructor(private readonly win: Window) {}
  current() {
    // None reported: the empty tag, which the locale rule gives the home language.
    return this.languages()[0] ?? "";
  }
  languages() {
    const { languages, language } = this.win.navigator;
    return languages && languages.length > 0 ? languages : language ? [language] : [];
  }
  onChange(listener: (languageTag: string) => void) {
    const handler = () => listener(this.current());
    this.win.addEventListener("languagechange", handler);
    return () => this.win.removeEventListener("languagechange", handler);
  }
}
