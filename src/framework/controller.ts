import type { RouteEntry } from "./navigator";
import { navigation } from "./navigator";
import type { Type } from "./registry";
import { constructionArguments } from "./registry";

type Listener = () => void;

/**
 * Base of every screen controller: plain TypeScript, no React. Screens subscribe to `update`
 * (all builders, or those of given ids); timers started with `later` die with the controller.
 */
export abstract class Controller {
  /** The arguments of the route this controller was built for. */
  readonly routeArguments: unknown = constructionArguments();
  #everyListeners = new Set<Listener>();
  #idListeners = new Map<string, Set<Listener>>();
  #revisions = new Map<string, number>();
  #revision = 0;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #closed = false;

  onInit(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Rebuilds every builder, or only those listening to one of `ids`. */
  update(ids?: readonly string[]): void {
    if (this.#closed) return;
    if (!ids) {
      this.#revision++;
      for (const listener of [...this.#everyListeners]) listener();
      for (const set of this.#idListeners.values()) for (const listener of [...set]) listener();
      return;
    }
    for (const id of ids) {
      this.#revisions.set(id, (this.#revisions.get(id) ?? 0) + 1);
      for (const listener of [...(this.#idListeners.get(id) ?? [])]) listener();
    }
  }

  /** Changes whenever a builder listening to `id` (or, without id, any plain builder) must rebuild. */
  revisionOf(id?: string): string {
    return id === undefined ? String(this.#revision) : `${this.#revision}:${this.#revisions.get(id) ?? 0}`;
  }

  /** Subscribes a builder to updates of `id`, or without id to the updates that name no ids. */
  listen(listener: Listener, id?: string): () => void {
    if (id === undefined) {
      this.#everyListeners.add(listener);
      return () => void this.#everyListeners.delete(listener);
    }
    let set = this.#idListeners.get(id);
    if (!set) this.#idListeners.set(id, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** Runs `action` after `ms` unless the controller has closed by then. */
  later(ms: number, action: () => void): () => void {
    if (this.#closed) return () => {};
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#closed) action();
    }, ms);
    this.#timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.#timers.delete(timer);
    };
  }

  /** Waits `ms`; the promise never settles when the controller closes first. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.later(ms, resolve);
    });
  }

  /** Called by the registry when the controller's route is removed. */
  dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    try {
      this.onClose();
    } finally {
      this.#everyListeners.clear();
      this.#idListeners.clear();
    }
  }

  /** The route this controller belongs to (the one whose binding registered its type). */
  protected ownRoute(): RouteEntry | undefined {
    return navigation.entryOwning(this.constructor as Type<unknown>);
  }

  /** The translation key of the instruction its route declares for the arguments it was opened with; null for none. */
  protected get routeInstruction(): string | null {
    return this.ownRoute()?.instruction ?? null;
  }

  /** Runs `handler` on the system back action of this screen; it returns true to keep the screen open. */
  protected setSystemBackHandler(handler: () => boolean): void {
    const own = this.ownRoute();
    if (!own) {
      console.warn(`${this.constructor.name}: no route owns this controller; the system back action runs no exit step.`);
      return;
    }
    navigation.setSystemBackHandler(own.key, handler);
  }

  /** Element `index` of the route arguments as text, or null when absent. */
  protected argumentText(index: number): string | null {
    const value = argumentAt(this.routeArguments, index);
    // Route arguments are texts and numbers; anything else reads as absent, not as "[object Object]".
    return typeof value === "string" || typeof value === "number" || typeof value === "boolean" ? String(value) : null;
  }

  /** Element `index` of the route arguments as a whole number, or null when absent or not a number. */
  protected argumentInt(index: number): number | null {
    const value = argumentAt(this.routeArguments, index);
    if (value === null || value === undefined) return null;
    const number = typeof value === "number" ? value : Number(value);
    if (!Number.isFinite(number)) {
      console.warn(`Route argument ${index} is not a number:`, value);
      return null;
    }
    return Math.trunc(number);
  }
}

function argumentAt(args: unknown, index: number): unknown {
  return Array.isArray(args) ? args[index] : undefined;
}
