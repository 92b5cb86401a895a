// Saving a finished picture where the parent keeps photos.

export interface PhotoGallery {
  /** Resolves true only when the picture was really handed over and stored. */
  saveImage(png: Uint8Array, options: { albumName: string; fileName: string }): Promise<boolean>;
  /** Whether saving hands the picture to the system's share sheet (which leaves the app) rather than storing it. */
  usesShareSheet(): boolean;
}

export class RecordingPhotoGallery implements PhotoGallery {
  readonly saved: { png: Uint8Array; albumName: string; fileName: string }[] = [];
  succeed = true;
  sharesSheet = false;
  usesShareSheet() { return this.sharesSheet; }
  async saveImage(png: Uint8Array, options: { albumName: string; fileName: string }) {
    if (!this.succeed) return false;
    this.saved.push({ png: png.slice(), ...options });
    return true;
  }
}
