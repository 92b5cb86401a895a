// The share sheet, e-mail and the store page: handed to the system, outcome not used.

export interface ExternalApps {
  share(text: string, subject: string): Promise<void>;
  /** Opens an address outside the app (a mailto: address, the store page). */
  openUrl(url: string): void;
}

export class RecordingExternalApps implements ExternalApps {
  readonly shared: { text: string; subject: string }[] = [];
  readonly opened: string[] = [];
  async share(text: string, subject: string) { this.shared.push({ text, subject }); }
  openUrl(url: string) { this.opened.push(url); }
}
