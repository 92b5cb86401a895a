import { describe, expect, it } from "vitest";
import { Speaker, makeClip } from "./voice_worker.mjs";

const voice = { voice: "tr", speed: 140, pitch: 58 };

// Loading the engine compiles 18 MB of WebAssembly: slow on a busy machine, so a generous wait.
describe("the speech worker", { timeout: 60_000 }, () => {
  it("a reused engine says a text exactly as a freshly loaded one does, whatever it said before", async () => {
    const reused = await Speaker.load();
    const texts = ["kaplumbağa", "on iki artı beş eşittir on yedi", "yıldız", "a"];
    const first = texts.map((text) => reused.say({ ...voice, text }).samples);
    const again = [...texts]
      .reverse()
      .map((text) => reused.say({ ...voice, text }).samples)
      .reverse();
    const fresh = await Speaker.load();
    expect(again).toEqual(first);
    expect(fresh.say({ ...voice, text: texts[1]! }).samples).toEqual(first[1]);
  });

  it("makes an MP3 clip of the requested rate", async () => {
    const mp3 = await makeClip({ ...voice, text: "elma", sampleRate: 16_000, kbps: 16, peak: 0.89 });
    // MPEG-2 layer III frame header: sync bits, then 16 kHz.
    expect([mp3[0], mp3[1]! & 0xfe, (mp3[2]! >> 2) & 3]).toEqual([0xff, 0xf2, 2]);
  });
});
