import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadScreens } from "./lazy_screen";

const Screen = () => null;

afterEach(() => vi.restoreAllMocks());

describe("lazyScreen", () => {
  it("fetches the code once however often it is preloaded", async () => {
    const load = vi.fn(async () => ({ Screen }));
    const screen = lazyScreen(load, (m) => m.Screen);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([screen.preload(), screen.preload()]);
    await screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again after a failed fetch", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ Screen });
    const screen = lazyScreen(load, (m: { Screen: typeof Screen }) => m.Screen);
    await expect(screen.preload()).rejects.toThrow("offline");
    await expect(screen.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("preloadScreens", () => {
  it("loads every lazy screen, passes over plain ones and goes on after a failure", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = lazyScreen(
      () => Promise.reject(new Error("gone")),
      () => Screen,
    );
    const load = vi.fn(async () => ({ Screen }));
    const later = lazyScreen(load, (m) => m.Screen);
    await preloadScreens([Screen, failing, later]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
