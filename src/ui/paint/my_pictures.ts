import { documentsPath } from "../../platform/documents_directory";
import { platform } from "../../platform/platform";
import type { GalleryEntry } from "./picture_gallery";
import {
  galleryIndexName,
  historyFileName,
  parseGalleryIndex,
  recordPicture,
  serialiseGalleryIndex,
  sortedGallery,
  thumbnailFileName,
  workingFileName,
} from "./picture_gallery";

/** "My pictures": the pictures the child has coloured, their thumbnails, and the index that lists them. */
export class MyPictures {
  entries: GalleryEntry[] = [];
  /** Thumbnails (PNG) of the pictures, read when the gallery opens and written with each step. */
  readonly thumbnails = new Map<string, Uint8Array>();

  get newestFirst(): GalleryEntry[] {
    return sortedGallery(this.entries);
  }

  /** The index as stored; empty when there is none or it cannot be read. */
  async read(): Promise<GalleryEntry[]> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await platform().documents.readFile(documentsPath(galleryIndexName));
    } catch (error) {
      console.warn("My pictures: the index could not be read.", error);
    }
    return parseGalleryIndex(bytes);
  }

  /** Reads the thumbnails not read yet, one at a time, telling `read` after each; stops when `stop` says so. */
  async readThumbnails(stop: () => boolean, read: () => void): Promise<void> {
    for (const entry of this.entries) {
      if (this.thumbnails.has(entry.picture)) continue;
      const documents = platform().documents;
      try {
        const thumbnail =
          (await documents.readFile(documentsPath(thumbnailFileName(entry.picture)))) ??
          (await documents.readFile(documentsPath(workingFileName(entry.picture))));
        if (thumbnail) this.thumbnails.set(entry.picture, thumbnail);
        else console.warn(`My pictures: ${entry.picture} has no picture file; its line art is shown.`);
      } catch (error) {
        console.warn(`My pictures: the thumbnail of ${entry.picture} could not be read.`, error);
      }
      if (stop()) return;
      read();
    }
  }

  /** `picture` was coloured now: it comes first, the oldest beyond the limit go with their files. The index's path, or null. */
  async record(picture: string, thumbnail: Uint8Array, now: number): Promise<string | null> {
    this.thumbnails.set(picture, thumbnail);
    const { entries, dropped } = recordPicture(this.entries, picture, now);
    this.entries = entries;
    for (const gone of dropped) {
      this.thumbnails.delete(gone.picture);
      await MyPictures.deleteFiles(gone.picture);
    }
    return this.writeIndex();
  }

  /** The child deletes a picture: its entry and its files go. */
  async delete(picture: string): Promise<void> {
    this.entries = this.entries.filter((e) => e.picture !== picture);
    this.thumbnails.delete(picture);
    await MyPictures.deleteFiles(picture);
    await this.writeIndex();
  }

  /** Leaves out pictures that are not among `known` (the table no longer has them); whether any went. */
  keepOnly(known: ReadonlySet<string>): boolean {
    if (this.entries.every((e) => known.has(e.picture))) return false;
    this.entries = this.entries.filter((e) => known.has(e.picture));
    void this.writeIndex();
    return true;
  }

  /** Deletes every document but the files of `pictures`, the index and `alsoKept` (older files of any other name go too). */
  async removeFilesOtherThan(pictures: ReadonlySet<string>, alsoKept: readonly string[]): Promise<void> {
    const used = new Set([galleryIndexName, ...alsoKept].map(documentsPath));
    for (const picture of pictures) {
      for (const name of [workingFileName(picture), historyFileName(picture), thumbnailFileName(picture)]) used.add(documentsPath(name));
    }
    try {
      const documents = platform().documents;
      for (const path of await documents.listFiles()) {
        if (!used.has(path)) await documents.deleteFile(path);
      }
    } catch (error) {
      console.warn("Colouring board: unused working files could not be removed.", error);
    }
  }

  async writeIndex(): Promise<string | null> {
    try {
      return await platform().documents.writeFile(galleryIndexName, serialiseGalleryIndex(this.entries));
    } catch (error) {
      console.warn("My pictures: the index could not be written.", error);
      return null;
    }
  }

  /** The working copy, undo history and thumbnail of a picture. */
  static async deleteFiles(picture: string): Promise<void> {
    const documents = platform().documents;
    for (const name of [workingFileName(picture), historyFileName(picture), thumbnailFileName(picture)]) {
      try {
        await documents.deleteFile(documentsPath(name));
      } catch (error) {
        console.warn(`My pictures: ${name} could not be deleted.`, error);
      }
    }
  }
}
