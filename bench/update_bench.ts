// An update that changes one picture: a first visit stores the build in `dir` offline, then the
// host serves a build that differs in one picture of about 5.9 KB and the page asks its worker
// to update. Counted: every request the host answers until the new worker is installed, in bytes
// and as gzip would carry them, against the changed picture and the change of the list.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { ServiceWorkerMessages } from "../src/platform/service_worker";
import { listPartFolder } from "../src/service_worker/precache_installer";
import { buildWithOneChangedPicture } from "../e2e/support/update_build";
import { launchBrowser } from "./browser";
import { contentTypes } from "./offline_bench";

export interface UpdateRun {
  picture: string;
  pictureBytes: number;
  /** What the host answered during the update, by path. */
  requests: { path: string; bytes: number; gzipBytes: number }[];
  /** The list's change: the worker script (gzip) and the parts the new build has and the old lacks (gzip). */
  workerGzip: number;
  newParts: { path: string; gzipBytes: number }[];
  problems: string[];
}

const parts = (dir: string) => (existsSync(join(dir, listPartFolder)) ? readdirSync(join(dir, listPartFolder)) : []);

export async function updateBench(dir: string): Promise<UpdateRun> {
  const next = await buildWithOneChangedPicture();
  let served = dir;
  let recording = false;
  const requests: UpdateRun["requests"] = [];
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const file = normalize(join(served, path.endsWith("/") ? path + "index.html" : path));
    if (!file.startsWith(normalize(served)) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    const body = readFileSync(file);
    if (recording) requests.push({ path, bytes: body.length, gzipBytes: gzipSync(body).length });
    response.writeHead(200, {
      "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
      "content-length": body.length,
      "cache-control": "no-cache",
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  const problems: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: "allow" });
    const page = await context.newPage();
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") problems.push(m.text().slice(0, 200));
    });
    const stored = page.waitForEvent("console", { predicate: (m) => m.text() === ServiceWorkerMessages.offlineReady, timeout: 300_000 });
    await page.goto(url);
    await stored;
    served = next.outDir;
    recording = true;
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const installed = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === "installed");
    const deadline = Date.now() + 120_000;
    while (!(await installed())) {
      if (Date.now() > deadline) throw new Error("The new version did not install within 2 minutes.");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    recording = false;
    await context.close();
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  const old = new Set(parts(dir));
  const newParts = parts(next.outDir)
    .filter((name) => !old.has(name))
    .map((name) => ({ path: `/${listPartFolder}${name}`, gzipBytes: gzipSync(readFileSync(join(next.outDir, listPartFolder, name))).length }));
  const run: UpdateRun = {
    picture: next.picture,
    pictureBytes: next.bytes.length,
    requests,
    workerGzip: gzipSync(readFileSync(join(next.outDir, "sw.js"))).length,
    newParts,
    problems,
  };
  next.dispose();
  return run;
}
