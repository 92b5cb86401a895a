import type { Type } from "./registry";
import { registry } from "./registry";
import { TapHold } from "./tap_hold";
import type { RouteFacts } from "./route_facts";

export interface Binding {
  dependencies(): void;
}

/**
 * A binding whose code is fetched with its screen: `withBinding` hands it over at once when it
 * has arrived, else the moment it does.
 */
export interface DeferredBinding {
  withBinding(use: (binding: Binding) => void): void;
  /** Fetches its code ahead, so that opening the route binds at once. */
  preload(): Promise<void>;
}

/** A screen is drawn by the UI layer; the navigator only carries it as an opaque value. */
export interface RouteDefinition<Screen = unknown, Name extends string = string> extends RouteFacts {
  name: Name;
  binding?: Binding | DeferredBinding;
  screen: Screen;
  /** Dialogs are drawn over the route beneath them. */
  kind?: "page" | "dialog";
  /** The translation key of what the screen tells a child to do, for the arguments it is opened with. */
  instruction?: (args: unknown) => string | null;
}

export interface RouteEntry<Screen = unknown> {
  readonly key: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly screen: Screen;
  readonly kind: "page" | "dialog";
  /** The translation key of the instruction its screen says on entry; null where it says none. */
  readonly instruction: string | null;
  /** The types its binding registered (none until a deferred binding has arrived). */
  ownedTypes: readonly Type<unknown>[];
  /** Refuses the system back action (the completion dialog). */
  refuseSystemBack: boolean;
  /** Runs instead of closing on the system back action; returns true when it handled it. */
  systemBackHandler: (() => boolean) | null;
}

type Listener = () => void;

/** Route name to the arguments that route is opened with; undefined for a route opened without any. */
export type RouteArgumentTable = Readonly<Record<string, unknown>>;

export type RouteNameOf<Args extends object> = keyof Args & string;

export interface RouteOptions {
  readonly refuseSystemBack?: boolean;
}

/** The arguments after a route's name: optional only for a route that may open without any. */
export type RouteArgumentsCall<Args extends object, N extends RouteNameOf<Args>> = undefined extends Args[N] ? [args?: Args[N]] : [args: Args[N]];

export type RouteCall<Args extends object, N extends RouteNameOf<Args>> = undefined extends Args[N]
  ? [args?: Args[N], options?: RouteOptions]
  : [args: Args[N], options?: RouteOptions];

/**
 * The app makes its route table known here (`declare module` of this file), with `arguments`
 * (a RouteArgumentTable) and `screen` (what a route draws): `navigation` then accepts only the
 * app's route names, each with its own arguments. Without it, any name and argument pass.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface NavigatorRegister {}

type Registered<K extends string, Otherwise> = NavigatorRegister extends { readonly [P in K]: infer T } ? T : Otherwise;

export type AppRouteArguments = Registered<"arguments", RouteArgumentTable>;
export type AppRouteScreen = Registered<"screen", unknown>;

/**
 * A stack of routes. Pushing runs the route's binding; removing a route deletes the
 * controllers its binding registered. Dialogs are routes on the same stack.
 */
export class Navigator<Screen = unknown, Args extends object = RouteArgumentTable> {
  private readonly table = new Map<string, RouteDefinition<Screen>>();
  private entries: RouteEntry<Screen>[] = [];
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;
  /** Learns of every change of the stack as it happens, so that the rest of a double tap is held. */
  readonly tapHold = new TapHold();

  configure(routes: readonly RouteDefinition<Screen>[]): void {
    this.table.clear();
    for (const route of routes) this.table.set(route.name, route);
  }

  get stack(): readonly RouteEntry<Screen>[] {
    return this.entries;
  }
  get top(): RouteEntry<Screen> | undefined {
    return this.entries[this.entries.length - 1];
  }
  get currentRoute(): string | undefined {
    return this.top?.name;
  }
  get currentArguments(): unknown {
    return this.top?.arguments;
  }

