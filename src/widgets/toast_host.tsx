import { useSyncExternalStore } from "react";
import type { ToastStore } from "../platform/toast";
import { AppFontSize } from "../utils/app_sizes";

export function ToastHost({ store }: { store: ToastStore }) {
  const messages = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.current,
    () => store.current,
  );
  return (
    <div className="toast-host" aria-live="polite">
      {messages.map((m) => (
        <div key={m.id} className={`toast toast-${m.placement}`} role="status" style={{ fontSize: AppFontSize.size_13 }}>
          {m.text}
        </div>
      ))}
    </div>
  );
}
