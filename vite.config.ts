import { defineConfig, loadEnv } from "vite";
import type { Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { VitePWA } from "vite-plugin-pwa";
import { writeListParts, writePacks } from "./scripts/lib/precache_packs.ts";
import { contentSecurityPolicy, type PolicyOptions, securityHeaders } from "./scripts/lib/security_headers.ts";
import { keepTestCodeOut } from "./scripts/test_code_check.ts";
import { leaveBuildOnlyFieldsOut } from "./scripts/lib/build_only_fields.ts";

/**
 * index.html's head: the app's root as its base, so any path the host answers with index.html (a
 * deep link such as /a/b/c/) loads the app's files and pictures from the root; and the
 * Content-Security-Policy as a meta tag, for hosts that send no headers (the dev server's
 * fast-refresh preamble, an inline script, may run there; builds keep the strict policy).
 */
function documentHead(policy: PolicyOptions): Plugin {
  let serving = false;
  let base = "/";
  return {
    name: "pebblenook:document-head",
    configResolved(config) {
      serving = config.command === "serve";
      base = config.base;
    },
    transformIndexHtml(html) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset}: the base and the policy are written right after it.`);
      const escape = (text: string) => text.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
      const content = contentSecurityPolicy({ ...policy, inlineScripts: serving }, "meta");
      // A relative base ("./", "") names no root: the page's own folder is all there is.
      const baseTag = base.startsWith("/") || /^https?:/.test(base) ? `\n    <base href="${escape(base)}" />` : "";
      return html.replace(charset, `${charset}${baseTag}\n    <meta http-equiv="Content-Security-Policy" content="${escape(content)}" />`);
    },
  };
}

/**
 * The precache list names each file by the SHA-256 and length of its bytes (Workbox's own
 * revisions are MD5, which a browser cannot compute), so the worker can check every download
 * before storing it; small files of one folder also travel packed, and the list in parts named by
 * their hash (scripts/lib/precache_packs.ts).
 */
function contentHashes() {
  let outDir = "dist";
  const plugin: Plugin = {
    name: "pebblenook:precache-hashes",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const transform = async (entries: { url: string; revision: string | null; size: number }[]) => {
    // In address order, so packs and list parts are cut alike from one build to the next.
    const files = [...entries]
      .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))
      .map((entry) => {
        const bytes = readFileSync(join(outDir, decodeURI(entry.url)));
        return { url: entry.url, sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length };
      });
    // Workbox keeps only url and revision, so the length and the pack ride in the revision. The
    // worker script names only the list's parts; it fetches them itself.
    const manifest = writeListParts(outDir, writePacks(outDir, files)).map((entry) => ({ ...entry, size: 0 }));
    return { manifest, warnings: [] as string[] };
  };
  return { plugin, transform };
}

/** Where the content database lies among the public files, and its identity file beside it. */
const databaseAsset = "assets/database/Pebblenook.db";
const databaseIdentityFile = databaseAsset + ".json";

/**
 * The content database's SHA-256 and size, as the app needs them to version its private copy and
 * to check a download: given to the code as __CONTENT_DATABASE__ and written beside the database
 * as "assets/database/Pebblenook.db.json" ({ "sha256", "size" }) for the offline cache's checks.
 */
function contentDatabaseIdentity(): Plugin {
  let identity: { sha256: string; size: number } | null = null;
  return {
    name: "pebblenook:content-database-identity",
    config(config) {
      const publicDir = config.publicDir === false ? null : resolve(config.root ?? process.cwd(), config.publicDir ?? "public");
      const file = publicDir ? resolve(publicDir, databaseAsset) : null;
      if (file && existsSync(file)) {
        const bytes = readFileSync(file);
        identity = { sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.byteLength };
      }
      return { define: { __CONTENT_DATABASE__: JSON.stringify(identity) } };
    },
    generateBundle() {
      if (!identity) return;
      this.emitFile({ type: "asset", fileName: databaseIdentityFile, source: JSON.stringify(identity) + "\n" });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const hashes = contentHashes();
  const policy: PolicyOptions = { thumbnailHost: loadEnv(mode, process.cwd(), "VITE_").VITE_THUMBNAIL_HOST || process.env.VITE_THUMBNAIL_HOST };
  const headers = securityHeaders(policy);
  return {
    // The host's root; a host that serves the app from a folder builds with `vite build --base /folder/`.
    base: "/",
    plugins: [
      react(),
      documentHead(policy),
      hashes.plugin,
      contentDatabaseIdentity(),
      keepTestCodeOut(),
      leaveBuildOnlyFieldsOut(),
      VitePWA({
        // src/platform/service_worker.ts registers it, after the app runs.
        injectRegister: false,
        // Under a test runner NODE_ENV is "test", which would build Workbox's chatty debug worker.
        mode: mode === "development" ? "development" : "production",
        registerType: "prompt",
        // The glob below already takes the icons; listing them twice would only repeat entries.
        includeManifestIcons: false,
        manifest: {
          name: "Pebblenook",
          short_name: "Pebblenook",
          description: "Picture cards, quizzes, activities, colouring and videos for pre-school children.",
          lang: "tr",
          start_url: "./",
          scope: "./",
          display: "standalone",
          orientation: "portrait",
          // The app paints its status bar white (theme-color) from the start.
          background_color: "#ffffff",
          theme_color: "#ffffff",
          icons: [
            { src: "assets/icons/app_icon_192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "assets/icons/app_icon_512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            { src: "assets/icons/app_icon_maskable_512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          ],
        },
        // Our own worker (src/service_worker/sw.ts): Workbox's precache stores one file after
        // another, a round trip each. It claims the first visit's page, never skips waiting, serves
        // index.html for navigations and leaves the video service's hosts to the network.
        strategies: "injectManifest",
        srcDir: "src/service_worker",
        filename: "sw.ts",
        injectManifest: {
          // A classic script: registered without { type: "module" }.
          rollupFormat: "iife",
          // After one visit everything runs without the network: shell, engine, database, every picture and sound.
          globPatterns: ["**/*.{html,js,css,wasm,webp,avif,png,gif,mp3,woff2,db,txt,webmanifest}", "assets/voice/index.json"],
          // The web manifest is matched here too, so it is listed with its hash (the plugin adds it once more without).
          globIgnores: ["sw.js"],
          // The SQLite engine is about 900 KB; the largest picture stays far below this.
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          manifestTransforms: [hashes.transform],
        },
      }),
    ],
    define: {
      // Only builds write the worker; the dev server has none to register.
      __SERVICE_WORKER_BUILT__: JSON.stringify(command === "build"),
      // The worker's build inherits these: the headers it stores on its copies.
      __SECURITY_HEADERS__: JSON.stringify(headers),
    },
    resolve: {
      alias: {
        // The UMD entry touches `window` on import, which breaks workers and Node.
        "q-floodfill": "q-floodfill/dist/index.bundle.esm.js",
      },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1", headers },
    build: {
      // public/assets holds the generated content; keep the bundle apart from it.
      assetsDir: "app",
      // No preload lists in the first script: every screen's code is fetched ahead once home is up
      // (main.tsx) and served by the worker from then on, so a screen's chunks arriving one after
      // another costs a few milliseconds once, where the lists cost every first visit their bytes.
      modulePreload: false,
      target: "es2022",
    },
    worker: { format: "es", plugins: () => [keepTestCodeOut()] },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  };
});
