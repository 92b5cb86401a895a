// Saving a finished picture where the parent keeps photos.

export interface PhotoGallery {
  /** Resolves true only when the picture was really handed over and stored. */
  saveImage(png: Uint8Array, options: { albumName: string; fileName: string }): Promise<boolean>;
  /** Whether saving hands the picture to the system's share sheet (which leaves the app) rather than storing it. */
  usesShareSheet(): boolean;
}
