// Lazy singletons per controller type. A route owns the types its binding registered and
// deletes them when it is removed.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a constructor type must accept any argument list
export type Type<T> = abstract new (...args: any[]) => T;

interface Closable {
  onInit?(): void;
  dispose?(): void;
}

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  /** The route arguments the instance captures when it is built. */
  routeArguments: unknown;
}

let argumentsInConstruction: unknown = undefined;

/** The route arguments of the controller being constructed right now. */
export function constructionArguments(): unknown {
  return argumentsInConstruction;
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private recording: { registered: Type<unknown>[]; routeArguments: unknown } | null = null;

  /** Registers a lazy factory; a type that is still registered keeps its entry. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, routeArguments: this.recording?.routeArguments });
    this.recording?.registered.push(type);
  }

  /** Builds on first lookup (then runs `onInit`) and returns the one instance. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered; open its route first.`);
    if (entry.instance === undefined) {
      const outer = argumentsInConstruction;
      argumentsInConstruction = entry.routeArguments;
      try {
        entry.instance = entry.factory();
      } finally {
        argumentsInConstruction = outer;
      }
      (entry.instance as Closable).onInit?.();
    }
    return entry.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** The instance if it has been built, without building it. */
  peek<T>(type: Type<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  /** Forgets the type; a built instance is closed first. */
  delete(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    (entry.instance as Closable | undefined)?.dispose?.();
  }

  /** Runs a binding and returns the types it newly registered, each capturing `routeArguments`. */
  recordRegistrations(routeArguments: unknown, run: () => void): Type<unknown>[] {
    const outer = this.recording;
    const recording = { registered: [] as Type<unknown>[], routeArguments };
    this.recording = recording;
    try {
      run();
    } finally {
      this.recording = outer;
    }
    return recording.registered;
  }

  clear(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
  }
}

export const registry = new Registry();
