import type { ExternalApps } from "./external_apps";

export class BrowserExternalApps implements ExternalApps {
  constructor(private readonly win: Window) {}

  async share(text: string, subject: string): Promise<void> {
    const nav = this.win.navigator;
    if (typeof nav.share === "function") {
      await nav.share({ title: subject, text }).catch(() => undefined);
    }
  }

  openUrl(url: string): void {
    this.win.open(url, "_blank", "noopener");
  }
}
