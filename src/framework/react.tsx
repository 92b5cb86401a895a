import { useCallback, useSyncExternalStore } from "react";
import type { Controller } from "./controller";
import type { Type } from "./registry";
import { registry } from "./registry";
import { translator } from "./translation";

/** The registered controller of `type`, built on first lookup. */
export function useController<T extends Controller>(type: Type<T>): T {
  return registry.find(type);
}

/** Re-renders on the controller's `update` for `id`, or on updates without ids. */
export function useUpdates(controller: Controller, id?: string): void {
  const subscribe = useCallback((onChange: () => void) => controller.listen(onChange, id), [controller, id]);
  const snapshot = useCallback(() => controller.revisionOf(id), [controller, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Re-renders when the locale changes. */
export function useLocaleRevision(): number {
  return useSyncExternalStore(
    useCallback((onChange: () => void) => translator.subscribe(onChange), []),
    () => translator.revision,
    () => translator.revision,
  );
}
