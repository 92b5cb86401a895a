// The share sheet, e-mail and the store page: handed to the system, outcome not used.

export interface ExternalApps {
  share(text: string, subject: string): Promise<void>;
  /** Opens an address outside the app (a mailto: address, the store page). */
  openUrl(url: string): void;
}

/**
 * Opens `url` through a link, so a mailto: address reaches the mail app without the app's page
 * being replaced, and a web page opens beside the app. At once: a browser opens only what a tap
 * asks for in the same turn.
 */
export function openAddress(doc: Document, url: string): void {
  const link = doc.createElement("a");
  link.href = url;
  link.rel = "noopener noreferrer";
  if (!/^mailto:/i.test(url)) link.target = "_blank";
  link.style.display = "none";
  doc.body.append(link);
  try {
    link.click();
  } catch (error) {
    console.info(`The address could not be opened: ${url}`, error);
  } finally {
    link.remove();
  }
}

/** The share sheet and its fallbacks, whose code is fetched for the first share; addresses open at once. */
export class DeferredExternalApps implements ExternalApps {
  private apps: Promise<ExternalApps> | null = null;

  constructor(
    private readonly doc: Document,
    private readonly load: () => Promise<ExternalApps>,
  ) {}

  async share(text: string, subject: string): Promise<void> {
    this.apps ??= this.load().catch((error: unknown) => {
      // The next share tries again: the fetch may have failed while the network was away.
      this.apps = null;
      throw error;
    });
    return (await this.apps).share(text, subject);
  }

  openUrl(url: string): void {
    openAddress(this.doc, url);
  }
}
