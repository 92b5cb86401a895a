import type { VideoTable } from "../database/tables/video_table";
import { BuildSettings } from "./build_settings";

/** A video row read for the screens: the service's identifier and the title. */
export interface VideoEntry {
  identifier: string;
  title: string;
  thumbnailUrl: string;
}

/**
 * Reads a row's text "identifier#title": the first piece is the identifier; the further pieces
 * are the title, their "#" standing for ":".
 */
export function splitVideoDescription(text: string | null | undefined): { identifier: string; title: string } {
  if (text === null || text === undefined) return { identifier: "", title: "" };
  const [first = "", ...rest] = text.split("#");
  return { identifier: first.trim(), title: rest.join(":").trim() };
}

/** The service's still picture of a video: host + "/vi/" + identifier + "/hqdefault.jpg". */
export function thumbnailUrl(identifier: string, host: string = BuildSettings.thumbnailHost): string {
  return host.replace(/\/+$/, "") + "/vi/" + encodeURIComponent(identifier) + "/hqdefault.jpg";
}

export function videoEntry(row: VideoTable): VideoEntry {
  const { identifier, title } = splitVideoDescription(row.videoDescription);
  if (!identifier) console.warn("A video row has no identifier; its card cannot play:", row.videoDescription);
  return { identifier, title, thumbnailUrl: thumbnailUrl(identifier) };
}
