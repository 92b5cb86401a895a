// Saving a file the app made (the progress export) to the device: a download in the browser.

export interface FileSaver {
  /** Resolves true when the file was handed to the browser to save. */
  saveText(name: string, text: string, type: string): boolean;
}

export class BrowserFileSaver implements FileSaver {
  constructor(private readonly doc: Document) {}

  saveText(name: string, text: string, type: string): boolean {
    const body = this.doc.body;
    if (!body) {
      console.warn("Files: no page to download from.");
      return false;
    }
    // A byte-order mark, so spreadsheet programs read the Turkish letters as UTF-8.
    const url = URL.createObjectURL(new Blob(["\uFEFF", text], { type }));
    const link = this.doc.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    link.style.display = "none";
    body.append(link);
    link.click();
    link.remove();
    // The browser reads the file after the click returns; let it go a while later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }
}

/** Keeps what was saved, for tests. */
export class RecordingFileSaver implements FileSaver {
  readonly saved: { name: string; text: string; type: string }[] = [];

  saveText(name: string, text: string, type: string): boolean {
    this.saved.push({ name, text, type });
    return true;
  }
}
