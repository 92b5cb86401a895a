// Offline-ready: from the first visit's navigation to the moment the page says the app is
// stored (the worker activated with every file checked and stored), over a throttled link. The
// browser's own network emulation does not slow a service worker's fetches, so the link is a
// small local server: every response waits one round trip, and all bodies share one paced
// bandwidth. The floor is what the link allows for the same files: their bytes over the
// bandwidth, plus one round trip for each six of them (a browser's connections to one host).
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { ServiceWorkerMessages } from "../src/platform/service_worker";
import { launchBrowser } from "./browser";
import { precacheSize } from "./build_size";

export interface NetworkProfile {
  name: string;
  megabitsPerSecond: number;
  roundTripMs: number;
}

export const networkProfiles: readonly NetworkProfile[] = [
  { name: "10 Mbit/s, 40 ms", megabitsPerSecond: 10, roundTripMs: 40 },
  { name: "50 Mbit/s, 20 ms", megabitsPerSecond: 50, roundTripMs: 20 },
];

/** Content types of the built app's files, for the benches' own static servers. */
export const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".png": "image/png",
  ".gif": "image/gif",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
  ".db": "application/octet-stream",
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

/** A static server for `dir` behind a link of the given bandwidth and round trip. */
async function throttledServer(dir: string, profile: NetworkProfile) {
  const bytesPerMs = (profile.megabitsPerSecond * 1_000_000) / 8 / 1000;
  const chunk = 16 * 1024;
  // When the shared link is next free, in performance.now() time.
  let linkFreeAt = 0;
  let served = 0;
  let requests = 0;
  const server = createServer((request, response) => {
    void (async () => {
      requests++;
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
      const file = normalize(join(dir, path.endsWith("/") ? path + "index.html" : path));
      let body: Buffer;
      try {
        if (!file.startsWith(normalize(dir)) || !statSync(file).isFile()) throw new Error("not found");
        body = readFileSync(file);
      } catch {
        await sleep(profile.roundTripMs);
        response.writeHead(404).end();
        return;
      }
      await sleep(profile.roundTripMs);
      // The worker script is checked for updates past the HTTP cache; the rest may be cached as static hosting does.
      const cache = path.endsWith("/sw.js") ? "no-cache" : "public, max-age=600";
      response.writeHead(200, {
        "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
        "content-length": body.length,
        "cache-control": cache,
      });
      for (let offset = 0; offset < body.length; offset += chunk) {
        const piece = body.subarray(offset, offset + chunk);
        const now = performance.now();
        // A busy link never idles: a timer that fires late is made up by the next pieces (a few ms of credit).
        linkFreeAt = Math.max(now - 4, linkFreeAt) + piece.length / bytesPerMs;
        await sleep(linkFreeAt - now);
        if (!response.write(piece)) await new Promise((r) => response.once("drain", r));
        served += piece.length;
      }
      response.end();
    })().catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stats: () => ({ served, requests }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface OfflineRun {
  profile: NetworkProfile;
  /** Navigation to "stored offline", per run. */
  readyMs: number[];
  floorMs: number;
  files: number;
  bytes: number;
  /** Bytes and requests the server answered in the first run (the page's own loads included). */
  served: number;
  requests: number;
  problems: string[];
}

export async function offlineBench(dir: string, runs = 3, profiles: readonly NetworkProfile[] = networkProfiles): Promise<OfflineRun[]> {
  const precache = precacheSize(dir);
  const results: OfflineRun[] = [];
  const browser = await launchBrowser();
  try {
    for (const profile of profiles) {
      const floorMs = (precache.bytes * 8) / (profile.megabitsPerSecond * 1000) + Math.ceil(precache.files / 6) * profile.roundTripMs;
      const run: OfflineRun = { profile, readyMs: [], floorMs, files: precache.files, bytes: precache.bytes, served: 0, requests: 0, problems: [] };
      for (let i = 0; i < runs; i++) {
        const server = await throttledServer(dir, profile);
        const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: "allow" });
        try {
          const page = await context.newPage();
          page.on("console", (m) => {
            if (m.type() === "warning" || m.type() === "error") run.problems.push(m.text().slice(0, 200));
          });
          const ready = page.waitForEvent("console", { predicate: (m) => m.text() === ServiceWorkerMessages.offlineReady, timeout: 300_000 });
          const started = performance.now();
          await page.goto(server.url);
          await ready;
          run.readyMs.push(performance.now() - started);
          if (i === 0) Object.assign(run, server.stats());
        } finally {
          await context.close();
          await server.close();
        }
      }
      results.push(run);
    }
  } finally {
    await browser.close();
  }
  return results;
}
