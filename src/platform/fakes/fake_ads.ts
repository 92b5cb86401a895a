import type { AdProvider, FullScreenContentCallback, InterstitialAd, InterstitialLoadCallback } from "../ads";

/** Test fake: a test decides when and whether loads succeed. */
export class FakeAdProvider implements AdProvider {
  readonly name = "fake";
  readonly requests: InterstitialLoadCallback[] = [];
  readonly shown: FakeInterstitialAd[] = [];
  initialized = false;
  async initialize() {
    this.initialized = true;
  }
  loadInterstitial(_adUnitId: string, callback: InterstitialLoadCallback) {
    this.requests.push(callback);
  }
  /** Completes the oldest pending request with a fresh advertisement. */
  loadNext(): FakeInterstitialAd {
    const callback = this.requests.shift();
    if (!callback) throw new Error("No advertisement was requested.");
    const ad = new FakeInterstitialAd(this);
    callback.onAdLoaded(ad);
    return ad;
  }
  failNext() {
    this.requests.shift()?.onAdFailedToLoad(new Error("no fill"));
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  disposed = false;
  constructor(private readonly provider: FakeAdProvider) {}
  async show() {
    this.provider.shown.push(this);
  }
  dispose() {
    this.disposed = true;
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}
