// Short messages over the screen; drawn by the toast host of the app root.

export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
  placement: "bottom" | "floating";
}

export interface Toaster {
  show(text: string, options?: { durationMs?: number; placement?: ToastMessage["placement"] }): void;
}

export class ToastStore implements Toaster {
  private messages: ToastMessage[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  show(text: string, options: { durationMs?: number; placement?: ToastMessage["placement"] } = {}) {
    const message: ToastMessage = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? 2_000,
      placement: options.placement ?? "bottom",
    };
    // One message at a time: a new one replaces the old, as a native toast does.
    this.messages = [message];
    this.emit();
    setTimeout(() => {
      this.messages = this.messages.filter((m) => m !== message);
      this.emit();
    }, message.durationMs);
  }

  get current(): readonly ToastMessage[] {
    return this.messages;
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private emit() {
    this.listeners.forEach((l) => l());
  }
}
