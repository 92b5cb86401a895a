// The share sheet, e-mail and the store page: handed to the system, outcome not used.

export interface ExternalApps {
  share(text: string, subject: string): Promise<void>;
  /** Opens an address outside the app (a mailto: address, the store page). */
  openUrl(url: string): void;
}
