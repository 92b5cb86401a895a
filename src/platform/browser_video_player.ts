import type { PlaybackState, VideoPlayer, VideoPlayerFlags, VideoPlayerInit, VideoPlayerValue, VideoProgress } from "./video_player";
import { unstartedValue } from "./video_player";

// The video service's IFrame player API. Its script is fetched only when a player is first
// needed, so the app starts (and runs offline) without it.

export const iframeApiUrl = "https://www.youtube.com/iframe_api";

/** The player frame comes from the service's privacy-enhanced host, which sets no tracking cookies. */
export const playerHost = "https://www.youtube-nocookie.com";

/** How long the script may take before the service counts as unreachable. */
export const iframeApiTimeoutMs = 12_000;

interface YtPlayerEvent {
  data: number;
  target: YtPlayer;
}

interface YtPlayer {
  loadVideoById(options: { videoId: string; startSeconds?: number; endSeconds?: number }): void;
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoLoadedFraction(): number;
  destroy(): void;
}

interface YtPlayerOptions {
  host: string;
  width: string;
  height: string;
  videoId: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady: (event: YtPlayerEvent) => void;
    onStateChange: (event: YtPlayerEvent) => void;
    onError: (event: YtPlayerEvent) => void;
  };
}

interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

type ApiWindow = Window & { YT?: Partial<YtNamespace>; onYouTubeIframeAPIReady?: () => void };

/** One load per window at a time. */
const apiLoads = new WeakMap<Window, Promise<YtNamespace>>();

/** Loads the script once; a failed load is forgotten, so the next player tries again. */
export function loadIframeApi(win: Window, doc: Document, timeoutMs = iframeApiTimeoutMs): Promise<YtNamespace> {
  const w = win as ApiWindow;
  if (typeof w.YT?.Player === "function") return Promise.resolve(w.YT as YtNamespace);
  const pending = apiLoads.get(win);
  if (pending) return pending;
  const load = new Promise<YtNamespace>((resolve, reject) => {
    const script = doc.createElement("script");
    const previous = w.onYouTubeIframeAPIReady;
    let settled = false;
    const timer = win.setTimeout(() => fail(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      win.clearTimeout(timer);
      script.remove();
      reject(error);
    };
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (settled) return;
      if (typeof w.YT?.Player !== "function") return fail(new Error("the script defined no player"));
      settled = true;
      win.clearTimeout(timer);
      resolve(w.YT as YtNamespace);
    };
    script.src = iframeApiUrl;
    script.async = true;
    script.onerror = () => fail(new Error("the script could not be loaded"));
    doc.head.append(script);
  });
  apiLoads.set(win, load);
  load.catch(() => {
    if (apiLoads.get(win) === load) apiLoads.delete(win);
  });
  return load;
}

const playbackByCode: Readonly<Record<number, PlaybackState>> = {
  [-1]: "unstarted",
  0: "ended",
  1: "playing",
  2: "paused",
  3: "buffering",
  5: "cued",
};

function playerVars(flags: VideoPlayerFlags, videoId: string, origin: string): Record<string, string | number> {
  const vars: Record<string, string | number> = {
    autoplay: flags.autoPlay ? 1 : 0,
    cc_load_policy: flags.enableCaption ? 1 : 0,
    cc_lang_pref: flags.captionLanguage,
    start: Math.max(0, Math.floor(flags.startAt)),
    mute: flags.mute ? 1 : 0,
    // Our own controls sit over the video; the service's would take the taps.
    controls: 0,
    disablekb: 1,
    fs: 0,
    playsinline: 1,
    rel: 0,
    iv_load_policy: 3,
    enablejsapi: 1,
  };
  if (origin.startsWith("http")) vars.origin = origin;
  if (flags.endAt !== null) vars.end = Math.floor(flags.endAt);
  if (flags.loop) {
    vars.loop = 1;
    vars.playlist = videoId;
  }
  if (flags.forceHD) vars.vq = "hd720";
  return vars;
}

