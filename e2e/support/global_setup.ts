import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import type { ServedBuild } from "./serve";
import { buildApp, serveBuild } from "./serve";

// Two production builds: the default one (no advertisements) and one with the demo provider.
// Each run builds into its own folder, so runs side by side never serve each other's files.
const root = mkdtempSync(join(tmpdir(), "pebblenook-e2e-"));
const builds = [
  { name: "default", outDir: join(root, "dist"), adProvider: "none" },
  { name: "demo", outDir: join(root, "dist-demo"), adProvider: "demo" },
] as const;

const servers: ServedBuild[] = [];

export async function setup(project: TestProject) {
  for (const target of builds) await buildApp(target.outDir, target.adProvider);
  for (const target of builds) {
    const server = await serveBuild(target.outDir);
    servers.push(server);
    project.provide(`baseUrl:${target.name}`, server.url);
    project.provide(`distDir:${target.name}`, target.outDir);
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
    "distDir:default": string;
    "distDir:demo": string;
  }
}
