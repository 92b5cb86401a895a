import type { PluginOption, PreviewServer } from "vite";
import { build, preview } from "vite";

export type AdProvider = "none" | "demo";

/** A production build of the app into `outDir` (emptied first), with the given advertisement provider (and a test's own plugins). */
export async function buildApp(outDir: string, adProvider: AdProvider = "none", plugins: PluginOption[] = []): Promise<void> {
  const before = process.env.VITE_AD_PROVIDER;
  process.env.VITE_AD_PROVIDER = adProvider;
  try {
    await build({ logLevel: "warn", plugins, build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_AD_PROVIDER;
    else process.env.VITE_AD_PROVIDER = before;
  }
}

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** Serves a build with vite preview on 127.0.0.1, on a free port. */
export async function serveBuild(outDir: string): Promise<ServedBuild> {
  const server: PreviewServer = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error(`The preview server of ${outDir} has no address.`);
  }
  return { url, close: () => server.close() };
}
