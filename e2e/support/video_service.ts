import type { Page, Route } from "playwright-core";

// The video service, answered in the page so that nothing leaves the machine: its player API by a
// stand-in that makes a frame from the host it is given, its pages by an empty page, its
// thumbnails by a tiny picture.

export const playerApiUrl = "https://www.youtube.com/iframe_api";

export interface PlayerStandIn {
  /** "soon": ready a moment after it is made; "when told": at `readyPlayer`. */
  ready: "soon" | "when told";
  /** False: like a browser that holds autoplay back, playing and loading change nothing and the video waits for a tap. */
  plays: boolean;
}

/** The player API as far as the app uses it; every player made is kept for the test in the page. */
export function playerStandIn(behaviour: PlayerStandIn): string {
  return `(() => {
  const behaviour = ${JSON.stringify(behaviour)};
  const players = [];
  window.__videoPlayers = players;
  class Player {
    constructor(element, options) {
      this.options = options;
      this.videoId = options.videoId;
      this.loads = [options.videoId];
      this.time = 0;
      this.destroyed = false;
      const frame = document.createElement("iframe");
      frame.title = "YouTube video player";
      frame.style.cssText = "width: 100%; height: 100%; border: 0";
      frame.src = this.address(options.videoId);
      element.replaceWith(frame);
      this.frame = frame;
      players.push(this);
      if (behaviour.ready === "soon") setTimeout(() => this.ready(), 0);
    }
    address(videoId) { return (this.options.host || "https://www.youtube-nocookie.com") + "/embed/" + encodeURIComponent(videoId); }
    ready() { if (!this.destroyed) this.options.events.onReady({ target: this, data: -1 }); }
    report(state) { if (!this.destroyed) this.options.events.onStateChange({ target: this, data: state }); }
    end() { this.report(0); }
    loadVideoById(o) {
      const id = typeof o === "string" ? o : o.videoId;
      this.videoId = id;
      this.loads.push(id);
      this.time = 0;
      // The real player changes videos inside its frame: no new entry in the page's history, which
      // a new src would add (and the system back would then step through the frame's videos).
      this.frame.contentWindow?.location.replace(this.address(id));
      if (behaviour.plays) this.report(1);
    }
    playVideo() { if (behaviour.plays) this.report(1); }
    pauseVideo() { if (behaviour.plays) this.report(2); }
    seekTo(seconds) { this.time = seconds; }
    getCurrentTime() { return this.time; }
    getDuration() { return 90; }
    getVideoLoadedFraction() { return 0.2; }
    destroy() { this.destroyed = true; this.frame.remove(); }
  }
  window.YT = { Player };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();`;
}

/** A player the stand-in made, as a test reads it. */
export interface StandInPlayer {
  videoId: string;
  /** Every video it was asked for, the first one included. */
  loads: string[];
  destroyed: boolean;
  options: { host: string; videoId: string; playerVars: Record<string, unknown> };
}

interface PagePlayer extends StandInPlayer {
  ready(): void;
  end(): void;
}

type PageWindow = { __videoPlayers?: PagePlayer[] };

/** The players the stand-in has made in the page, oldest first. */
export const standInPlayers = (page: Page): Promise<StandInPlayer[]> =>
  page.evaluate(() =>
    ((window as unknown as PageWindow).__videoPlayers ?? []).map(({ videoId, loads, destroyed, options }) => ({
      videoId,
      loads,
      destroyed,
      options: { host: options.host, videoId: options.videoId, playerVars: options.playerVars },
    })),
  );

/** The service reports the player `index` ready (a stand-in that waits to be told). */
export const readyPlayer = (page: Page, index = 0) => page.evaluate((i) => (window as unknown as PageWindow).__videoPlayers![i]!.ready(), index);

/** The video of player `index` reaches its end. */
export const endVideo = (page: Page, index = 0) => page.evaluate((i) => (window as unknown as PageWindow).__videoPlayers![i]!.end(), index);

/** A 1 x 1 grey PNG. */
export const tinyPicture = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN4/vz5fwAI2wPqhcBSCAAAAABJRU5ErkJggg==", "base64");

/** Answers a request to the video service (the player API, its pages, its thumbnails); false for any other host. */
export async function answerVideoService(route: Route, player: PlayerStandIn): Promise<boolean> {
  const url = new URL(route.request().url());
  if (url.href.startsWith(playerApiUrl)) {
    await route.fulfill({ contentType: "text/javascript", body: playerStandIn(player) });
  } else if (url.hostname === "i.ytimg.com") {
    await route.fulfill({ contentType: "image/png", body: tinyPicture });
  } else if (/(^|\.)youtube(-nocookie)?\.com$/.test(url.hostname)) {
    await route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Video</title>" });
  } else {
    return false;
  }
  return true;
}
