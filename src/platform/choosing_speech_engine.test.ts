import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClipIndex } from "./voice_text";
import { ChoosingSpeechEngine } from "./choosing_speech_engine";
import { RecordingClipPlayer } from "./fakes/recording_clip_player";
import type { DeviceUtterance, DeviceVoice, UtteranceSettings } from "./speech_engine";
import { longestSpeechMs } from "./speech_engine";

type Behaviour = "speaks" | "fails before start" | "never starts";

/** A device voice with voices for some languages and a fixed way of behaving. */
class FakeDeviceVoice implements DeviceVoice {
  readonly utterances: { text: string; language: string }[] = [];
  cancels = 0;
  private endCurrent: (() => void) | null = null;

  constructor(
    private readonly voices: string[],
    private readonly behaviour: Behaviour = "speaks",
  ) {}

  hasVoiceFor(language: string) {
    return this.voices.some((v) => v.split("-")[0] === language.split("-")[0]);
  }

  readonly limits: (number | undefined)[] = [];

  utter(text: string, settings: UtteranceSettings): DeviceUtterance {
    this.utterances.push({ text, language: settings.language });
    this.limits.push(settings.limitMs);
    if (this.behaviour === "fails before start") return { started: Promise.resolve(false), finished: Promise.resolve() };
    if (this.behaviour === "never starts") return { started: new Promise(() => {}), finished: new Promise(() => {}) };
    return {
      started: Promise.resolve(true),
      finished: new Promise((resolve) => {
        this.endCurrent = resolve;
      }),
    };
  }

  end() {
    this.endCurrent?.();
  }
  cancel() {
    this.cancels++;
    this.end();
  }
}

const index: ClipIndex = {
  tr: {
    "kurbağa": "voice/tr/k.mp3",
    "12": "voice/tr/12.mp3",
    "artı": "voice/tr/arti.mp3",
    "5": "voice/tr/5.mp3",
    "=": "voice/tr/eq.mp3",
    "ılık": "voice/tr/ilik.mp3",
  },
  en: { "bear": "voice/en/bear.mp3", "ç, çilek (strawberry)": "voice/en/cilek.mp3" },
  // Real lengths: a slow voice's sum lasts longer than any guess from its eleven characters.
  clipMs: {
    "voice/tr/k.mp3": 700,
    "voice/tr/12.mp3": 1_100,
    "voice/tr/arti.mp3": 800,
    "voice/tr/5.mp3": 600,
    "voice/tr/eq.mp3": 1_400,
    "voice/tr/ilik.mp3": 500,
    "voice/en/bear.mp3": 450,
    "voice/en/cilek.mp3": 900,
  },
};

function engineWith(device: FakeDeviceVoice, options: { wait?: () => Promise<void>; index?: Promise<ClipIndex | null> } = {}) {
  const clips = new RecordingClipPlayer();
  const engine = new ChoosingSpeechEngine(device, clips, () => options.index ?? Promise.resolve(index), 1_500, options.wait ?? (() => new Promise(() => {})));
  return { engine, clips };
}

async function say(engine: ChoosingSpeechEngine, text: string, language: string, recordedOnly = false) {
  await engine.awaitSpeakCompletion(true);
  await engine.setLanguage(language);
  await engine.setRecordedVoiceOnly(recordedOnly);
  await engine.speak(text);
}

afterEach(() => vi.restoreAllMocks());

