import type { ExternalApps } from "../external_apps";

export class RecordingExternalApps implements ExternalApps {
  readonly shared: { text: string; subject: string }[] = [];
  readonly opened: string[] = [];
  async share(text: string, subject: string) {
    this.shared.push({ text, subject });
  }
  openUrl(url: string) {
    this.opened.push(url);
  }
}
