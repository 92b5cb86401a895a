import type { VideoTable } from "../../database/tables/video_table";
import { Controller } from "../../framework/controller";
import { navigation } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { platform } from "../../platform/platform";
import type { VideoPlayer, VideoPlayerFlags } from "../../platform/video_player";
import { Routes } from "../../routes/route_names";
import { Utils } from "../../utils/utils";
import { languageRegistry } from "../../localization/language_registry";
import { shownLanguage } from "../../localization/text_case";
import { VideoListController } from "../videoList/videoList_controller";
import { videoEntry } from "../../utils/video_row";

/** What the embedded player is made with; the captions are those the language shown asks for. */
export const videoPlayerFlags: Readonly<Omit<VideoPlayerFlags, "captionLanguage">> = {
  autoPlay: true,
  enableCaption: true,
  startAt: 0,
  endAt: null,
  mute: false,
  loop: false,
  hideControls: false,
  forceHD: false,
};

/** The messages are English in both languages. */
export const VideoMessages = {
  empty: "Video list is empty!",
  next: "Next Video Started!",
} as const;

/** How long the floating message stays. */
export const snackBarDurationMs = 4_000;

export interface SnackBarMessage {
  id: number;
  text: string;
}

/** Plays the list screen's videos one after the other; a tap on the list plays another. */
export class VideoPlayerController extends Controller {
  /** The embedded player's controller; made once, later videos are loaded into it. */
  controller: VideoPlayer | null = null;
  videoList: VideoTable[] = [];
  videoIds: string[] = [];
  videoTitles: string[] = [];
  thumbnailUrls: string[] = [];
  currentIndex = 0;
  isPlayerReady = false;
  snackBar: SnackBarMessage | null = null;

  private nextSnackBarId = 1;
  private wasFullScreen = false;
  private unlisten: (() => void) | null = null;

  override onInit(): void {
    this.getDataFromArgs();
    // The list screen lies beneath; opened any other way there is no list.
    const list = registry.peek(VideoListController)?.videoList ?? [];
    if (list.length > 0) {
      this.videoList = [...list];
      this.getVideoId();
      if (this.currentIndex < 0 || this.currentIndex >= this.videoIds.length) {
        console.warn(`Video player: position ${this.currentIndex} is not in a list of ${this.videoIds.length}; playing the first.`);
        this.currentIndex = 0;
      }
      this.initializePlayer();
    } else {
      console.warn("Video player: opened without videos; no player is made.");
      this.showSnackBar(VideoMessages.empty);
    }
    Utils.holdMusicForVideo();
    this.setSystemBackHandler(() => this.onSystemBack());
  }

  override onClose(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.controller?.dispose();
    // Whichever way the player closes (its back arrow, the system back), the music comes back.
    Utils.releaseMusicAfterVideo();
  }

  getDataFromArgs(): void {
    const args = this.routeArguments;
    if (Array.isArray(args) && args.length > 0) this.currentIndex = this.argumentInt(0) ?? 0;
  }

  getVideoId(): void {
    const entries = this.videoList.map(videoEntry);
    this.videoIds = entries.map((e) => e.identifier);
    this.videoTitles = entries.map((e) => e.title);
    this.thumbnailUrls = entries.map((e) => e.thumbnailUrl);
  }

  initializePlayer(): void {
    if (this.controller) return;
    this.controller = platform().createVideoPlayer({
      initialVideoId: this.videoIds[this.currentIndex] ?? "",
      flags: { ...videoPlayerFlags, captionLanguage: languageRegistry[shownLanguage()].captionLanguage },
      onReady: () => this.onReady(),
      onEnded: (videoId) => this.onEnded(videoId),
    });
    this.unlisten = this.controller.addListener(() => this.listener());
  }

  /** The title of the video playing. */
  get currentTitle(): string {
    return this.videoTitles[this.currentIndex] ?? "";
  }

  onReady(): void {
    this.isPlayerReady = true;
  }

  listener(): void {
    const fullScreen = this.controller?.value.isFullScreen ?? false;
    if (this.wasFullScreen && !fullScreen) this.onExitFullScreen();
    this.wasFullScreen = fullScreen;
    if (!this.isPlayerReady) return;
    if (!fullScreen) this.update();
  }

  changeVideo(index: number): void {
    const id = this.videoIds[index];
    if (!this.controller || id === undefined) return;
    this.currentIndex = index;
    this.controller.load(id);
    this.update();
  }

  /** The video `videoId` ended: the next in the list starts, after the last the first. */
  onEnded(videoId: string): void {
    const count = this.videoIds.length;
    if (count === 0) return;
    // The video playing is the one that ended; the search by identifier covers anything else.
    const position = this.videoIds[this.currentIndex] === videoId ? this.currentIndex : this.videoIds.indexOf(videoId);
    this.changeVideo((position + 1) % count);
    this.showSnackBar(VideoMessages.next);
  }

  showSnackBar(text: string): void {
    const message = { id: this.nextSnackBarId++, text };
    this.snackBar = message;
    this.update();
    this.later(snackBarDurationMs, () => {
      if (this.snackBar !== message) return;
      this.snackBar = null;
      this.update();
    });
  }

  onExitFullScreen(): void {
    platform().systemUi.setStatusBarColor(0x00ffffff);
  }

  /** The system back leaves full screen first; returns true when it did. */
  onSystemBack(): boolean {
    const player = this.controller;
    if (!player?.value.isFullScreen) return false;
    player.exitFullScreen();
    return true;
  }

  /** The overlay's back arrow: a fresh home screen, whatever lies beneath. */
  goHome(): void {
    navigation.offAllNamed(Routes.home);
    void platform().systemUi.requestPortrait();
  }
}
