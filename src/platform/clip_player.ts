// Plays recorded speech clips on an audio element of their own, so the music and the wrong sound
// go on beside them. A clip counts as finished at its `ended`, at an error, at `stop`, or at the
// latest after the time limit the caller gives (a lost `ended` must not hold a chain).

export interface ClipPlayer {
  /** Plays the clips (paths under "assets/") one after another; settles when they are done. `onSound` runs when the first one sounds. */
  play(assetPaths: readonly string[], limitMs: number, onSound?: () => void): Promise<void>;
  stop(): void;
}

export class HtmlClipPlayer implements ClipPlayer {
  private audio: HTMLAudioElement | null = null;
  private finishCurrent: (() => void) | null = null;

  constructor(private readonly baseUrl: string) {}

  async play(assetPaths: readonly string[], limitMs: number, onSound: () => void = () => {}): Promise<void> {
    this.stop();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelled = new Promise<void>((resolve) => {
      this.finishCurrent = () => {
        stopped = true;
        resolve();
      };
      timer = setTimeout(() => {
        stopped = true;
        this.silence();
        resolve();
      }, limitMs);
    });
    try {
      for (const assetPath of assetPaths) {
        if (stopped) break;
        await Promise.race([this.playOne(assetPath, onSound), cancelled]);
      }
    } finally {
      clearTimeout(timer);
      if (!stopped) this.finishCurrent = null;
    }
  }

  stop(): void {
    const finish = this.finishCurrent;
    this.finishCurrent = null;
    this.silence();
    finish?.();
  }

  private silence() {
    if (!this.audio) return;
    this.audio.onended = null;
    this.audio.onerror = null;
    this.audio.onplaying = null;
    this.audio.pause();
  }

  private playOne(assetPath: string, onSound: () => void): Promise<void> {
    this.audio ??= new Audio();
    const audio = this.audio;
    return new Promise<void>((resolve) => {
      audio.onplaying = () => onSound();
      audio.onended = () => resolve();
      audio.onerror = () => {
        console.warn("Recorded speech could not be played:", audio.src);
        resolve();
      };
      audio.src = new URL("assets/" + assetPath, this.baseUrl).href;
      audio.currentTime = 0;
      audio.play().catch((error: unknown) => {
        if ((error as DOMException)?.name !== "AbortError") console.warn("Recorded speech could not be played:", audio.src, error);
        resolve();
      });
    });
  }
}
