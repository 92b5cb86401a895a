import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { build } from "vite";
import { type AdProvider, buildApp } from "./serve";

// A next version of the app that differs from this one in one picture: the public folder copied,
// one small packed picture given new bytes, and built again. What an update of a single picture
// looks like to the service worker.

export interface ChangedBuild {
  outDir: string;
  /** The changed picture's address in the build, e.g. "assets/stamp/item/fruit/fig.webp". */
  picture: string;
  /** Its new bytes. */
  bytes: Buffer;
  dispose(): void;
}

/** The picture of `publicDir` closest to `aboutBytes` among the small WebP pictures (packed ones). */
function pictureNear(publicDir: string, aboutBytes: number): string {
  const found: { path: string; size: number }[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      const stat = statSync(path);
      if (stat.isDirectory()) walk(path);
      else if (name.endsWith(".webp") && stat.size < 64 * 1024) found.push({ path, size: stat.size });
    }
  };
  walk(join(publicDir, "assets"));
  const nearest = found.sort((a, b) => Math.abs(a.size - aboutBytes) - Math.abs(b.size - aboutBytes))[0];
  if (!nearest) throw new Error(`No small picture under ${publicDir}/assets to change.`);
  return relative(publicDir, nearest.path).split(sep).join("/");
}

/** Built as the tests build (with `adProvider`), or, without one, as the bench builds. */
export async function buildWithOneChangedPicture(adProvider?: AdProvider, aboutBytes = 5_900): Promise<ChangedBuild> {
  const root = mkdtempSync(join(tmpdir(), "pebblenook-update-"));
  const publicDir = join(root, "public");
  const outDir = join(root, "dist");
  cpSync("public", publicDir, { recursive: true });
  const picture = pictureNear(publicDir, aboutBytes);
  // A WebP reader stops at the end its header names: bytes after it change the file, not the picture.
  const bytes = Buffer.concat([readFileSync(join(publicDir, picture)), Buffer.from("next version\n")]);
  writeFileSync(join(publicDir, picture), bytes);
  if (adProvider) await buildApp(outDir, adProvider, [], publicDir);
  else await build({ logLevel: "warn", publicDir, build: { outDir, emptyOutDir: true } });
  return { outDir, picture, bytes, dispose: () => rmSync(root, { recursive: true, force: true }) };
}
