import { Window as HappyWindow } from "happy-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserVideoPlayer, iframeApiUrl, loadIframeApi } from "./browser_video_player";
import type { VideoPlayerFlags, VideoPlayerInit } from "./video_player";

// A page without network: appending the service's script is intercepted, and the test decides
// whether it "loads" (defining a fake YT.Player) or fails.

interface FakeYtPlayer {
  element: HTMLElement;
  options: {
    videoId: string;
    playerVars: Record<string, string | number>;
    events: { onReady: () => void; onStateChange: (e: { data: number }) => void; onError: (e: { data: number }) => void };
  };
  loads: unknown[];
  destroyed: boolean;
  played: number;
}

const flags: VideoPlayerFlags = {
  autoPlay: true,
  enableCaption: true,
  captionLanguage: "en",
  startAt: 0,
  endAt: null,
  mute: false,
  loop: false,
  hideControls: false,
  forceHD: false,
};

let win: HappyWindow;
let scripts: HTMLScriptElement[];
let players: FakeYtPlayer[];
let answer: "load" | "fail" | "silent";
let landscape: { matches: boolean; listeners: ((e: { matches: boolean }) => void)[] };
let coarse: boolean;

function defineFakeApi() {
  class Player {
    constructor(element: HTMLElement, options: FakeYtPlayer["options"]) {
      const record: FakeYtPlayer = { element, options, loads: [], destroyed: false, played: 0 };
      players.push(record);
      Object.assign(this, {
        loadVideoById: (o: unknown) => record.loads.push(o),
        playVideo: () => record.played++,
        pauseVideo: () => {},
        seekTo: () => {},
        getCurrentTime: () => 12,
        getDuration: () => 60,
        getVideoLoadedFraction: () => 0.5,
        destroy: () => {
          record.destroyed = true;
        },
      });
    }
  }
  (win as unknown as { YT: unknown }).YT = { Player };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  win = new HappyWindow({
    url: "http://127.0.0.1/",
    settings: { disableJavaScriptFileLoading: true, disableJavaScriptEvaluation: true, handleDisabledFileLoadingAsSuccess: true },
  });
  scripts = [];
  players = [];
  answer = "load";
  coarse = true;
  landscape = { matches: false, listeners: [] };
  (win as unknown as { matchMedia: (q: string) => unknown }).matchMedia = (query: string) =>
    query.includes("orientation")
      ? {
          get matches() {
            return landscape.matches;
          },
          addEventListener: (_: string, l: (e: { matches: boolean }) => void) => landscape.listeners.push(l),
          removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => {
            landscape.listeners = landscape.listeners.filter((x) => x !== l);
          },
        }
      : { matches: coarse, addEventListener() {}, removeEventListener() {} };
  const head = win.document.head;
  const append = head.append.bind(head);
  vi.spyOn(head, "append").mockImplementation((...nodes) => {
    for (const node of nodes) {
      if (!(node instanceof win.HTMLScriptElement)) continue;
      const script = node as unknown as HTMLScriptElement;
      scripts.push(script);
      queueMicrotask(() => {
        if (answer === "fail") script.onerror?.(new win.Event("error") as unknown as Event);
        if (answer === "load") {
          defineFakeApi();
          (win as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady();
        }
      });
    }
    append(...nodes);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  win.close();
});

function makePlayer(initialVideoId = "first") {
  const events: string[] = [];
  const init: VideoPlayerInit = {
    initialVideoId,
    flags,
    onReady: () => events.push("ready"),
    onEnded: (id) => events.push(`ended:${id}`),
  };
  const player = new BrowserVideoPlayer(win as unknown as Window & typeof globalThis, win.document as unknown as Document, init);
  const surface = win.document.createElement("div") as unknown as HTMLElement;
  (win.document.body as unknown as HTMLElement).append(surface);
  return { player, events, surface };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the service's script", () => {
  it("is loaded only when a player is drawn, once, from the service's address", async () => {
    const { player, surface } = makePlayer();
    expect(scripts).toHaveLength(0);
    player.attach(surface);
    player.attach(surface);
    await settle();
    expect(scripts.map((s) => s.src)).toEqual([iframeApiUrl]);
    expect(players).toHaveLength(1);
    makePlayer().player.attach(win.document.createElement("div") as unknown as HTMLElement);
    await settle();
    expect(scripts).toHaveLength(1);
  });

  it("that cannot be loaded leaves the player unreachable; the next load tries again", async () => {
    answer = "fail";
    const { player, surface, events } = makePlayer();
    player.attach(surface);
    await settle();
    expect(player.value.failure).toBe("unreachable");
    expect(players).toHaveLength(0);
    answer = "load";
    player.load("second");
    await settle();
    expect(scripts).toHaveLength(2);
    expect(player.value.failure).toBeNull();
    expect(players[0]!.options.videoId).toBe("second");
    players[0]!.options.events.onReady();
    expect(events).toEqual(["ready"]);
  });

  it("that never answers counts as unreachable after the wait", async () => {
    answer = "silent";
    let expire: (() => void) | undefined;
    vi.spyOn(win, "setTimeout").mockImplementation(((fn: () => void) => {
      expire = fn;
      return 1;
    }) as never);
    const load = loadIframeApi(win as unknown as Window, win.document as unknown as Document);
    expire!();
    await expect(load).rejects.toThrow(/no answer/);
    expect(win.document.head.querySelector("script")).toBeNull();
  });
});

describe("the player", () => {
  it("is made in the surface with the options, and reports ready and the end of the video playing", async () => {
    const { player, surface, events } = makePlayer("first");
    player.attach(surface);
    await settle();
    const made = players[0]!;
    expect(made.element.parentElement).toBe(surface);
    expect(made.options.videoId).toBe("first");
    expect(made.options.playerVars).toMatchObject({ autoplay: 1, cc_load_policy: 1, cc_lang_pref: "en", start: 0, mute: 0, controls: 0, playsinline: 1 });
    expect(made.options.playerVars).not.toHaveProperty("end");
    expect(made.options.playerVars).not.toHaveProperty("loop");
    made.options.events.onReady();
    expect(player.value.isReady).toBe(true);
    expect(made.played).toBe(1);
    made.options.events.onStateChange({ data: 1 });
    expect(player.value.playback).toBe("playing");
    made.options.events.onStateChange({ data: 0 });
    player.load("second");
    expect(made.loads).toEqual([{ videoId: "second", startSeconds: 0 }]);
    made.options.events.onStateChange({ data: 0 });
    expect(events).toEqual(["ready", "ended:first", "ended:second"]);
    expect(player.progress()).toEqual({ position: 12, duration: 60, buffered: 0.5 });
  });

  it("a video chosen before the player is ready is loaded when it is", async () => {
    const { player, surface } = makePlayer("first");
    player.attach(surface);
    await settle();
    player.load("third");
    expect(players[0]!.loads).toEqual([]);
    players[0]!.options.events.onReady();
    expect(players[0]!.loads).toEqual([{ videoId: "third", startSeconds: 0 }]);
  });

  it("a video the service refuses is reported as such", async () => {
    const { player, surface } = makePlayer();
    player.attach(surface);
    await settle();
    players[0]!.options.events.onError({ data: 150 });
    expect(player.value.failure).toBe("video");
  });

  it("tells its listeners of each change, and nothing after it is closed", async () => {
    const { player, surface } = makePlayer();
    let changes = 0;
    player.addListener(() => changes++);
    player.attach(surface);
    await settle();
    players[0]!.options.events.onReady();
    expect(changes).toBeGreaterThan(0);
    player.dispose();
    const before = changes;
    players[0]!.options.events.onStateChange({ data: 1 });
    expect(changes).toBe(before);
    expect(players[0]!.destroyed).toBe(true);
  });
});

describe("full screen", () => {
  it("follows a touch device turned to landscape and back", () => {
    const { player } = makePlayer();
    landscape.matches = true;
    landscape.listeners.forEach((l) => l({ matches: true }));
    expect(player.value.isFullScreen).toBe(true);
    landscape.matches = false;
    landscape.listeners.forEach((l) => l({ matches: false }));
    expect(player.value.isFullScreen).toBe(false);
  });

  it("starts in it on a touch device already in landscape, but not on a desktop", () => {
    landscape.matches = true;
    expect(makePlayer().player.value.isFullScreen).toBe(true);
    coarse = false;
    const desktop = makePlayer().player;
    expect(desktop.value.isFullScreen).toBe(false);
    landscape.listeners.forEach((l) => l({ matches: true }));
    expect(desktop.value.isFullScreen).toBe(false);
    desktop.enterFullScreen();
    expect(desktop.value.isFullScreen).toBe(true);
  });
});
