import type { AppLifecycle, LifecycleState } from "../app_lifecycle";

/** A test moves the app to the foreground or background with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<(state: LifecycleState) => void>();
  onChange(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(state: LifecycleState) {
    this.listeners.forEach((l) => l(state));
  }
}
