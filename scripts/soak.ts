// The random-use soak: builds the production app into a temp folder, serves it on 127.0.0.1 and
// lets a seeded walk of taps, drags, keys, network cuts and back actions loose on it for a while.
//   npm run soak -- --minutes 10 --seed 7 [--trace]   (--trace logs every action)
//   npm run soak -- --seeds 20 --minutes 2            (20 walks, each from a new seed, printed)
//   npm run soak -- --seeds 5 --seed 100              (seeds 100 to 104)
// Exits non-zero when a walk found a fault; the report names its seed, so a run can be repeated.
import { randomInt } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { Browser } from "playwright-core";
import { chromium } from "playwright-core";
import { headlessChromium } from "../e2e/support/chromium";
import { buildApp, serveBuild } from "../e2e/support/serve";
import { defaultSeed, soak } from "../e2e/support/soak";

const { values } = parseArgs({
  options: {
    minutes: { type: "string", default: "10" },
    seed: { type: "string" },
    seeds: { type: "string", default: "1" },
    trace: { type: "boolean", default: false },
  },
});
const minutes = Number(values.minutes);
const count = Number(values.seeds);
const first = values.seed === undefined ? null : Number(values.seed);
if (!(minutes > 0) || !(Number.isInteger(count) && count >= 1) || (first !== null && !Number.isInteger(first))) {
  console.error(
    `Usage: npm run soak -- [--minutes N] [--seed S] [--seeds N] [--trace]  (got --minutes ${values.minutes} --seed ${values.seed} --seeds ${values.seeds})`,
  );
  process.exit(2);
}
// One walk keeps the default seed unless told; several draw new ones (from the given one, counted up).
const seeds =
  first !== null
    ? Array.from({ length: count }, (_, i) => first + i)
    : count === 1
      ? [defaultSeed]
      : Array.from({ length: count }, () => randomInt(1, 2 ** 31 - 1));

const results: { seed: number; failure?: string; screenshot?: string; growth: number | null }[] = [];
const root = mkdtempSync(join(tmpdir(), "pebblenook-soak-build-"));
try {
  console.log(`Building the app into ${root} ...`);
  await buildApp(join(root, "dist"));
  const server = await serveBuild(join(root, "dist"));
  let browser: Browser | null = null;
  try {
    for (const [i, seed] of seeds.entries()) {
      // A browser that crashed is started again; each walk has its own fresh context.
      if (!browser?.isConnected()) browser = await chromium.launch(headlessChromium());
      console.log(`Soaking ${server.url} for ${minutes} min from seed ${seed}${seeds.length > 1 ? ` (${i + 1} of ${seeds.length})` : ""} ...`);
      const result = await soak({ browser, url: server.url, minutes, seed, trace: values.trace, log: (line) => console.log(line) });
      console.log(result.report);
      results.push({ seed, failure: result.failure, screenshot: result.screenshot, growth: result.heapGrowthPerMinute });
    }
  } finally {
    await browser?.close();
    await server.close();
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
if (seeds.length > 1) {
  const failed = results.filter((r) => r.failure !== undefined);
  console.log(`Seeds: ${results.length - failed.length} of ${results.length} passed, ${minutes} min each.`);
  for (const r of results) {
    const growth = r.growth === null ? "" : `; heap ${(r.growth / 1_000_000).toFixed(2)} MB/min`;
    console.log(
      `  ${String(r.seed).padStart(10)}  ${r.failure ? `FAILED: ${r.failure.split("\n")[0]}${r.screenshot ? ` (${r.screenshot})` : ""}` : "passed"}${growth}`,
    );
  }
}
process.exit(results.some((r) => r.failure !== undefined) ? 1 : 0);
