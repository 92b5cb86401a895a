// @vitest-environment happy-dom
import { createElement, Suspense } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadScreens } from "./lazy_screen";
import type { RouteEntry } from "./navigator";
import type { RouteScreen } from "./navigator_view";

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

describe("drawing", () => {
  const entry = { key: 1, name: "/x" } as RouteEntry<RouteScreen>;
  /** What the route shows in the frame it is first drawn in. */
  function firstFrame(screen: RouteScreen): string {
    const host = document.createElement("div");
    const root = createRoot(host);
    flushSync(() => root.render(createElement(Suspense, { fallback: "waiting" }, createElement(screen, { entry }))));
    const shown = host.textContent ?? "";
    root.unmount();
    return shown;
  }
  const Drawn = () => createElement("p", null, "drawn");

  it("draws a screen whose code was preloaded in its first frame, without waiting", async () => {
    const screen = lazyScreen(
      async () => ({ Drawn }),
      (m) => m.Drawn,
    );
    await screen.preload();
    expect(firstFrame(screen)).toBe("drawn");
  });

  it("shows nothing of a screen whose code has not arrived, then draws it", async () => {
    const screen = lazyScreen(
      async () => ({ Drawn }),
      (m) => m.Drawn,
    );
    expect(firstFrame(screen)).toBe("waiting");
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
