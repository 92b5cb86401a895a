// The embedded player of the video service, behind a small interface: the browser implementation
// (browser_video_player.ts) drives the service's IFrame player API; the platform services make it.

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

/** A player's value before the service has answered. */
export const unstartedValue = (videoId: string): VideoPlayerValue => ({
  isReady: false,
  isFullScreen: false,
  videoId,
  playback: "unstarted",
  failure: null,
});
