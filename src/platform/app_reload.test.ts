import { describe, expect, it, vi } from "vitest";
import { reloadAppOnce, reloadGuardMs } from "./app_reload";

function target(stored: string | null, now: number, storage = true, online = true) {
  const values = new Map<string, string>();
  if (stored !== null) values.set("pebblenook:reloaded-at", stored);
  const reload = vi.fn();
  return {
    reload,
    values,
    target: {
      storage: storage ? { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => void values.set(k, v) } : null,
      reload,
      now: () => now,
      online: () => online,
    },
  };
}

describe("reloading the app when a screen's code is gone", () => {
  it.each([
    ["the first failure", null, 1_000_000, true],
    ["a failure right after a reload", String(1_000_000 - 2_000), 1_000_000, false],
    ["a failure long after the last reload", String(1_000_000 - reloadGuardMs - 1), 1_000_000, true],
    ["a guard from a clock set back", String(2_000_000), 1_000_000, true],
  ])("%s: reloads %s", (_case, stored, now, reloads) => {
    const { reload, target: t } = target(stored, now);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(reloadAppOnce(new Error("404"), t)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    vi.restoreAllMocks();
  });

  it("never reloads offline, where the reload could only show the browser's error page, and keeps the guard for later", () => {
    const { reload, values, target: t } = target(null, 1_000_000, true, false);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(reloadAppOnce(new Error("Failed to fetch"), t)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(values.has("pebblenook:reloaded-at")).toBe(false);
    vi.restoreAllMocks();
  });

  it("never reloads where nothing can remember the reload", () => {
    const { reload, target: t } = target(null, 5, false);
    expect(reloadAppOnce(new Error("404"), t)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
