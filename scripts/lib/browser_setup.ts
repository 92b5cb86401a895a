import { delimiter, join } from "node:path";

/** What the machine says about itself, gathered once so the decision can be tested without one. */
export interface MachineFacts {
  env: Record<string, string | undefined>;
  /** Whether a file exists (and, for a browser, is there to run). */
  exists(path: string): boolean;
  platform: NodeJS.Platform;
  /** The text of /etc/os-release, or undefined where there is none. */
  osRelease?: string;
  /** The effective user id, or undefined where the system has none (Windows). */
  uid?: number;
  /** Whether `sudo -n true` succeeds, asked only when the answer matters. */
  passwordlessSudo(): boolean;
}

/** A program and its arguments. */
export type Command = readonly [program: string, ...args: string[]];

export type BrowserPlan =
  { kind: "found"; path: string } | { kind: "install"; sudo: boolean; commands: Command[]; notice: string } | { kind: "stop"; message: string };

export const chromiumNames = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** CHROMIUM_PATH when set (it must exist), else the first chromium-like program on PATH. */
export function locateChromium(facts: Pick<MachineFacts, "env" | "exists">): { path?: string; error?: string } {
  const configured = facts.env.CHROMIUM_PATH;
  if (configured) {
    return facts.exists(configured) ? { path: configured } : { error: `CHROMIUM_PATH points at ${configured}, which does not exist.` };
  }
  for (const dir of (facts.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of chromiumNames) {
      const candidate = join(dir, name);
      if (facts.exists(candidate)) return { path: candidate };
    }
  }
  return {};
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

function manualCommand(facts: MachineFacts): string {
  if (facts.platform === "darwin") return "brew install --cask chromium";
  if (facts.platform === "win32") return "set CHROMIUM_PATH to chrome.exe (for example via `winget install Google.Chrome`)";
  const family = linuxFamily(facts.osRelease);
  if (family.includes("debian") || family.includes("ubuntu")) return "sudo apt-get install chromium";
  if (family.includes("fedora") || family.includes("rhel")) return "sudo dnf install chromium";
  if (family.includes("arch")) return "sudo pacman -S chromium";
  if (family.includes("suse") || family.includes("opensuse")) return "sudo zypper install chromium";
  if (family.includes("alpine")) return "sudo apk add chromium";
  return "install Chromium with your system's package manager";
}

/** Decides how the browser tests get their Chromium: use one, install Debian's, or stop and say how. */
export function planBrowserSetup(facts: MachineFacts): BrowserPlan {
  const located = locateChromium(facts);
  if (located.path) return { kind: "found", path: located.path };
  if (located.error) return { kind: "stop", message: `${located.error} Unset it or point it at a Chromium.` };

  const family = linuxFamily(facts.osRelease);
  const apt = facts.platform === "linux" && (family.includes("debian") || family.includes("ubuntu"));
  if (apt) {
    const root = facts.uid === 0;
    if (root || facts.passwordlessSudo()) {
      const command = (program: string, ...args: string[]): Command => (root ? [program, ...args] : ["sudo", "-n", program, ...args]);
      return {
        kind: "install",
        sudo: !root,
        notice: "No Chromium found for the browser tests: installing Debian's chromium (about 20-60 s, once).",
        commands: [command("apt-get", "update", "-qq"), command("apt-get", "install", "-y", "-qq", "chromium")],
      };
    }
  }
  return {
    kind: "stop",
    message: `No Chromium found for the browser tests. Run: ${manualCommand(facts)} — or set CHROMIUM_PATH to a Chromium or Chrome.`,
  };
}
