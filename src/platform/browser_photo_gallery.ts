import type { PhotoGallery } from "./photo_gallery";

/** Hands the PNG to the system: the share sheet with files where available, else a download. */
export class BrowserPhotoGallery implements PhotoGallery {
  constructor(private readonly doc: Document, private readonly nav: Navigator) {}

  async saveImage(_png: Uint8Array, _options: { albumName: string; fileName: string }): Promise<boolean> {
    void this.doc;
    void this.nav;
    // Filled in with the colouring board.
    return false;
  }
}
