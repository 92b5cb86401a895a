// Foreground and background of the app.

export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycle {
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document,
    private readonly win: Window,
  ) {}

  onChange(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => listener(this.doc.visibilityState === "visible" ? "resumed" : "hidden");
    const onPageHide = () => listener("paused");
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener("resumed");
    };
    this.doc.addEventListener("visibilitychange", onVisibility);
    this.win.addEventListener("pagehide", onPageHide);
    this.win.addEventListener("pageshow", onPageShow);
    return () => {
      this.doc.removeEventListener("visibilitychange", onVisibility);
      this.win.removeEventListener("pagehide", onPageHide);
      this.win.removeEventListener("pageshow", onPageShow);
    };
  }
}
