import type { PhotoGallery } from "../photo_gallery";

/** Keeps every saved picture; `succeed` and `sharesSheet` play the other outcomes. */
export class RecordingPhotoGallery implements PhotoGallery {
  readonly saved: { png: Uint8Array; albumName: string; fileName: string }[] = [];
  succeed = true;
  sharesSheet = false;
  usesShareSheet() {
    return this.sharesSheet;
  }
  async saveImage(png: Uint8Array, options: { albumName: string; fileName: string }) {
    if (!this.succeed) return false;
    this.saved.push({ png: png.slice(), ...options });
    return true;
  }
}