  /** The routes it was configured with. */
  get routes(): readonly RouteDefinition<Screen>[] {
    return [...this.table.values()];
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Opens route `name` with `args`: the type of `args` is the one the route table gives that name. */
  toNamed<N extends RouteNameOf<Args>>(name: N, ...[args, options = {}]: RouteCall<Args, N>): RouteEntry<Screen> | null {
    return this.open(name, args, options);
  }

  private open(name: string, args: unknown, options: RouteOptions): RouteEntry<Screen> | null {
    const route = this.table.get(name);
    if (!route) {
      console.warn(`No route named "${name}".`);
      return null;
    }
    const entry: RouteEntry<Screen> = {
      key: this.nextKey++,
      name,
      arguments: args,
      screen: route.screen,
      kind: route.kind ?? "page",
      instruction: route.instruction?.(args) ?? null,
      ownedTypes: [],
      refuseSystemBack: options.refuseSystemBack ?? false,
      systemBackHandler: null,
    };
    this.entries = [...this.entries, entry];
    const bind = (binding: Binding) => {
      // A route closed before its code arrived registers nothing.
      if (this.entries.includes(entry)) entry.ownedTypes = registry.recordRegistrations(args, () => binding.dependencies());
    };
    const binding = route.binding;
    if (binding && "withBinding" in binding) binding.withBinding(bind);
    else if (binding) bind(binding);
    this.emit();
    return entry;
  }

  /** Fetches the code of route `name` ahead, so that opening it draws at once; a failure is left for the opening to meet. */
  preload(name: string): Promise<void> {
    const route = this.table.get(name);
    const screen = route?.screen as { preload?: () => Promise<void> } | undefined;
    const binding = route?.binding && "preload" in route.binding ? route.binding.preload() : Promise.resolve();
    return Promise.all([screen?.preload?.(), binding]).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Closes the top route; the bottom route stays. */
  back(): void {
    this.close(1);
  }

  /** Closes `count` routes at once, never the bottom one. */
  close(count: number): void {
    const removable = Math.min(count, this.entries.length - 1);
    if (removable <= 0) return;
    const removed = this.entries.slice(this.entries.length - removable);
    this.entries = this.entries.slice(0, this.entries.length - removable);
    this.release(removed);
    this.emit();
  }

  /** Clears the stack and opens `name` as its only route. */
  offAllNamed<N extends RouteNameOf<Args>>(name: N, ...[args]: RouteArgumentsCall<Args, N>): void {
    const removed = this.entries;
    this.entries = [];
    this.release(removed);
    if (!this.open(name, args, {})) this.emit();
  }

  /** The system back action (browser back, back gesture, Escape). */
  systemBack(): void {
    const top = this.top;
    if (!top || this.entries.length <= 1) return;
    if (top.refuseSystemBack) return;
    if (top.systemBackHandler?.()) return;
    this.back();
  }

  /** Lets a route run its own exit step instead of closing on the system back action. */
  setSystemBackHandler(entryKey: number, handler: (() => boolean) | null): void {
    const entry = this.entries.find((e) => e.key === entryKey);
    if (entry) entry.systemBackHandler = handler;
  }

  /** The route whose binding registered `type`. */
  entryOwning(type: Type<unknown>): RouteEntry<Screen> | undefined {
    return this.entries.find((e) => e.ownedTypes.includes(type));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Empties the stack without notifying (tests). */
  reset(): void {
    const removed = this.entries;
    this.entries = [];
    this.tapHold.reset();
    this.release(removed);
  }

  private release(removed: readonly RouteEntry<Screen>[]) {
    // Top first, as the routes close one after the other.
    for (const entry of [...removed].reverse()) {
      for (const type of entry.ownedTypes) {
        try {
          registry.delete(type);
        } catch (error) {
          console.error(`Closing ${type.name} failed:`, error);
        }
      }
    }
  }

  private emit() {
    this.tapHold.routeChanged();
    for (const listener of [...this.listeners]) listener();
  }
}

export const navigation = new Navigator<AppRouteScreen, AppRouteArguments>();
