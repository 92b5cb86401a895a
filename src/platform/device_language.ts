// The device's preferred language and its changes while the app runs.

export interface DeviceLanguage {
  /** The first of the device's languages, e.g. "en-US". */
  current(): string;
  onChange(listener: (languageTag: string) => void): () => void;
}

export class BrowserDeviceLanguage implements DeviceLanguage {
  constructor(private readonly win: Window) {}
  current() {
    return this.win.navigator.languages?.[0] ?? this.win.navigator.language ?? "tr";
  }
  onChange(listener: (languageTag: string) => void) {
    const handler = () => listener(this.current());
    this.win.addEventListener("languagechange", handler);
    return () => this.win.removeEventListener("languagechange", handler);
  }
}

export class FakeDeviceLanguage implements DeviceLanguage {
  private tag = "tr-TR";
  private listeners = new Set<(tag: string) => void>();
  current() { return this.tag; }
  onChange(listener: (tag: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  change(tag: string) {
    this.tag = tag;
    this.listeners.forEach((l) => l(tag));
  }
}
