import type { ClipPlayer } from "../clip_player";

/** Test fake: records each play; clips end at once unless `hold` is set (then at `finish` or `stop`). */
export class RecordingClipPlayer implements ClipPlayer {
  readonly played: string[][] = [];
  /** The time limit each play was given. */
  readonly limits: number[] = [];
  stops = 0;
  hold = false;
  private pending: (() => void)[] = [];

  play(assetPaths: readonly string[], limitMs: number, onSound: () => void = () => {}): Promise<void> {
    this.played.push([...assetPaths]);
    this.limits.push(limitMs);
    onSound();
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  finish() {
    this.pending.shift()?.();
  }

  stop() {
    this.stops++;
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve());
  }
}
