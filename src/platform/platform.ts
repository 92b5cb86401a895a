import type { AdProvider } from "./ads";
import type { AppLifecycle } from "./app_lifecycle";
import type { DeviceLanguage } from "./device_language";
import type { AudioPlayer } from "./audio_player";
import type { KeyValueStore } from "./key_value_store";
import type { SpeechEngine } from "./speech_engine";
import type { SystemUi } from "./system_ui";
import type { DocumentsDirectory } from "./documents_directory";
import type { ExternalApps } from "./external_apps";
import type { PhotoGallery } from "./photo_gallery";
import type { FileSaver } from "./file_saver";
import type { Toaster } from "./toast";
import type { VideoPlayer, VideoPlayerInit } from "./video_player";

/**
 * The browser facilities the app uses, behind their interfaces. Start-up installs the browser
 * implementations; unit tests install the fakes of ./fakes. Nothing else reaches for browser objects.
 */
export interface PlatformServices {
  /** Opens the device's key-value store; rejects when it cannot. */
  openKeyValueStore(): Promise<KeyValueStore>;
  createAudioPlayer(): AudioPlayer;
  createSpeechEngine(): SpeechEngine;
  /** The embedded player of the video service, one for each video screen. */
  createVideoPlayer(init: VideoPlayerInit): VideoPlayer;
  lifecycle: AppLifecycle;
  deviceLanguage: DeviceLanguage;
  systemUi: SystemUi;
  ads: AdProvider;
  toaster: Toaster;
  documents: DocumentsDirectory;
  gallery: PhotoGallery;
  externalApps: ExternalApps;
  files: FileSaver;
}

let services: PlatformServices | null = null;

export function installPlatform(next: PlatformServices): void {
  services = next;
}

export function platform(): PlatformServices {
  if (!services) throw new Error("The platform services were used before start-up installed them.");
  return services;
}
