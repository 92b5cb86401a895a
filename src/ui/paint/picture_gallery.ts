// The child's own pictures: which line-art pictures have been coloured, newest first, kept in an
// index file beside their working copies. At most `galleryLimit`; the oldest unstarred go first.

/**
 * The working copy of a picture (relative to "assets/"), one file per picture so each keeps its
 * colouring: "item/1.webp" gives "item-1.png".
 */
export function workingFileName(picture: string): string {
  const stem = picture
    .replace(/\.[a-z0-9]+$/i, "")
    .replace(/[^a-z0-9]+/gi, "-")
    .replace(/^-+|-+$/g, "");
  return `${stem || "picture"}.png`;
}

export interface GalleryEntry {
  /** The line art, relative to "assets/" ("item/1.webp"). */
  readonly picture: string;
  /** When it was last coloured (ms since 1970). */
  readonly updatedAt: number;
  /** A starred picture is never dropped to make room. */
  readonly starred: boolean;
}

export const galleryLimit = 100;
export const galleryIndexName = "gallery.json";

/** A picture path as the board builds it from a row; nothing else is taken from a file. */
export const picturePattern = /^[a-z0-9_ -]+(\/[a-z0-9_ -]+)*\.webp$/i;

export function historyFileName(picture: string): string {
  return workingFileName(picture).replace(/\.png$/, ".undo");
}

export function thumbnailFileName(picture: string): string {
  return workingFileName(picture).replace(/\.png$/, ".thumb.png");
}

/** Newest first. */
export function sortedGallery(entries: readonly GalleryEntry[]): GalleryEntry[] {
  return [...entries].sort((a, b) => b.updatedAt - a.updatedAt);
}

/** The index read back; entries that are not pictures are left out, and the console says so. */
export function parseGalleryIndex(bytes: Uint8Array | null): GalleryEntry[] {
  if (!bytes || bytes.byteLength === 0) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    console.warn("My pictures: the index is not readable; starting it afresh from the pictures on the device.", error);
    return [];
  }
  const list = Array.isArray(parsed) ? parsed : [];
  const entries: GalleryEntry[] = [];
  const seen = new Set<string>();
  for (const item of list) {
    const { picture, updatedAt, starred } = (item ?? {}) as Record<string, unknown>;
    if (typeof picture !== "string" || !picturePattern.test(picture) || seen.has(picture) || typeof updatedAt !== "number" || !Number.isFinite(updatedAt)) {
      console.warn("My pictures: an entry of the index is not a picture; left out.", item);
      continue;
    }
    seen.add(picture);
    entries.push({ picture, updatedAt, starred: starred === true });
  }
  return sortedGallery(entries);
}

export function serialiseGalleryIndex(entries: readonly GalleryEntry[]): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(sortedGallery(entries)));
}

/** The picture coloured now: first in the gallery; the oldest unstarred others go beyond the limit. */
export function recordPicture(
  entries: readonly GalleryEntry[],
  picture: string,
  now: number,
  limit = galleryLimit,
): { entries: GalleryEntry[]; dropped: GalleryEntry[] } {
  const earlier = entries.find((e) => e.picture === picture);
  const kept = sortedGallery([{ picture, updatedAt: now, starred: earlier?.starred ?? false }, ...entries.filter((e) => e.picture !== picture)]);
  const dropped: GalleryEntry[] = [];
  for (let i = kept.length - 1; kept.length > limit && i > 0; i--) {
    if (!kept[i]!.starred) dropped.push(...kept.splice(i, 1));
  }
  return { entries: kept, dropped };
}
