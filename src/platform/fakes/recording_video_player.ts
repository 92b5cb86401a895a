import { unstartedValue } from "../video_player";
import type { PlayerFailure, VideoPlayer, VideoPlayerFlags, VideoPlayerInit, VideoPlayerValue, VideoProgress } from "../video_player";

/** Records what it was asked and lets a test play the service's part. */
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
    this.value = unstartedValue(init.initialVideoId);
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

  play() {
    this.calls.push("play");
    this.set({ playback: "playing" });
  }
  pause() {
    this.calls.push("pause");
    this.set({ playback: "paused" });
  }
  seekTo(seconds: number) {
    this.calls.push(`seekTo:${seconds}`);
    this.position = seconds;
  }
  progress(): VideoProgress {
    return { position: this.position, duration: 0, buffered: 0 };
  }
  enterFullScreen() {
    this.calls.push("enterFullScreen");
    this.set({ isFullScreen: true });
  }
  exitFullScreen() {
    this.calls.push("exitFullScreen");
    this.set({ isFullScreen: false });
  }
  attach(surface: HTMLElement) {
    this.surface = surface;
  }
  dispose() {
    this.disposed = true;
    this.listeners.clear();
  }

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
  fail(failure: PlayerFailure) {
    this.set({ failure });
  }

  private set(change: Partial<VideoPlayerValue>) {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
