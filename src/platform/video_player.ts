// The embedded player of the video service, behind a small interface: the browser implementation
// drives the service's IFrame player API; tests use the recording fake below.

import { BrowserVideoPlayer } from "./browser_video_player";

/** What the player is asked for when it is made. */
export interface VideoPlayerFlags {
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  /** Seconds. */
  startAt: number;
  /** Seconds, or null for the video's own end. */
  endAt: number | null;
  mute: boolean;
  loop: boolean;
  /** Hides our own controls over the video. */
  hideControls: boolean;
  forceHD: boolean;
}

export type PlaybackState = "unstarted" | "playing" | "paused" | "buffering" | "ended" | "cued";

/**
 * Why nothing plays: "unreachable" when the service's script could not be loaded (offline),
 * "video" when the service refused the video (removed, not embeddable).
 */
export type PlayerFailure = "unreachable" | "video";

export interface VideoPlayerValue {
  readonly isReady: boolean;
  readonly isFullScreen: boolean;
  /** The video loaded last. */
  readonly videoId: string;
  readonly playback: PlaybackState;
  readonly failure: PlayerFailure | null;
}

/** Seconds; zero while unknown. `buffered` is a fraction of the video, 0 to 1. */
export interface VideoProgress {
  position: number;
  duration: number;
  buffered: number;
}

/** The player's controller: a change source the screen and its controller listen to. */
export interface VideoPlayer {
  readonly flags: VideoPlayerFlags;
  readonly value: VideoPlayerValue;
  /** Called on every change of `value`; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Starts `videoId` from second 0 in the same player; after a failure to reach the service, tries again. */
  load(videoId: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  progress(): VideoProgress;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Draws the player into `surface` (the browser implementation); the same surface again is ignored. */
  attach(surface: HTMLElement): void;
  dispose(): void;
}

export interface VideoPlayerInit {
  initialVideoId: string;
  flags: VideoPlayerFlags;
  onReady: () => void;
  /** The video that ended, by its identifier. */
  onEnded: (videoId: string) => void;
}

export type VideoPlayerFactory = (init: VideoPlayerInit) => VideoPlayer;

const initialValue = (videoId: string): VideoPlayerValue => ({
  isReady: false,
  isFullScreen: false,
  videoId,
  playback: "unstarted",
  failure: null,
});

/** Test fake: records what it was asked and lets a test play the service's part. */
export class RecordingVideoPlayer implements VideoPlayer {
  readonly flags: VideoPlayerFlags;
  /** Every video it was asked to play, the first one included. */
  readonly loads: string[] = [];
  readonly calls: string[] = [];
  value: VideoPlayerValue;
  surface: unknown = null;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private position = 0;

  constructor(private readonly init: VideoPlayerInit) {
    this.flags = init.flags;
    this.value = initialValue(init.initialVideoId);
    this.loads.push(init.initialVideoId);
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  load(videoId: string) {
    this.loads.push(videoId);
    this.position = 0;
    this.set({ videoId, playback: "playing", failure: null });
  }

  play() { this.calls.push("play"); this.set({ playback: "playing" }); }
  pause() { this.calls.push("pause"); this.set({ playback: "paused" }); }
  seekTo(seconds: number) { this.calls.push(`seekTo:${seconds}`); this.position = seconds; }
  progress(): VideoProgress { return { position: this.position, duration: 0, buffered: 0 }; }
  enterFullScreen() { this.calls.push("enterFullScreen"); this.set({ isFullScreen: true }); }
  exitFullScreen() { this.calls.push("exitFullScreen"); this.set({ isFullScreen: false }); }
  attach(surface: HTMLElement) { this.surface = surface; }
  dispose() { this.disposed = true; this.listeners.clear(); }

  /** The service reports that the player is ready. */
  fireReady() {
    this.set({ isReady: true, playback: this.flags.autoPlay ? "playing" : "cued" });
    this.init.onReady();
  }

  /** The current video reaches its end. */
  fireEnded() {
    this.set({ playback: "ended" });
    this.init.onEnded(this.value.videoId);
  }

  /** The service could not be reached, or refused the video. */
  fail(failure: PlayerFailure) { this.set({ failure }); }

  private set(change: Partial<VideoPlayerValue>) {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

const inBrowser = typeof window !== "undefined" && typeof document !== "undefined";

const defaultFactory: VideoPlayerFactory = inBrowser
  ? (init) => new BrowserVideoPlayer(window, document, init)
  : (init) => new RecordingVideoPlayer(init);

let factory: VideoPlayerFactory = defaultFactory;

/** Makes the player of every later video screen; the default suits where the code runs. */
export function setVideoPlayerFactory(next: VideoPlayerFactory | null): void {
  factory = next ?? defaultFactory;
}

export function videoPlayerFactory(): VideoPlayerFactory {
  return factory;
}
