import { tr } from "../framework/translation";
import type { ExternalApps } from "./external_apps";
import { platform } from "./platform";

/**
 * The system share sheet where the browser has one; elsewhere the text is copied and a short
 * notice says so. Addresses open through a link, so a mailto: address reaches the mail app
 * without the app's page being replaced.
 */
export class BrowserExternalApps implements ExternalApps {
  constructor(
    private readonly win: Window,
    private readonly notify: (text: string) => void = defaultNotify,
  ) {}

  async share(text: string, subject: string): Promise<void> {
    const nav = this.win.navigator;
    if (typeof nav.share === "function") {
      try {
        await nav.share({ title: subject, text });
        return;
      } catch (error) {
        // Closing the sheet is an answer too; only a sheet that cannot take the text falls back.
        if ((error as DOMException)?.name === "AbortError") return;
        console.info("The share sheet refused the text; copying it instead.", error);
      }
    }
    if (await this.copy(text)) {
      // Said when the share sheet is missing and the text went to the clipboard instead.
      this.notify(tr("txtLinkCopied"));
    } else {
      console.info("Neither a share sheet nor the clipboard is available; nothing was shared.");
    }
  }

  openUrl(url: string): void {
    const doc = this.win.document;
    const link = doc.createElement("a");
    link.href = url;
    link.rel = "noopener noreferrer";
    // The mail app takes a mailto: address and the page stays; a web page opens beside the app.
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

  private async copy(text: string): Promise<boolean> {
    const clipboard = this.win.navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Denied or not a secure page: try the older way below.
      }
    }
    const doc = this.win.document;
    const field = doc.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.style.position = "fixed";
    field.style.opacity = "0";
    doc.body.append(field);
    try {
      field.select();
      return doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}

function defaultNotify(text: string) {
  platform().toaster.show(text, { durationMs: 2_000, placement: "bottom" });
}
