// Makes sure the browser tests have a Chromium: finds one, installs Debian's where it can, or says
// which command to run. `npm test` and .ci/run both go through here, so there is one way to get it.
import { locateChromium, planBrowserSetup } from "./lib/browser_setup";
import { carryOutInstall, machineFacts } from "./lib/system_install";

const facts = machineFacts();

async function main(): Promise<number> {
  const plan = planBrowserSetup(facts);
  if (plan.kind === "found") {
    console.log(`Browser tests use ${plan.path}`);
    return 0;
  }
  if (plan.kind === "stop") {
    console.error(plan.message);
    return 1;
  }
  const started = Date.now();
  try {
    await carryOutInstall(plan, "chromium");
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  const installed = locateChromium(facts).path;
  if (!installed) {
    console.error("apt-get reported success, but no chromium is on PATH now.");
    return 1;
  }
  console.log(`Installed ${installed} in ${Math.round((Date.now() - started) / 1000)} s.`);
  return 0;
}

process.exitCode = await main();
