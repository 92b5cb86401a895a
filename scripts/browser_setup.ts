// Makes sure the browser tests have a Chromium: finds one, installs Debian's where it can, or says
// which command to run. `npm test` and .ci/run both go through here, so there is one way to get it.
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync } from "node:fs";
import type { Command, MachineFacts } from "./lib/browser_setup";
import { locateChromium, planBrowserSetup } from "./lib/browser_setup";

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const facts: MachineFacts = {
  env: process.env,
  exists: (path) => existsSync(path) && runnable(path),
  platform: process.platform,
  osRelease: existsSync("/etc/os-release") ? readFileSync("/etc/os-release", "utf8") : undefined,
  uid: process.getuid?.(),
  passwordlessSudo: () => spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0,
};

/** Runs one command quietly behind one progress line; on failure rejects with the tail of its output. */
function run(command: Command, label: string): Promise<void> {
  const [program, ...args] = command;
  const started = Date.now();
  const tty = process.stdout.isTTY;
  const tick = () => {
    const line = `  ${label} … ${Math.round((Date.now() - started) / 1000)} s`;
    if (tty) process.stdout.write(`\r${line}`);
  };
  if (!tty) console.log(`  ${label} …`);
  const timer = setInterval(tick, 1000);
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", (error) => {
      clearInterval(timer);
      reject(error);
    });
    child.on("close", (code) => {
      clearInterval(timer);
      tick();
      if (tty) process.stdout.write("\n");
      if (code === 0) resolve();
      else reject(new Error(`${command.join(" ")} exited with ${code}:\n${output.slice(-2000)}`));
    });
  });
}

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
  console.log(plan.notice);
  const labels = ["updating the package lists", "downloading and installing chromium"];
  const started = Date.now();
  try {
    for (const [index, command] of plan.commands.entries()) await run(command, labels[index] ?? command.join(" "));
  } catch (error) {
    console.error(`Installing chromium failed: ${(error as Error).message}`);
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
