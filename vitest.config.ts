import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: { "q-floodfill": "q-floodfill/dist/index.bundle.esm.js" },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts", "lint/**/*.test.ts"],
  },
});
