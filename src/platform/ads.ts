// Interstitial advertising. No third-party network is reachable, so the app ships a provider that
// never loads (the default) and a local demo provider for seeing and testing the ad cycle.

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: unknown) => void;
}

export interface InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: unknown): void;
}

export interface AdProvider {
  readonly name: string;
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void;
}

export class NoAdProvider implements AdProvider {
  readonly name = "none";
  async initialize() {}
  loadInterstitial(_adUnitId: string, callback: InterstitialLoadCallback) {
    queueMicrotask(() => callback.onAdFailedToLoad(new Error("No advertising provider is configured.")));
  }
}

/** Seconds before the demo advertisement may be closed. */
export const demoAdCloseDelayMs = 5_000;

export class DemoInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  disposed = false;
  constructor(
    private readonly provider: DemoAdProvider,
    readonly serial: number,
  ) {}

  async show() {
    if (this.disposed) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, new Error("Advertisement already disposed."));
      return;
    }
    this.provider.present(this);
  }

  dispose() {
    this.disposed = true;
  }

  /** Called by the demo screen's close button. */
  close() {
    this.provider.present(null);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

/** Loads a local, clearly labelled stand-in advertisement shortly after each request. */
export class DemoAdProvider implements AdProvider {
  readonly name = "demo";
  private showing: DemoInterstitialAd | null = null;
  private listeners = new Set<() => void>();
  private serial = 0;

  constructor(private readonly loadDelayMs = 150) {}

  async initialize() {}

  loadInterstitial(_adUnitId: string, callback: InterstitialLoadCallback) {
    const ad = new DemoInterstitialAd(this, ++this.serial);
    setTimeout(() => callback.onAdLoaded(ad), this.loadDelayMs);
  }

  get current(): DemoInterstitialAd | null {
    return this.showing;
  }

  present(ad: DemoInterstitialAd | null) {
    this.showing = ad;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
