import { delimiter, join } from "node:path";

// The programs the project takes from the system rather than from npm (Chromium for the browser
// tests, lame for the recorded voice): where they are, and how to get one that is missing —
// Debian's package where this machine can install it, otherwise the command to run.

/** What the machine says about itself, gathered once so the decision can be tested without one. */
export interface MachineFacts {
  env: Record<string, string | undefined>;
  /** Whether a file exists (and, for a program, is there to run). */
  exists(path: string): boolean;
  platform: NodeJS.Platform;
  /** The text of /etc/os-release, or undefined where there is none. */
  osRelease?: string;
  /** The effective user id, or undefined where the system has none (Windows). */
  uid?: number;
  /** Whether `sudo -n true` succeeds, asked only when the answer matters. */
  passwordlessSudo(): boolean;
}

export type InstallPlan = { kind: "install"; sudo: boolean; commands: string[][]; notice: string } | { kind: "stop"; message: string };

/** How each kind of system installs a program, for the message when this machine cannot. */
export interface InstallCommands {
  darwin: string;
  win32: string;
  debian: string;
  fedora: string;
  arch: string;
  suse: string;
  alpine: string;
  other: string;
}

/** The first of `names` in a directory of PATH, the earlier directory first. */
export function findOnPath(facts: Pick<MachineFacts, "env" | "exists">, names: readonly string[]): string | undefined {
  for (const dir of (facts.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (facts.exists(candidate)) return candidate;
    }
  }
  return undefined;
}

function osReleaseField(text: string, field: string): string {
  const line = text.split("\n").find((row) => row.startsWith(`${field}=`));
  return (line?.slice(field.length + 1) ?? "").replace(/^["']|["']$/g, "").toLowerCase();
}

/** "debian", "ubuntu", "fedora", "arch", … from ID and ID_LIKE; empty when unknown. */
export function linuxFamily(osRelease: string | undefined): string[] {
  if (!osRelease) return [];
  return [osReleaseField(osRelease, "ID"), ...osReleaseField(osRelease, "ID_LIKE").split(/\s+/)].filter(Boolean);
}

/** The command this machine's kind of system installs the program with. */
export function manualInstallCommand(facts: MachineFacts, commands: InstallCommands): string {
  if (facts.platform === "darwin") return commands.darwin;
  if (facts.platform === "win32") return commands.win32;
  const family = linuxFamily(facts.osRelease);
  if (family.includes("debian") || family.includes("ubuntu")) return commands.debian;
  if (family.includes("fedora") || family.includes("rhel")) return commands.fedora;
  if (family.includes("arch")) return commands.arch;
  if (family.includes("suse") || family.includes("opensuse")) return commands.suse;
  if (family.includes("alpine")) return commands.alpine;
  return commands.other;
}

/**
 * Installing Debian's `debianPackage` where the machine is Debian or Ubuntu and the user is root
 * or has password-less sudo (asked only then); otherwise a stop whose message `stopMessage` makes
 * from the command to run.
 */
export function planDebianInstall(
  facts: MachineFacts,
  {
    debianPackage,
    notice,
    commands,
    stopMessage,
  }: { debianPackage: string; notice: string; commands: InstallCommands; stopMessage: (command: string) => string },
): InstallPlan {
  const family = linuxFamily(facts.osRelease);
  const apt = facts.platform === "linux" && (family.includes("debian") || family.includes("ubuntu"));
  if (apt) {
    const root = facts.uid === 0;
    if (root || facts.passwordlessSudo()) {
      const prefix = root ? [] : ["sudo", "-n"];
      return {
        kind: "install",
        sudo: !root,
        notice,
        commands: [
          [...prefix, "apt-get", "update", "-qq"],
          [...prefix, "apt-get", "install", "-y", "-qq", debianPackage],
        ],
      };
    }
  }
  return { kind: "stop", message: stopMessage(manualInstallCommand(facts, commands)) };
}

/** How the recorded voice gets the lame program: found on PATH, Debian's installed, or the command to run. */
export function planLameSetup(facts: MachineFacts): InstallPlan | { kind: "found"; path: string } {
  const path = findOnPath(facts, facts.platform === "win32" ? ["lame.exe"] : ["lame"]);
  if (path) return { kind: "found", path };
  return planDebianInstall(facts, {
    debianPackage: "lame",
    notice: "No lame program found for the recorded voice: installing Debian's lame (a few seconds, once).",
    commands: {
      darwin: "brew install lame",
      win32: "install LAME 3.100 and put lame.exe on PATH",
      debian: "sudo apt-get install lame",
      fedora: "sudo dnf install lame",
      arch: "sudo pacman -S lame",
      suse: "sudo zypper install lame",
      alpine: "sudo apk add lame",
      other: "install LAME 3.100 with your system's package manager",
    },
    stopMessage: (command) => `The recorded voice is encoded by the lame program (LAME 3.100), and there is none on PATH. Run: ${command}`,
  });
}
