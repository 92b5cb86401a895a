import type { DeviceLanguage } from "../device_language";

/** The device's languages as a test sets them; `change` plays the device switching language. */
export class FakeDeviceLanguage implements DeviceLanguage {
  private tags: readonly string[] = ["tr-TR"];
  private listeners = new Set<(tag: string) => void>();
  current() {
    return this.tags[0] ?? "";
  }
  languages() {
    return this.tags;
  }
  /** The device's list as it is before the app starts. */
  setLanguages(tags: readonly string[]) {
    this.tags = tags;
  }
  onChange(listener: (tag: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  change(tag: string) {
    this.tags = [tag];
    this.listeners.forEach((l) => l(tag));
  }
}
