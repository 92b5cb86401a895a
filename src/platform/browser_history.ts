interface HistoryState {
  pebblenookIndex: number;
}

/** What the history needs of the app's navigator. */
export interface HistoryNavigator {
  readonly stack: readonly unknown[];
  subscribe(listener: () => void): () => void;
  systemBack(): void;
}

/**
 * Mirrors the route stack in the browser's history, so the back button, the back gesture and
 * Escape act as the system back action. The URL never changes (asset paths resolve from the app's
 * root, the page's base, whatever the URL).
 */
export class BrowserHistorySync {
  /** Index of the history entry we are on, counted from the app's first entry. */
  private index = 0;
  /** Set while a history.go() of ours is in flight; its popstate is ours, not the user's. */
  private expectedIndex: number | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly win: Window,
    private readonly navigator: HistoryNavigator,
  ) {
    const history = win.history;
    history.replaceState({ pebblenookIndex: 0 } satisfies HistoryState, "");
    win.addEventListener("popstate", this.onPopState);
    win.addEventListener("keydown", this.onKeyDown);
    this.unsubscribe = navigator.subscribe(() => this.reconcile());
    this.reconcile();
  }

  dispose() {
    this.win.removeEventListener("popstate", this.onPopState);
    this.win.removeEventListener("keydown", this.onKeyDown);
    this.unsubscribe();
  }

  private get desiredIndex() {
    return Math.max(0, this.navigator.stack.length - 1);
  }

  private reconcile() {
    if (this.expectedIndex !== null) return;
    const desired = this.desiredIndex;
    while (this.index < desired) {
      this.index++;
      this.win.history.pushState({ pebblenookIndex: this.index } satisfies HistoryState, "");
    }
    if (this.index > desired) {
      this.expectedIndex = desired;
      this.win.history.go(desired - this.index);
    }
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const state = event.state as Partial<HistoryState> | null;
    const arrived = typeof state?.pebblenookIndex === "number" ? state.pebblenookIndex : 0;
    if (this.expectedIndex !== null) {
      this.expectedIndex = null;
      this.index = arrived;
      this.reconcile();
      return;
    }
    const steps = this.index - arrived;
    this.index = arrived;
    // Each step back is one system back action; a route that refuses it gets its entry back.
    for (let i = 0; i < steps; i++) this.navigator.systemBack();
    this.reconcile();
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    this.navigator.systemBack();
  };
}
