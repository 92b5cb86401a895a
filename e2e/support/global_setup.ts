import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PreviewServer } from "vite";
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";

// Two production builds: the default one (no advertisements) and one with the demo provider.
// Each run builds into its own folder, so runs side by side never serve each other's files.
const root = mkdtempSync(join(tmpdir(), "pebblenook-e2e-"));
const builds = [
  { name: "default", outDir: join(root, "dist"), adProvider: "none" },
  { name: "demo", outDir: join(root, "dist-demo"), adProvider: "demo" },
] as const;

const servers: PreviewServer[] = [];

export async function setup(project: TestProject) {
  for (const target of builds) {
    process.env.VITE_AD_PROVIDER = target.adProvider;
    await build({ logLevel: "warn", build: { outDir: target.outDir, emptyOutDir: true } });
  }
  delete process.env.VITE_AD_PROVIDER;
  for (const target of builds) {
    const server = await preview({
      logLevel: "warn",
      build: { outDir: target.outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
    });
    servers.push(server);
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error(`The ${target.name} preview server has no address.`);
    project.provide(`baseUrl:${target.name}`, url);
  }
}

export async function teardown() {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(root, { recursive: true, force: true });
}

declare module "vitest" {
  export interface ProvidedContext {
    "baseUrl:default": string;
    "baseUrl:demo": string;
  }
}
