import { DataBaseHelper } from "../../database/database_helper";
import type { VideoTable } from "../../database/tables/video_table";
import { Controller } from "../../framework/controller";
import { navigation } from "../../framework/navigator";
import { Routes } from "../../routes/route_names";
import type { VideoEntry } from "../../utils/video_row";
import { videoEntry } from "../../utils/video_row";

/** The videos of one video category; the player above it takes over `videoList`. */
export class VideoListController extends Controller {
  categoryTitle: string | null = null;
  categoryIndex: number | null = null;
  videoList: VideoTable[] = [];
  /** `videoList` as the cards show it, in the same order. */
  videos: VideoEntry[] = [];
  /** Set when the database has answered (or failed). */
  loaded = false;

  override onInit(): void {
    this.getDataFromArgs();
    if (this.categoryIndex === null) {
      console.error("Video list: no category position was given; the list stays empty.");
      this.loaded = true;
      return;
    }
    void this.getDataFromDatabase(this.categoryIndex);
  }

  getDataFromArgs(): void {
    const title = this.argumentText(0);
    if (title !== null) this.categoryTitle = title;
    const index = this.argumentInt(1);
    if (index !== null) this.categoryIndex = index;
  }

  async getDataFromDatabase(index: number): Promise<void> {
    try {
      this.videoList = await DataBaseHelper.instance.getVideo(index);
      console.debug(`Video list: ${this.videoList.length} videos read for category ${index}.`);
    } catch (error) {
      this.videoList = [];
      console.error(`Videos of category ${index} could not be read; the list stays empty.`, error);
    }
    this.videos = this.videoList.map(videoEntry);
    this.loaded = true;
    this.update();
  }

  /** The title: the name before its first "#", as a translation key. */
  get titleKey(): string {
    return (this.categoryTitle ?? "").split("#")[0] ?? "";
  }

  onVideoTap(position: number): void {
    if (position < 0 || position >= this.videoList.length) return;
    navigation.toNamed(Routes.videoPlayer, [position]);
  }
}
