import { spawnSync } from "node:child_process";
import os from "node:os";

// Builds public/assets from content/ (see scripts/lib/pipeline.ts).
//
// sharp renders on libuv's thread pool, which has 4 threads unless UV_THREADPOOL_SIZE is set
// before the pool starts, and tsx has started it by the time this file runs: so the build
// runs itself again in a child process with the pool sized to the machine.
if (!process.env.UV_THREADPOOL_SIZE) {
  const size = String(Math.min(16, Math.max(4, os.availableParallelism())));
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: "inherit",
    env: { ...process.env, UV_THREADPOOL_SIZE: size },
  });
  if (child.error) console.error(`content: could not start the build (${child.error.message})`);
  process.exit(child.status ?? 1);
}

const { buildContent } = await import("./lib/pipeline");
process.exitCode = await buildContent();
