import { type InstallPlan, type MachineFacts, findOnPath, planDebianInstall } from "./system_packages";

export type { MachineFacts };

export type BrowserPlan = { kind: "found"; path: string } | InstallPlan;

export const chromiumNames = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** CHROMIUM_PATH when set (it must exist), else the first chromium-like program on PATH. */
export function locateChromium(facts: Pick<MachineFacts, "env" | "exists">): { path?: string; error?: string } {
  const configured = facts.env.CHROMIUM_PATH;
  if (configured) {
    return facts.exists(configured) ? { path: configured } : { error: `CHROMIUM_PATH points at ${configured}, which does not exist.` };
  }
  const path = findOnPath(facts, chromiumNames);
  return path ? { path } : {};
}

/** Decides how the browser tests get their Chromium: use one, install Debian's, or stop and say how. */
export function planBrowserSetup(facts: MachineFacts): BrowserPlan {
  const located = locateChromium(facts);
  if (located.path) return { kind: "found", path: located.path };
  if (located.error) return { kind: "stop", message: `${located.error} Unset it or point it at a Chromium.` };

  return planDebianInstall(facts, {
    debianPackage: "chromium",
    notice: "No Chromium found for the browser tests: installing Debian's chromium (about 20-60 s, once).",
    commands: {
      darwin: "brew install --cask chromium",
      win32: "set CHROMIUM_PATH to chrome.exe (for example via `winget install Google.Chrome`)",
      debian: "sudo apt-get install chromium",
      fedora: "sudo dnf install chromium",
      arch: "sudo pacman -S chromium",
      suse: "sudo zypper install chromium",
      alpine: "sudo apk add chromium",
      other: "install Chromium with your system's package manager",
    },
    stopMessage: (command) => `No Chromium found for the browser tests. Run: ${command} — or set CHROMIUM_PATH to a Chromium or Chrome.`,
  });
}
