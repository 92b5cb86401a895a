// Saving a finished picture where the parent keeps photos.

export interface PhotoGallery {
  /** Resolves true only when the picture was really handed over and stored. */
  saveImage(png: Uint8Array, options: { albumName: string; fileName: string }): Promise<boolean>;
  /** Whether saving hands the picture to the system's share sheet (which leaves the app) rather than storing it. */
  usesShareSheet(): boolean;
}

/** Whether the browser's share sheet takes a PNG file: then saving a picture goes through it. */
export function canShareFile(nav: Pick<Navigator, "share" | "canShare">, file: File): boolean {
  try {
    return typeof nav.share === "function" && typeof nav.canShare === "function" && nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/** `canShareFile` for a picture of the app, asked before there is one. */
export const sharesPictures = (nav: Pick<Navigator, "share" | "canShare">): boolean =>
  canShareFile(nav, new File([new Uint8Array(8)], "picture.png", { type: "image/png" }));

/**
 * The gallery whose code is fetched when the first picture is saved rather than with the app's
 * first script; whether it uses the share sheet is known without it (the gate before saving asks).
 */
export class DeferredPhotoGallery implements PhotoGallery {
  private gallery: Promise<PhotoGallery> | null = null;

  constructor(
    private readonly load: () => Promise<PhotoGallery>,
    private readonly sharesFiles: () => boolean,
  ) {}

  async saveImage(png: Uint8Array, options: { albumName: string; fileName: string }): Promise<boolean> {
    this.gallery ??= this.load().catch((error: unknown) => {
      // The next save tries again: the fetch may have failed while the network was away.
      this.gallery = null;
      throw error;
    });
    return (await this.gallery).saveImage(png, options);
  }

  usesShareSheet(): boolean {
    return this.sharesFiles();
  }
}
