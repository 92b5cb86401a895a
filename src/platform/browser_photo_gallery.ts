import { canShareFile, type PhotoGallery, sharesPictures } from "./photo_gallery";

/** The name a picture leaves the app under: the album first, as in "Pebblenook-437.png". */
export function galleryFileName(albumName: string, fileName: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what a file name may not hold
  const clean = (text: string) => text.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, "").trim();
  const album = clean(albumName).replace(/\s+/g, " ");
  const file = clean(fileName) || "picture.png";
  return album ? `${album}-${file}` : file;
}

type ShareNavigator = Pick<Navigator, "share" | "canShare">;
type DownloadDocument = Pick<Document, "createElement" | "body">;

/**
 * Hands the PNG to the system: the share sheet with files where the browser has one (a phone
 * saves it to its photos from there), else a download. Resolves true only when the picture was
 * handed over: a share sheet dismissed without sharing resolves false.
 */
export class BrowserPhotoGallery implements PhotoGallery {
  constructor(
    private readonly doc: DownloadDocument,
    private readonly nav: ShareNavigator,
    private readonly urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
  ) {}

  async saveImage(png: Uint8Array, options: { albumName: string; fileName: string }): Promise<boolean> {
    const name = galleryFileName(options.albumName, options.fileName);
    const file = new File([new Uint8Array(png)], name, { type: "image/png" });
    if (this.canShare(file)) {
      try {
        await this.nav.share({ files: [file], title: options.albumName });
        return true;
      } catch (error) {
        const reason = error instanceof Error ? error.name : "";
        if (reason === "AbortError") {
          console.info("Gallery: the share sheet was closed without saving.");
          return false;
        }
        // Without a fresh tap (NotAllowedError) or with a share that failed, the download still works.
        console.warn("Gallery: sharing the picture failed; downloading it instead.", error);
      }
    }
    return this.download(file);
  }

  usesShareSheet(): boolean {
    return sharesPictures(this.nav);
  }

  private canShare(file: File): boolean {
    return canShareFile(this.nav, file);
  }

  private download(file: File): boolean {
    const body = this.doc.body;
    if (!body) {
      console.warn("Gallery: no page to download the picture from.");
      return false;
    }
    let url: string;
    try {
      url = this.urls.createObjectURL(file);
    } catch (error) {
      console.warn("Gallery: the picture could not be prepared for download.", error);
      return false;
    }
    const link = this.doc.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    body.append(link);
    link.click();
    link.remove();
    // The browser reads the file after the click returns; let it go a while later.
    setTimeout(() => this.urls.revokeObjectURL(url), 60_000);
    return true;
  }
}
