import { describe, expect, it } from "vitest";
import { planBrowserSetup } from "./browser_setup";
import { fedora, machine, ubuntu } from "./machine_fixture";

describe("planBrowserSetup", () => {
  it.each([
    {
      name: "CHROMIUM_PATH set and present",
      facts: machine({ env: { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" }, files: ["/opt/c/chrome", "/usr/bin/chromium"] }),
      plan: { kind: "found", path: "/opt/c/chrome" },
    },
    {
      name: "on PATH, first directory wins",
      facts: machine({ files: ["/usr/bin/chromium", "/usr/local/bin/google-chrome"] }),
      plan: { kind: "found", path: "/usr/local/bin/google-chrome" },
    },
    {
      name: "Debian as root",
      facts: machine({ uid: 0 }),
      plan: {
        kind: "install",
        sudo: false,
        commands: [
          ["apt-get", "update", "-qq"],
          ["apt-get", "install", "-y", "-qq", "chromium"],
        ],
      },
    },
    {
      name: "Ubuntu with password-less sudo",
      facts: machine({ osRelease: ubuntu, sudo: true }),
      plan: {
        kind: "install",
        sudo: true,
        commands: [
          ["sudo", "-n", "apt-get", "update", "-qq"],
          ["sudo", "-n", "apt-get", "install", "-y", "-qq", "chromium"],
        ],
      },
    },
  ])("$name", ({ facts, plan }) => {
    expect(planBrowserSetup(facts)).toMatchObject(plan);
  });

  it.each([
    { name: "Debian without root or sudo", facts: machine({}), command: "sudo apt-get install chromium" },
    { name: "Fedora", facts: machine({ osRelease: fedora, uid: 0 }), command: "sudo dnf install chromium" },
    { name: "macOS", facts: machine({ platform: "darwin", osRelease: undefined }), command: "brew install --cask chromium" },
    {
      name: "CHROMIUM_PATH pointing nowhere, even with Chromium on PATH",
      facts: machine({ env: { CHROMIUM_PATH: "/nowhere/chrome", PATH: "/usr/bin" }, files: ["/usr/bin/chromium"], uid: 0 }),
      command: "CHROMIUM_PATH points at /nowhere/chrome",
    },
  ])("stops on $name, naming what to do", ({ facts, command }) => {
    const plan = planBrowserSetup(facts);
    expect(plan.kind).toBe("stop");
    expect(plan.kind === "stop" && plan.message).toContain(command);
  });

  it("never asks for sudo where it could not install anyway", () => {
    const facts = machine({ osRelease: fedora, sudo: true });
    expect(planBrowserSetup(facts).kind).toBe("stop");
    expect(facts.sudoAsked()).toBe(0);
  });
});
