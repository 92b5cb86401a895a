import { describe, expect, it, vi } from "vitest";
import { VideoTable } from "../database/tables/video_table";
import { splitVideoDescription, thumbnailUrl, videoEntry } from "./video_row";

describe("a video row's text", () => {
  it.each([
    ["one title piece", "abc123#Vegetable Song", "abc123", "Vegetable Song"],
    ["two title pieces joined by ':'", "abc123 #Lesson 1# Peas ", "abc123", "Lesson 1: Peas"],
    ["three pieces, empty ones kept", "x#a##b", "x", "a::b"],
    ["an identifier alone", " abc123 ", "abc123", ""],
    ["an identifier with an empty title", "abc123#", "abc123", ""],
    ["blanks around everything", "\t id-_9 \t#  Title  ", "id-_9", "Title"],
    ["an empty text", "", "", ""],
  ])("%s", (_case, text, identifier, title) => {
    expect(splitVideoDescription(text)).toEqual({ identifier, title });
  });

  it.each([null, undefined])("%s gives an empty identifier and title", (text) => {
    expect(splitVideoDescription(text)).toEqual({ identifier: "", title: "" });
  });
});

describe("the thumbnail address", () => {
  it.each([
    ["https://i.ytimg.com", "RE5tvaveVak", "https://i.ytimg.com/vi/RE5tvaveVak/hqdefault.jpg"],
    ["https://img.example/", "a-b_c", "https://img.example/vi/a-b_c/hqdefault.jpg"],
    ["https://img.example", "a/b?c#d é", "https://img.example/vi/a%2Fb%3Fc%23d%20%C3%A9/hqdefault.jpg"],
  ])("host %s, identifier %j", (host, identifier, expected) => {
    expect(thumbnailUrl(identifier, host)).toBe(expected);
  });

  it("takes the identifier of the row and says when a row has none", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const entry = videoEntry(new VideoTable({ videoId: "7", videoDescription: "RE5tvaveVak#Vegetable Song" }));
    expect(entry.identifier).toBe("RE5tvaveVak");
    expect(entry.thumbnailUrl).toMatch(/\/vi\/RE5tvaveVak\/hqdefault\.jpg$/);
    expect(warn).not.toHaveBeenCalled();
    expect(videoEntry(new VideoTable({ videoId: "7", videoDescription: null })).title).toBe("");
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
