import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

// The precache list with the small files of each folder (the pictures of one family, the clips
// of one voice) packed into one file the service worker downloads and unpacks: a thousand round
// trips become a few dozen. Each file stays listed with its own hash and is also served alone, so
// an update fetches single files where only a few changed (src/service_worker/precache_installer.ts).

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
    const close = () => {
      if (current.length === 0) return;
      const id = createHash("sha256")
        .update(current.map((m) => m.sha256).join())
        .digest("hex")
        .slice(0, 10);
      plans.push({ url: `packs/${slug}-${id}.pack`, members: current });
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

/** A manifest revision: "<sha256>.<size>", and for a packed file "@<offset>@<pack url>" after it. */
export const revisionOf = (file: HashedFile, pack?: { url: string; offset: number }) =>
  `${file.sha256}.${file.size}${pack ? `@${pack.offset}@${pack.url}` : ""}`;

/**
 * Writes the packs into the build folder and returns the precache list: every file with its
 * hash (packed ones with their place), then the packs themselves.
 */
export function writePacks(outDir: string, files: readonly HashedFile[]): { url: string; revision: string }[] {
  const plans = planPacks(files);
  const place = new Map<string, { url: string; offset: number }>();
  const packs: { url: string; revision: string }[] = [];
  for (const plan of plans) {
    let offset = 0;
    const parts: Buffer[] = [];
    for (const member of plan.members) {
      place.set(member.url, { url: plan.url, offset });
      parts.push(readFileSync(join(outDir, decodeURI(member.url))));
      offset += member.size;
    }
    const bytes = Buffer.concat(parts);
    const target = join(outDir, plan.url);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    packs.push({ url: plan.url, revision: revisionOf({ url: plan.url, sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length }) });
  }
  return [...files.map((file) => ({ url: file.url, revision: revisionOf(file, place.get(file.url)) })), ...packs];
}
