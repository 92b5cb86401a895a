// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeferredAudioPlayer } from "./audio_player";
import { DeferredDocumentsDirectory } from "./deferred_documents_directory";
import { DeferredSpeechEngine } from "./deferred_speech_engine";
import { DeferredVideoPlayer } from "./deferred_video_player";
import { MemoryDocumentsDirectory } from "./documents_directory";
import { DeferredExternalApps } from "./external_apps";
import { RecordingAudioPlayer } from "./fakes/recording_audio_player";
import { RecordingExternalApps } from "./fakes/recording_external_apps";
import { RecordingPhotoGallery } from "./fakes/recording_photo_gallery";
import { RecordingSpeechEngine } from "./fakes/recording_speech_engine";
import { DeferredPhotoGallery } from "./photo_gallery";
import { RecordingVideoPlayer } from "./fakes/recording_video_player";
import type { VideoPlayerInit } from "./video_player";

// The adapters whose code arrives after the app's first script: what they are asked before it
// has arrived must happen once it has, in order, and a fetch that fails must not hang anything.

/** A load the test lets arrive (or fail) when it wants. */
function pending<T>() {
  let arrive!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { load: vi.fn(() => promise), arrive, fail };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("the video player", () => {
  const init: VideoPlayerInit = {
    initialVideoId: "first",
    flags: {
      autoPlay: true,
      enableCaption: false,
      captionLanguage: "tr",
      startAt: 0,
      endAt: null,
      mute: false,
      loop: false,
      hideControls: false,
      forceHD: false,
    },
    onReady: () => undefined,
    onEnded: () => undefined,
  };

  it("does what it was asked before its code arrived, in order, and then reads as the real player", async () => {
    const code = pending<(made: VideoPlayerInit) => RecordingVideoPlayer>();
    const player = new DeferredVideoPlayer(code.load, init);
    let heard = 0;
    player.addListener(() => heard++);
    const surface = {} as HTMLElement;
    player.attach(surface);
    player.load("second");
    player.pause();
    player.seekTo(12);
    expect([player.value.videoId, player.value.playback, player.progress().position]).toEqual(["first", "unstarted", 0]);
    let real: RecordingVideoPlayer | null = null;
    code.arrive((made) => (real = new RecordingVideoPlayer(made)));
    await settle();
    expect([real!.surface, real!.loads, real!.calls]).toEqual([surface, ["first", "second"], ["pause", "seekTo:12"]]);
    expect([player.value.videoId, player.value.playback, player.progress().position, heard > 0]).toEqual(["second", "paused", 12, true]);
    player.dispose();
    expect(real!.disposed).toBe(true);
  });

  it("closed before its code arrived, makes no player; a fetch that fails reads as the service unreachable", async () => {
    const late = pending<(made: VideoPlayerInit) => RecordingVideoPlayer>();
    const make = vi.fn((made: VideoPlayerInit) => new RecordingVideoPlayer(made));
    new DeferredVideoPlayer(late.load, init).dispose();
    late.arrive(make);
    await settle();
    expect(make).not.toHaveBeenCalled();

    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const broken = pending<(made: VideoPlayerInit) => RecordingVideoPlayer>();
    const player = new DeferredVideoPlayer(broken.load, init);
    player.play();
    broken.fail(new Error("offline"));
    await settle();
    expect(player.value.failure).toBe("unreachable");
  });
});

describe("the speech engine", () => {
  it("speaks and sets what it was told before its code arrived, in the order told", async () => {
    const code = pending<RecordingSpeechEngine>();
    const engine = new DeferredSpeechEngine(code.load);
    const said = Promise.all([engine.setLanguage("tr-TR"), engine.speak("Merhaba"), engine.stop(), engine.speak("Elma")]);
    const real = new RecordingSpeechEngine();
    code.arrive(real);
    await said;
    expect(real.calls).toEqual([{ op: "setLanguage", value: "tr-TR" }, { op: "speak", value: "Merhaba" }, { op: "stop" }, { op: "speak", value: "Elma" }]);
    expect(code.load).toHaveBeenCalledOnce();
  });

  it("stays silent, never hanging, when its code cannot be fetched", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const code = pending<RecordingSpeechEngine>();
    const engine = new DeferredSpeechEngine(code.load);
    code.fail(new Error("offline"));
    await expect(Promise.all([engine.speak("Elma"), engine.started(), engine.isLanguageAvailable("tr-TR")])).resolves.toEqual([undefined, undefined, false]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("the documents folder", () => {
  it("fetches its code on the first use, tries again after a failed fetch, and tells what lives in memory", async () => {
    const memory = new MemoryDocumentsDirectory();
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(memory);
    const documents = new DeferredDocumentsDirectory(load);
    expect(load).not.toHaveBeenCalled();
    expect(documents.keptInMemory("documents/a.png")).toBe(false);
    await expect(documents.writeFile("a.png", new Uint8Array([1]))).rejects.toThrow("offline");
    memory.full = true;
    expect(await documents.writeFile("a.png", new Uint8Array([1, 2]))).toBe("documents/a.png");
    expect([await documents.readFile("documents/a.png"), await documents.listFiles(), documents.keptInMemory("documents/a.png")]).toEqual([
      new Uint8Array([1, 2]),
      ["documents/a.png"],
      true,
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the photo gallery", () => {
  it("tells whether saving uses the share sheet without its code (the gate asks first), and fetches it to save", async () => {
    const real = new RecordingPhotoGallery();
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(real);
    const gallery = new DeferredPhotoGallery(load, () => true);
    expect([gallery.usesShareSheet(), load.mock.calls.length]).toEqual([true, 0]);
    const options = { albumName: "Pebblenook", fileName: "1.png" };
    await expect(gallery.saveImage(new Uint8Array([1]), options)).rejects.toThrow("offline");
    expect(await gallery.saveImage(new Uint8Array([2]), options)).toBe(true);
    expect(real.saved.map((s) => [...s.png])).toEqual([[2]]);
  });
});

describe("the sound player", () => {
  it("plays, loops and pauses as it was asked before its code arrived, in order; its play resolves once it plays", async () => {
    const code = pending<RecordingAudioPlayer>();
    const player = new DeferredAudioPlayer(code.load);
    player.setLoop(true);
    const played = player.play("sounds/background_music.mp3");
    player.pause();
    const real = new RecordingAudioPlayer();
    code.arrive(real);
    await played;
    player.resume();
    expect(real.events).toEqual([
      { kind: "loop", loop: true },
      { kind: "play", source: "sounds/background_music.mp3", loop: true },
      { kind: "pause" },
      { kind: "resume" },
    ]);
  });
});

describe("the share sheet and addresses", () => {
  it("opens an address at once, in the tap's own turn, and fetches the share sheet's code for the first share", async () => {
    const real = new RecordingExternalApps();
    const load = vi.fn(async () => real);
    const apps = new DeferredExternalApps(document, load);
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.href} ${this.target}`);
    });
    apps.openUrl("mailto:feedback@pebblenook.app");
    expect([clicked, load.mock.calls.length, document.querySelectorAll("a").length]).toEqual([["mailto:feedback@pebblenook.app "], 0, 0]);
    await apps.share("Pebblenook", "Pebblenook");
    expect(real.shared).toEqual([{ text: "Pebblenook", subject: "Pebblenook" }]);
    click.mockRestore();
  });
});
