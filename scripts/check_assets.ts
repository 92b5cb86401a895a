import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { type ContentTables, databaseAssetFolder, databaseFileName } from "../src/database/schema";
import { requiredAssetPaths } from "../src/routes/asset_catalog";
import { checkClips, recipeLoudness } from "./lib/clip_check";
import { publicDir } from "./lib/paths";
import { readDatabase } from "./lib/read_database";

// Every path a screen builds, from the built-in lists and the database rows, must be a
// non-empty file under public/, and every speakable text needs an audible clip.

/** Needed by the page and the web manifest rather than by a screen. */
export const installAssetPaths = [
  "assets/fonts/fonts.css",
  "assets/icons/app_icon_192.png",
  "assets/icons/app_icon_512.png",
  "assets/icons/app_icon_maskable_512.png",
];

export function allRequiredPaths(content: ContentTables): string[] {
  return [...new Set([...requiredAssetPaths(content), ...installAssetPaths])];
}

export interface MissingAsset {
  path: string;
  reason: string;
}

export function findMissingAssets(content: ContentTables, root = publicDir): MissingAsset[] {
  const missing: MissingAsset[] = [];
  for (const assetPath of allRequiredPaths(content)) {
    const file = path.resolve(root, ...assetPath.split("/"));
    if (!file.startsWith(path.resolve(root) + path.sep)) {
      missing.push({ path: assetPath, reason: "points outside public/" });
      continue;
    }
    let size: number;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) {
        missing.push({ path: assetPath, reason: "not a file" });
        continue;
      }
      size = stat.size;
    } catch {
      missing.push({ path: assetPath, reason: "missing" });
      continue;
    }
    if (size === 0) missing.push({ path: assetPath, reason: "empty file" });
  }
  return missing;
}

export interface AssetCheckResult {
  checked: number;
  problems: string[];
}

/** Reads the built database and checks every asset path its rows and the screens need. */
export async function checkAssets(root = publicDir): Promise<AssetCheckResult> {
  const databasePath = path.join(root, ...databaseAssetFolder.split("/"), databaseFileName);
  let content: ContentTables;
  try {
    content = await readDatabase(new Uint8Array(readFileSync(databasePath)));
  } catch (error) {
    return { checked: 0, problems: [`${path.relative(process.cwd(), databasePath)}: ${(error as Error).message}`] };
  }
  const missing = findMissingAssets(content, root);
  const clips = await checkClips(content, root, undefined, undefined, recipeLoudness());
  return {
    checked: allRequiredPaths(content).length + clips.checked,
    problems: [...missing.map((m) => `${m.path}: ${m.reason}`), ...clips.problems],
  };
}

export function reportAssetCheck(result: AssetCheckResult, out: NodeJS.WritableStream = process.stderr): boolean {
  if (result.problems.length === 0) {
    out.write(`asset check: all ${result.checked} required assets present\n`);
    return true;
  }
  out.write(`asset check failed (${result.problems.length}):\n  ${result.problems.join("\n  ")}\n`);
  return false;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = reportAssetCheck(await checkAssets()) ? 0 : 1;
}
