// The random-use soak: builds the production app into a temp folder, serves it on 127.0.0.1 and
// lets a seeded walk of taps, drags and back actions loose on it for a while.
//   npm run soak -- --minutes 10 --seed 7 [--trace]   (--trace logs every action)
// Exits non-zero when the walk found a fault; the report names the seed, so a run can be repeated.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { headlessChromium } from "../e2e/support/chromium";
import { buildApp, serveBuild } from "../e2e/support/serve";
import { defaultSeed, soak } from "../e2e/support/soak";

const { values } = parseArgs({
  options: {
    minutes: { type: "string", default: "10" },
    seed: { type: "string", default: String(defaultSeed) },
    trace: { type: "boolean", default: false },
  },
});
const minutes = Number(values.minutes);
const seed = Number(values.seed);
if (!(minutes > 0) || !Number.isInteger(seed)) {
  console.error(`Usage: npm run soak -- [--minutes N] [--seed S] [--trace]  (got --minutes ${values.minutes} --seed ${values.seed})`);
  process.exit(2);
}

const root = mkdtempSync(join(tmpdir(), "pebblenook-soak-build-"));
let failed: boolean;
try {
  console.log(`Building the app into ${root} ...`);
  await buildApp(join(root, "dist"));
  const server = await serveBuild(join(root, "dist"));
  const browser = await chromium.launch(headlessChromium());
  try {
    console.log(`Soaking ${server.url} for ${minutes} min from seed ${seed} ...`);
    const result = await soak({ browser, url: server.url, minutes, seed, trace: values.trace, log: (line) => console.log(line) });
    console.log(result.report);
    failed = result.failure !== undefined;
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
