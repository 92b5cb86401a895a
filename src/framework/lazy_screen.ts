import { lazy } from "react";
import type { RouteScreen } from "./navigator_view";
import { ScreenCodeMissing } from "./screen_code_missing";

/** A screen whose code arrives in its own chunk, the first time it is drawn or preloaded. */
export type LazyScreen = RouteScreen & { preload(): Promise<void> };

/**
 * What happens when a screen that is being drawn cannot load its code. The usual cause is a new
 * version deployed during the visit: the old chunks are gone from the server. Start-up sets a
 * handler that reloads the app once, so the current version runs.
 */
let onDrawLoadFailure: ((error: unknown) => void) | null = null;

export function setScreenLoadFailureHandler(handler: ((error: unknown) => void) | null): void {
  onDrawLoadFailure = handler;
}

export function lazyScreen<Module>(load: () => Promise<Module>, pick: (module: Module) => RouteScreen): LazyScreen {
  let loading: Promise<{ default: RouteScreen }> | undefined;
  const get = () => {
    loading ??= load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        // A failed fetch (network gone before the cache was filled) may succeed on a later try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Only a screen the child is opening reloads the app; a failed preload waits for that moment.
  const draw = () =>
    get().catch((error: unknown) => {
      onDrawLoadFailure?.(error);
      throw new ScreenCodeMissing(error);
    });
  const screen = lazy(draw) as unknown as LazyScreen;
  screen.preload = () => get().then(() => undefined);
  return screen;
}

/** Fetches the code of every lazy screen, one after another, so later navigations draw at once. */
export async function preloadScreens(screens: readonly unknown[]): Promise<void> {
  for (const screen of screens) {
    const preload = (screen as Partial<LazyScreen>).preload;
    if (typeof preload !== "function") continue;
    try {
      await preload();
    } catch (error) {
      console.warn("A screen's code could not be loaded ahead; it loads when opened.", error);
    }
  }
}
