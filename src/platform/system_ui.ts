// Orientation, status-bar colour and the system bars.

export interface SystemUi {
  requestPortrait(): Promise<void>;
  /** ARGB colour, e.g. 0x00FFFFFF. */
  setStatusBarColor(argb: number): void;
  hideSystemBars(): Promise<void>;
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export class BrowserSystemUi implements SystemUi {
  constructor(
    private readonly doc: Document,
    private readonly win: Window,
  ) {}

  async requestPortrait() {
    const orientation = this.win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    // Only installed apps and full-screen pages may lock; elsewhere the manifest and layout keep portrait.
    await orientation?.lock?.("portrait").catch(() => undefined);
  }

  setStatusBarColor(argb: number) {
    // A transparent bar shows the page behind it; the page is white under the bar.
    const alpha = (argb >>> 24) & 0xff;
    const colour = alpha === 0 ? "#ffffff" : argbToCss(argb);
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement("meta");
      meta.name = "theme-color";
      this.doc.head.append(meta);
    }
    // The page starts with a white bar: writing it again would only send the browser a change.
    if (meta.content !== colour) meta.content = colour;
  }

  async hideSystemBars() {
    const root = this.doc.documentElement;
    if (this.doc.fullscreenElement || !root.requestFullscreen) return;
    await root.requestFullscreen({ navigationUI: "hide" }).catch(() => undefined);
  }
}
