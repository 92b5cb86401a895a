import type { VideoPlayer, VideoPlayerInit, VideoPlayerValue, VideoProgress } from "./video_player";
import { unstartedValue } from "./video_player";

/**
 * A video player whose implementation is fetched when the first one is made (the service's
 * IFrame API glue is no part of the app's first script). Until it has arrived the player reads
 * as not started, and what it is asked to do waits, in order; made too late (closed before),
 * nothing is made at all. A fetch that fails reads as the service being unreachable.
 */
export class DeferredVideoPlayer implements VideoPlayer {
  readonly flags: VideoPlayerInit["flags"];
  value: VideoPlayerValue;
  private real: VideoPlayer | null = null;
  private waiting: ((player: VideoPlayer) => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(load: () => Promise<(init: VideoPlayerInit) => VideoPlayer>, init: VideoPlayerInit) {
    this.flags = init.flags;
    this.value = unstartedValue(init.initialVideoId);
    load().then(
      (make) => {
        if (this.disposed) return;
        const real = make(init);
        this.real = real;
        real.addListener(() => this.changed(real.value));
        for (const step of this.waiting.splice(0)) step(real);
        this.changed(real.value);
      },
      (error: unknown) => {
        if (this.disposed) return;
        console.warn("The video player's code could not be loaded; the video corner says it needs the network.", error);
        this.waiting = [];
        this.changed({ ...this.value, failure: "unreachable" });
      },
    );
  }

  private changed(value: VideoPlayerValue) {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  private withPlayer(step: (player: VideoPlayer) => void) {
    if (this.disposed) return;
    if (this.real) step(this.real);
    else this.waiting.push(step);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  load(videoId: string): void {
    this.withPlayer((player) => player.load(videoId));
  }
  play(): void {
    this.withPlayer((player) => player.play());
  }
  pause(): void {
    this.withPlayer((player) => player.pause());
  }
  seekTo(seconds: number): void {
    this.withPlayer((player) => player.seekTo(seconds));
  }
  progress(): VideoProgress {
    return this.real?.progress() ?? { position: 0, duration: 0, buffered: 0 };
  }
  enterFullScreen(): void {
    this.withPlayer((player) => player.enterFullScreen());
  }
  exitFullScreen(): void {
    this.withPlayer((player) => player.exitFullScreen());
  }
  attach(surface: HTMLElement): void {
    this.withPlayer((player) => player.attach(surface));
  }
  dispose(): void {
    this.disposed = true;
    this.waiting = [];
    this.listeners.clear();
    this.real?.dispose();
  }
}
