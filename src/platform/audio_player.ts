// Plays asset sounds. The browser may refuse to start sound before the user's first gesture;
// the browser player then starts at the first tap.

export interface AudioPlayer {
  /** Sets the source (a path under "assets/") and starts it from the beginning. */
  play(assetPath: string): Promise<void>;
  setLoop(loop: boolean): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

/**
 * A player whose code (the page's audio element and its autoplay rules) is fetched when it is
 * made rather than with the app's first script; what it is asked meanwhile is done in order.
 */
export class DeferredAudioPlayer implements AudioPlayer {
  private real: AudioPlayer | null = null;
  private waiting: ((player: AudioPlayer) => void)[] = [];

  constructor(load: () => Promise<AudioPlayer>) {
    load().then(
      (player) => {
        this.real = player;
        for (const step of this.waiting.splice(0)) step(player);
      },
      (error: unknown) => {
        this.waiting = [];
        console.warn("The sound player's code could not be loaded; the app stays quiet.", error);
      },
    );
  }

  private withPlayer(step: (player: AudioPlayer) => void): void {
    if (this.real) step(this.real);
    else this.waiting.push(step);
  }

  play(assetPath: string): Promise<void> {
    if (this.real) return this.real.play(assetPath);
    return new Promise((resolve) => this.withPlayer((player) => void player.play(assetPath).then(resolve, resolve)));
  }
  setLoop(loop: boolean): void {
    this.withPlayer((player) => player.setLoop(loop));
  }
  pause(): void {
    this.withPlayer((player) => player.pause());
  }
  resume(): void {
    this.withPlayer((player) => player.resume());
  }
  stop(): void {
    this.withPlayer((player) => player.stop());
  }
}
