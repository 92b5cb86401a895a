import type { ClipPlayer } from "../clip_player";

/** Test fake: records each play; clips end at once unless `hold` is set (then at `finish` or `stop`). */
export class RecordingClipPlayer implements ClipPlayer {
  readonly played: string[][] = [];
  stops = 0;
  hold = false;
  private pending: (() => void)[] = [];

  play(assetPaths: readonly string[]): Promise<void> {
    this.played.push([...assetPaths]);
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
