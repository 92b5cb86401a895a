import type { ClipRequest } from "./voice_pool";

/** One loaded eSpeak NG engine; every run starts from its freshly loaded state. */
export class Speaker {
  static load(): Promise<Speaker>;
  say(request: Pick<ClipRequest, "voice" | "speed" | "pitch" | "text">): { samples: Float32Array; rate: number };
}

/** The MP3 of one clip. */
export function makeClip(request: ClipRequest): Promise<Uint8Array>;
