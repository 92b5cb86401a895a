import { describe, expect, it } from "vitest";
import { machine, ubuntu } from "./machine_fixture";
import { planLameSetup } from "./system_packages";

describe("planLameSetup", () => {
  it.each([
    { name: "on PATH", facts: machine({ files: ["/usr/bin/lame"] }), plan: { kind: "found", path: "/usr/bin/lame" } },
    {
      name: "Debian as root",
      facts: machine({ uid: 0 }),
      plan: {
        kind: "install",
        commands: [
          ["apt-get", "update", "-qq"],
          ["apt-get", "install", "-y", "-qq", "lame"],
        ],
      },
    },
    {
      name: "Ubuntu with password-less sudo",
      facts: machine({ osRelease: ubuntu, sudo: true }),
      plan: {
        kind: "install",
        commands: [
          ["sudo", "-n", "apt-get", "update", "-qq"],
          ["sudo", "-n", "apt-get", "install", "-y", "-qq", "lame"],
        ],
      },
    },
  ])("$name", ({ facts, plan }) => {
    expect(planLameSetup(facts)).toMatchObject(plan);
  });

  it.each([
    { name: "Debian without root or sudo", facts: machine({}), command: "Run: sudo apt-get install lame" },
    { name: "macOS", facts: machine({ platform: "darwin", osRelease: undefined }), command: "Run: brew install lame" },
  ])("stops on $name, naming what to do", ({ facts, command }) => {
    const plan = planLameSetup(facts);
    expect(plan.kind === "stop" && plan.message).toContain(command);
  });
});
