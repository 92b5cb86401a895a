import { defineConfig } from "vitest/config";

// Browser tests: build the app, serve it on 127.0.0.1, drive Chromium at a 400 x 800 touch screen.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    globalSetup: ["e2e/support/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file drives its own browser; a few at once keep the machine busy without starving timers.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
