import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { listPartFolder } from "../../src/service_worker/precache_installer.ts";

// The precache list with the small files of each folder (the pictures of one family, the clips
// of one voice) packed into one file the service worker downloads and unpacks: a thousand round
// trips become a few dozen. Each file stays listed with its own hash and is also served alone, so
// an update fetches single files where only a few changed (src/service_worker/precache_installer.ts).
// The list itself travels in parts named by their hash, which the worker script names: a new
// version downloads the worker and the parts that changed, not the whole list again.

export interface HashedFile {
  url: string;
  sha256: string;
  size: number;
}

export interface PackPlan {
  url: string;
  members: HashedFile[];
}

/** Files up to this size travel in packs; larger ones gain nothing from it. */
export const packableSize = 96 * 1024;
/** A folder with fewer small files than this keeps them single. */
export const packMinimumFiles = 4;
/** A pack grows to about this size before the next one of the same folder starts. */
export const packTargetBytes = 1024 * 1024;

const folderOf = (url: string) => url.slice(0, url.lastIndexOf("/") + 1);

/** Which files go into which pack: by folder, in list order, split near `packTargetBytes`. */
export function planPacks(files: readonly HashedFile[]): PackPlan[] {
  const byFolder = new Map<string, HashedFile[]>();
  for (const file of files) {
    // Only the app's generated assets: the shell and its scripts load on their own anyway.
    if (!file.url.startsWith("assets/") || file.size > packableSize) continue;
    const folder = folderOf(file.url);
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), file]);
  }
  const plans: PackPlan[] = [];
  for (const [folder, members] of byFolder) {
    if (members.length < packMinimumFiles) continue;
    const slug =
      folder
        .replace(/^assets\//, "")
        .replace(/\/$/, "")
        .replace(/[^a-z0-9]+/gi, "-")
        .toLowerCase() || "assets";
    let current: HashedFile[] = [];
    let bytes = 0;
    let index = 0;
    // Two folders may read alike as a slug ("drag assets/" and "drag-assets/"); their paths differ.
    const folderId = createHash("sha256").update(folder).digest("hex").slice(0, 6);
    // Named by folder and place, not by content: a changed file keeps its pack's name, so the
    // lines of the other files in it stay as they were.
    const close = () => {
      if (current.length === 0) return;
      plans.push({ url: `packs/${slug}-${folderId}-${++index}.pack`, members: current });
      current = [];
      bytes = 0;
    };
    for (const member of members) {
      if (bytes > 0 && bytes + member.size > packTargetBytes) close();
      current.push(member);
      bytes += member.size;
    }
    close();
  }
  return plans;
}

/** A list line's revision: "<sha256>.<size>", and for a packed file "@<pack url>" after it. */
export const revisionOf = (file: HashedFile, packUrl?: string) => `${file.sha256}.${file.size}${packUrl ? `@${packUrl}` : ""}`;

export interface ListLine {
  url: string;
  revision: string;
}

/**
 * Writes the packs into the build folder and returns the precache list: every file with its
 * hash and, packed, its pack (a pack holds its files in list order).
 */
export function writePacks(outDir: string, files: readonly HashedFile[]): ListLine[] {
  const packOf = new Map<string, string>();
  for (const plan of planPacks(files)) {
    const target = join(outDir, plan.url);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.concat(plan.members.map((member) => readFileSync(join(outDir, decodeURI(member.url))))));
    for (const member of plan.members) packOf.set(member.url, plan.url);
  }
  return files.map((file) => ({ url: file.url, revision: revisionOf(file, packOf.get(file.url)) }));
}

/** About one line in this many ends a part of the list. */
export const listPartSpread = 48;

/**
 * Cuts the list into parts. A part ends after a line whose address hashes to a multiple of
 * `listPartSpread`, so the cuts depend on the addresses alone: a changed file changes the one
 * part it is in, and a file added or removed changes only its own part too.
 */
export function listParts(lines: readonly ListLine[]): ListLine[][] {
  const parts: ListLine[][] = [];
  let current: ListLine[] = [];
  for (const line of lines) {
    current.push(line);
    if (createHash("sha256").update(line.url).digest().readUInt32BE(0) % listPartSpread === 0) {
      parts.push(current);
      current = [];
    }
  }
  if (current.length > 0) parts.push(current);
  return parts;
}

/** Writes each part of the list as `precache/<sha256>.json` and returns the lines naming them, for the worker script. */
export function writeListParts(outDir: string, lines: readonly ListLine[]): ListLine[] {
  return listParts(lines).map((part) => {
    const bytes = Buffer.from(JSON.stringify(part));
    const sha256 = createHash("sha256").update(bytes).digest("hex");
    const url = `${listPartFolder}${sha256}.json`;
    mkdirSync(join(outDir, listPartFolder), { recursive: true });
    writeFileSync(join(outDir, url), bytes);
    return { url, revision: revisionOf({ url, sha256, size: bytes.length }) };
  });
}
