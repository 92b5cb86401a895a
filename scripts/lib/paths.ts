import { fileURLToPath } from "node:url";
import { readFileSync } from "node:fs";
import path from "node:path";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const contentDir = path.join(repoRoot, "content");
export const publicDir = path.join(repoRoot, "public");
export const assetsDir = path.join(publicDir, "assets");
export const cacheDir = path.join(repoRoot, ".content-cache");
export const manifestPath = path.join(cacheDir, "manifest.json");

/** "assets/icons/x.png" → absolute path under public/. */
export function publicPath(assetPath: string): string {
  return path.join(publicDir, ...assetPath.split("/"));
}

/** The installed version of a package (read from its folder: not every package exports package.json). */
export function packageVersion(name: string): string {
  return (JSON.parse(readFileSync(path.join(repoRoot, "node_modules", ...name.split("/"), "package.json"), "utf8")) as { version: string }).version;
}
