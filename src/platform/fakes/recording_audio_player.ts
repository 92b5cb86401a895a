import type { AudioPlayer } from "../audio_player";

export type AudioEvent =
  { kind: "play"; source: string; loop: boolean } | { kind: "loop"; loop: boolean } | { kind: "pause" } | { kind: "resume" } | { kind: "stop" };

/** Test fake: records what was asked of it and tracks whether it would be sounding. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly events: AudioEvent[] = [];
  source: string | null = null;
  loop = false;
  playing = false;

  async play(assetPath: string) {
    this.source = assetPath;
    this.playing = true;
    this.events.push({ kind: "play", source: assetPath, loop: this.loop });
  }
  setLoop(loop: boolean) {
    this.loop = loop;
    this.events.push({ kind: "loop", loop });
  }
  pause() {
    this.playing = false;
    this.events.push({ kind: "pause" });
  }
  resume() {
    if (this.source) this.playing = true;
    this.events.push({ kind: "resume" });
  }
  stop() {
    this.playing = false;
    this.events.push({ kind: "stop" });
  }
}