describe("choosing a voice per utterance", () => {
  it.each([
    { case: "a Turkish device voice says Turkish", voices: ["tr-TR"], language: "tr-TR", text: "kurbağa", device: 1, clips: [] },
    { case: "no voice at all plays the clip", voices: [], language: "tr-TR", text: "Kurbağa", device: 0, clips: [["voice/tr/k.mp3"]] },
    { case: "only a Turkish voice: English plays its clip", voices: ["tr-TR"], language: "en-US", text: "Bear", device: 0, clips: [["voice/en/bear.mp3"]] },
    { case: "Turkish lower case finds the key", voices: [], language: "tr-TR", text: "ILIK", device: 0, clips: [["voice/tr/ilik.mp3"]] },
    {
      case: "a sum is played as its parts",
      voices: [],
      language: "tr-TR",
      text: "12 Artı 5 =",
      device: 0,
      clips: [["voice/tr/12.mp3", "voice/tr/arti.mp3", "voice/tr/5.mp3", "voice/tr/eq.mp3"]],
    },
  ])("$case", async ({ voices, language, text, device, clips: expected }) => {
    const voice = new FakeDeviceVoice(voices);
    const { engine, clips } = engineWith(voice);
    const said = say(engine, text, language);
    await new Promise((r) => setTimeout(r, 0));
    voice.end();
    await said;
    expect(voice.utterances).toHaveLength(device);
    expect(clips.played).toEqual(expected);
  });

  it.each([
    {
      case: "with both voices, each part in its own language",
      voices: ["tr-TR", "en-US"],
      text: "Ç, Çilek (Strawberry)",
      utterances: [
        { text: "Ç, Çilek", language: "tr-TR" },
        { text: "Strawberry", language: "en-US" },
      ],
      clips: [],
    },
    { case: "a Turkish letter alone, by the Turkish voice", voices: ["tr-TR", "en-US"], text: "ğ", utterances: [{ text: "ğ", language: "tr-TR" }], clips: [] },
    {
      case: "without a Turkish voice, the clip made part by part",
      voices: ["en-US"],
      text: "Ç, Çilek (Strawberry)",
      utterances: [],
      clips: [["voice/en/cilek.mp3"]],
    },
  ])("an English text with Turkish words: $case", async ({ voices, text, utterances, clips: expected }) => {
    const voice = new FakeDeviceVoice(voices);
    const { engine, clips } = engineWith(voice);
    const said = say(engine, text, "en-US");
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      voice.end();
    }
    await said;
    expect(voice.utterances).toEqual(utterances);
    expect(clips.played).toEqual(expected);
  });

  it("plays the clip when the device's utterance fails before it starts", async () => {
    const voice = new FakeDeviceVoice(["tr-TR"], "fails before start");
    const { engine, clips } = engineWith(voice);
    await say(engine, "kurbağa", "tr-TR");
    expect(voice.utterances).toEqual([{ text: "kurbağa", language: "tr-TR" }]);
    expect(clips.played).toEqual([["voice/tr/k.mp3"]]);
  });

  it("cancels a device utterance that does not start in time and plays the clip", async () => {
    let elapse: () => void = () => {};
    const voice = new FakeDeviceVoice(["tr-TR"], "never starts");
    const { engine, clips } = engineWith(voice, {
      wait: () =>
        new Promise((resolve) => {
          elapse = resolve;
        }),
    });
    const said = say(engine, "kurbağa", "tr-TR");
    await new Promise((r) => setTimeout(r, 0));
    expect(clips.played).toEqual([]);
    elapse();
    await said;
    expect(voice.cancels).toBe(1);
    expect(clips.played).toEqual([["voice/tr/k.mp3"]]);
  });

  it("uses the clips while the recorded voice is forced, even with a device voice", async () => {
    const voice = new FakeDeviceVoice(["tr-TR"]);
    const { engine, clips } = engineWith(voice);
    await say(engine, "kurbağa", "tr-TR", true);
    expect(voice.utterances).toEqual([]);
    expect(clips.played).toEqual([["voice/tr/k.mp3"]]);
  });

  it("completes only when the clip has ended, and at once when stopped", async () => {
    const { engine, clips } = engineWith(new FakeDeviceVoice([]));
    clips.hold = true;
    let done = false;
    const said = say(engine, "kurbağa", "tr-TR").then(() => {
      done = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    await engine.stop();
    await said;
    expect(done).toBe(true);
    expect(clips.stops).toBe(1);
  });

  it.each([
    { case: "one clip", text: "kurbağa", ms: 700 },
    { case: "a sum of four clips", text: "12 Artı 5 =", ms: 3_900 },
  ])("the time limit of $case covers its real length and each clip's start", async ({ text, ms }) => {
    const { engine, clips } = engineWith(new FakeDeviceVoice([]));
    await say(engine, text, "tr-TR");
    const [limit] = clips.limits;
    expect(limit).toBeGreaterThanOrEqual(ms + 400 * clips.played[0]!.length);
  });

  it("a clip the index has no length for may play up to the ceiling, and says so", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { engine, clips } = engineWith(new FakeDeviceVoice([]), { index: Promise.resolve({ ...index, clipMs: {} }) });
    await say(engine, "kurbağa", "tr-TR");
    expect(clips.limits).toEqual([longestSpeechMs]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("a device utterance waits for its end event far longer than its recorded clip lasts", async () => {
    const voice = new FakeDeviceVoice(["tr-TR"]);
    const { engine } = engineWith(voice);
    await new Promise((r) => setTimeout(r, 0));
    const said = say(engine, "12 Artı 5 =", "tr-TR");
    await new Promise((r) => setTimeout(r, 0));
    voice.end();
    await said;
    expect(voice.limits[0]).toBeGreaterThanOrEqual(2 * 3_900);
  });

  it("a text without a clip ends at once and is reported once", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { engine, clips } = engineWith(new FakeDeviceVoice([]));
    await say(engine, "zürafa", "tr-TR");
    await say(engine, "Zürafa", "tr-TR");
    expect(clips.played).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("tells when an utterance sounds: its clip playing, not the request", async () => {
    let loaded: (value: ClipIndex) => void = () => {};
    const { engine, clips } = engineWith(new FakeDeviceVoice([]), {
      index: new Promise((resolve) => {
        loaded = resolve;
      }),
    });
    clips.hold = true;
    await say(engine, "", "tr-TR");
    void engine.speak("kurbağa");
    let sounded = false;
    void engine.started().then(() => (sounded = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(sounded).toBe(false);
    loaded(index);
    await new Promise((r) => setTimeout(r, 0));
    expect([sounded, clips.played]).toEqual([true, [["voice/tr/k.mp3"]]]);
  });

  it("a stop while the index loads keeps the clip from starting later", async () => {
    let loaded: (value: ClipIndex) => void = () => {};
    const { engine, clips } = engineWith(new FakeDeviceVoice([]), {
      index: new Promise((resolve) => {
        loaded = resolve;
      }),
    });
    await say(engine, "", "tr-TR");
    const said = engine.speak("kurbağa");
    await engine.stop();
    loaded(index);
    await said;
    expect(clips.played).toEqual([]);
  });

  it("a missing index leaves texts without a device voice silent, without failing", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { engine, clips } = engineWith(new FakeDeviceVoice([]), { index: Promise.reject(new Error("offline")) });
    await say(engine, "kurbağa", "tr-TR");
    expect(clips.played).toEqual([]);
    expect(await engine.isLanguageAvailable("tr-TR")).toBe(false);
  });
});
