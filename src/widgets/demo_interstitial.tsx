import { useEffect, useState, useSyncExternalStore } from "react";
import type { DemoAdProvider } from "../platform/ads";
import { demoAdCloseDelayMs } from "../platform/ads";

/** The demo advertisement: covers the app, says plainly what it is, closable after 5 s. */
export function DemoInterstitialHost({ provider }: { provider: DemoAdProvider }) {
  const ad = useSyncExternalStore(
    (l) => provider.subscribe(l),
    () => provider.current,
    () => provider.current,
  );
  const [canClose, setCanClose] = useState(false);
  useEffect(() => {
    setCanClose(false);
    if (!ad) return;
    const timer = setTimeout(() => setCanClose(true), demoAdCloseDelayMs);
    return () => clearTimeout(timer);
  }, [ad]);
  if (!ad) return null;
  return (
    <div className="demo-ad" role="dialog" aria-modal="true" aria-label="Advertisement">
      <div className="demo-ad-badge">Advertisement · Reklam</div>
      <div className="demo-ad-body">
        <div className="demo-ad-art" aria-hidden="true">
          ★
        </div>
        <p>This is a demo advertisement.</p>
        <p>Bu bir deneme reklamıdır.</p>
      </div>
      <button type="button" className="demo-ad-close" aria-label="Close advertisement" disabled={!canClose} onClick={() => ad.close()}>
        {canClose ? "✕" : "…"}
      </button>
    </div>
  );
}
