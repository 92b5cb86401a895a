import type { AudioPlayer } from "./audio_player";

export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private loop = false;
  private wantsToPlay = false;
  private gestureListener: (() => void) | null = null;

  constructor(
    private readonly doc: Document,
    private readonly baseUrl: string,
  ) {}

  async play(assetPath: string): Promise<void> {
    const src = new URL("assets/" + assetPath, this.baseUrl).href;
    if (!this.audio) this.audio = new Audio();
    const audio = this.audio;
    if (audio.src !== src) audio.src = src;
    audio.loop = this.loop;
    audio.currentTime = 0;
    this.wantsToPlay = true;
    await this.start();
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.audio) this.audio.loop = loop;
  }

  pause(): void {
    this.wantsToPlay = false;
    this.audio?.pause();
  }

  resume(): void {
    if (!this.audio || (this.audio.ended && !this.loop)) return;
    this.wantsToPlay = true;
    void this.start();
  }

  stop(): void {
    this.wantsToPlay = false;
    this.cancelGestureWait();
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  private async start(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    try {
      await audio.play();
      this.cancelGestureWait();
    } catch (error) {
      if ((error as DOMException)?.name === "NotAllowedError") this.waitForGesture();
      else if ((error as DOMException)?.name !== "AbortError") console.warn("Sound could not be played:", audio.src, error);
    }
  }

  private waitForGesture() {
    if (this.gestureListener) return;
    const listener = () => {
      this.cancelGestureWait();
      if (this.wantsToPlay) void this.start();
    };
    this.gestureListener = listener;
    for (const type of ["pointerdown", "keydown", "touchend"]) this.doc.addEventListener(type, listener, { capture: true });
  }

  private cancelGestureWait() {
    const listener = this.gestureListener;
    if (!listener) return;
    this.gestureListener = null;
    for (const type of ["pointerdown", "keydown", "touchend"]) this.doc.removeEventListener(type, listener, { capture: true });
  }
}