/**
 * The player in the page. Full screen follows the device: turning a touch device to landscape
 * enters it, turning it back leaves it; the Fullscreen API is used where the browser allows it,
 * otherwise the screen covers the window by itself.
 */
export class BrowserVideoPlayer implements VideoPlayer {
  readonly flags: VideoPlayerFlags;
  value: VideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  private surface: HTMLElement | null = null;
  private player: YtPlayer | null = null;
  /** The video the current player was made with, until it is ready. */
  private builtWith: string | null = null;
  private playerReady = false;
  private readyReported = false;
  private disposed = false;
  private usesFullscreenApi = false;
  private readonly landscape: MediaQueryList | null;
  private readonly coarsePointer: boolean;

  constructor(
    private readonly win: Window,
    private readonly doc: Document,
    private readonly init: VideoPlayerInit,
  ) {
    this.flags = init.flags;
    this.value = unstartedValue(init.initialVideoId);
    this.landscape = win.matchMedia?.("(orientation: landscape)") ?? null;
    this.coarsePointer = win.matchMedia?.("(pointer: coarse)")?.matches ?? false;
    this.landscape?.addEventListener("change", this.onOrientation);
    doc.addEventListener("fullscreenchange", this.onFullscreenChange);
    if (this.coarsePointer && this.landscape?.matches) this.set({ isFullScreen: true });
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  attach(surface: HTMLElement): void {
    if (this.disposed || surface === this.surface) return;
    this.surface = surface;
    void this.build();
  }

  load(videoId: string): void {
    if (this.disposed) return;
    const retry = this.value.failure === "unreachable";
    this.set({ videoId, failure: null, playback: "unstarted" });
    if (retry || !this.player) {
      if (retry) void this.build();
      return;
    }
    if (this.playerReady) this.player.loadVideoById({ videoId, startSeconds: 0 });
    // Not ready yet: the ready event loads it.
  }

  play() {
    if (this.playerReady) this.player?.playVideo();
  }
  pause() {
    if (this.playerReady) this.player?.pauseVideo();
  }
  seekTo(seconds: number) {
    if (this.playerReady) this.player?.seekTo(Math.max(0, seconds), true);
  }

  progress(): VideoProgress {
    const player = this.playerReady ? this.player : null;
    if (!player) return { position: 0, duration: 0, buffered: 0 };
    const safe = (read: () => number) => {
      try {
        const value = read();
        return Number.isFinite(value) ? value : 0;
      } catch {
        return 0;
      }
    };
    return {
      position: safe(() => player.getCurrentTime()),
      duration: safe(() => player.getDuration()),
      buffered: safe(() => player.getVideoLoadedFraction()),
    };
  }

  enterFullScreen(): void {
    if (this.disposed || this.value.isFullScreen) return;
    this.set({ isFullScreen: true });
    const frame = this.fullscreenTarget();
    if (!frame?.requestFullscreen || this.doc.fullscreenElement === frame) return;
    // Allowed only from a tap; when the device was turned, the screen covers the window instead.
    frame.requestFullscreen({ navigationUI: "hide" }).then(
      () => {
        this.usesFullscreenApi = true;
        const orientation = this.win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
        void orientation?.lock?.("landscape").catch(() => undefined);
      },
      () => undefined,
    );
  }

  exitFullScreen(): void {
    if (this.disposed || !this.value.isFullScreen) return;
    this.set({ isFullScreen: false });
    this.leaveFullscreenApi();
  }

  dispose(): void {
    if (this.disposed) return;
    this.leaveFullscreenApi();
    this.disposed = true;
    this.landscape?.removeEventListener("change", this.onOrientation);
    this.doc.removeEventListener("fullscreenchange", this.onFullscreenChange);
    this.destroyPlayer();
    this.surface = null;
    this.listeners.clear();
  }

  private async build(): Promise<void> {
    const surface = this.surface;
    if (!surface) return;
    this.destroyPlayer();
    this.set({ failure: null });
    let api: YtNamespace;
    try {
      api = await loadIframeApi(this.win, this.doc);
    } catch (error) {
      if (this.disposed || surface !== this.surface) return;
      console.warn("The video service could not be reached; the player says so and the list stays usable.", error);
      this.set({ failure: "unreachable" });
      return;
    }
    if (this.disposed || surface !== this.surface) return;
    // The API replaces the element it is given; React's own element stays untouched around it.
    const mount = this.doc.createElement("div");
    surface.replaceChildren(mount);
    const videoId = this.value.videoId;
    this.builtWith = videoId;
    try {
      this.player = new api.Player(mount, {
        host: playerHost,
        width: "100%",
        height: "100%",
        videoId,
        playerVars: playerVars(this.flags, videoId, this.win.location?.origin ?? ""),
        events: {
          onReady: () => this.onReady(),
          onStateChange: (event) => this.onStateChange(event.data),
          onError: (event) => this.onError(event.data),
        },
      });
    } catch (error) {
      console.error("The video player could not be made.", error);
      this.set({ failure: "unreachable" });
    }
  }

  private onReady() {
    if (this.disposed) return;
    this.playerReady = true;
    const wanted = this.value.videoId;
    if (wanted !== this.builtWith) this.player?.loadVideoById({ videoId: wanted, startSeconds: 0 });
    else if (this.flags.autoPlay) this.player?.playVideo();
    this.builtWith = null;
    this.set({ isReady: true });
    // A player made again after a failure is the same player to the screen: one ready callback.
    if (!this.readyReported) {
      this.readyReported = true;
      this.init.onReady();
    }
  }

  private onStateChange(code: number) {
    if (this.disposed) return;
    const playback = playbackByCode[code];
    if (!playback) return;
    this.set({ playback });
    if (playback === "ended" && !this.flags.loop) this.init.onEnded(this.value.videoId);
  }

  private onError(code: number) {
    if (this.disposed) return;
    console.warn(`The video service refused video "${this.value.videoId}" (error ${code}).`);
    this.set({ failure: "video" });
  }

  private destroyPlayer() {
    const player = this.player;
    this.player = null;
    this.playerReady = false;
    if (!player) return;
    try {
      player.destroy();
    } catch (error) {
      console.warn("The video player did not close cleanly.", error);
    }
  }

  private fullscreenTarget(): HTMLElement | null {
    return this.surface?.closest<HTMLElement>("[data-video-player]") ?? this.surface;
  }

  private leaveFullscreenApi() {
    if (!this.usesFullscreenApi) return;
    this.usesFullscreenApi = false;
    const orientation = this.win.screen?.orientation as (ScreenOrientation & { unlock?: () => void }) | undefined;
    try {
      orientation?.unlock?.();
    } catch {
      /* not locked */
    }
    if (this.doc.fullscreenElement && this.doc.fullscreenElement === this.fullscreenTarget()) {
      void this.doc.exitFullscreen().catch(() => undefined);
    }
  }

  private readonly onOrientation = (event: MediaQueryListEvent) => {
    if (!this.coarsePointer) return;
    if (event.matches) this.enterFullScreen();
    else this.exitFullScreen();
  };

  /** The browser left full screen by itself (its back button, Escape). */
  private readonly onFullscreenChange = () => {
    if (!this.usesFullscreenApi || this.doc.fullscreenElement === this.fullscreenTarget()) return;
    this.usesFullscreenApi = false;
    if (this.value.isFullScreen) this.set({ isFullScreen: false });
  };

  private set(change: Partial<VideoPlayerValue>) {
    if (this.disposed) return;
    const next = { ...this.value, ...change };
    const same = (Object.keys(next) as (keyof VideoPlayerValue)[]).every((key) => next[key] === this.value[key]);
    if (same) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}
