import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync } from "node:fs";
import type { InstallPlan, MachineFacts } from "./system_packages";

// Carrying out an install plan of scripts/lib/system_packages.ts on this machine.

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** This machine's facts. */
export function machineFacts(): MachineFacts {
  return {
    env: process.env,
    exists: (path) => existsSync(path) && runnable(path),
    platform: process.platform,
    osRelease: existsSync("/etc/os-release") ? readFileSync("/etc/os-release", "utf8") : undefined,
    uid: process.getuid?.(),
    passwordlessSudo: () => spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0,
  };
}

/** Runs one command quietly behind one progress line; on failure rejects with the tail of its output. */
function run(command: string[], label: string): Promise<void> {
  const started = Date.now();
  const tty = process.stdout.isTTY;
  const tick = () => {
    const line = `  ${label} … ${Math.round((Date.now() - started) / 1000)} s`;
    if (tty) process.stdout.write(`\r${line}`);
  };
  if (!tty) console.log(`  ${label} …`);
  const timer = setInterval(tick, 1000);
  return new Promise((resolve, reject) => {
    const child = spawn(command[0]!, command.slice(1), {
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

/** Prints the plan's notice and runs its commands (the package lists, then the package); rejects with what failed. */
export async function carryOutInstall(plan: Extract<InstallPlan, { kind: "install" }>, name: string): Promise<void> {
  console.log(plan.notice);
  const labels = ["updating the package lists", `downloading and installing ${name}`];
  for (const [index, command] of plan.commands.entries()) {
    try {
      await run(command, labels[index] ?? command.join(" "));
    } catch (error) {
      throw new Error(`Installing ${name} failed: ${(error as Error).message}`, { cause: error });
    }
  }
}
