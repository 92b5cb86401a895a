import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  // Relative base: the app works from any folder it is served from.
  base: "./",
  plugins: [react()],
  resolve: {
    alias: {
      // The UMD entry touches `window` on import, which breaks workers and Node.
      "q-floodfill": "q-floodfill/dist/index.bundle.esm.js",
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    // public/assets holds the generated content; keep the bundle apart from it.
    assetsDir: "app",
    target: "es2022",
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
