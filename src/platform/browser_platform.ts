import type { AdProvider } from "./ads";
import { DemoAdProvider, NoAdProvider } from "./ads";
import { BrowserAppLifecycle } from "./app_lifecycle";
import { BrowserDeviceLanguage } from "./device_language";
import { DeferredAudioPlayer } from "./audio_player";
import { LocalStorageKeyValueStore } from "./key_value_store";
import type { PlatformServices } from "./platform";
import { DeferredSpeechEngine } from "./deferred_speech_engine";
import { BrowserSystemUi } from "./system_ui";
import { ToastStore } from "./toast";
import { DeferredDocumentsDirectory } from "./deferred_documents_directory";
import { DeferredPhotoGallery, sharesPictures } from "./photo_gallery";
import { BrowserFileSaver } from "./file_saver";
import { DeferredExternalApps } from "./external_apps";
import { DeferredVideoPlayer } from "./deferred_video_player";

export function createAdProvider(name: string | undefined): AdProvider {
  if (name === "demo") return new DemoAdProvider();
  if (name && name !== "none") console.warn(`Unknown advertising provider "${name}"; advertisements are off.`);
  return new NoAdProvider();
}

export function createBrowserPlatform(adProviderName: string | undefined): PlatformServices {
  return {
    openKeyValueStore: async () => LocalStorageKeyValueStore.open(window.localStorage),
    createAudioPlayer: () => new DeferredAudioPlayer(() => import("./html_audio_player").then((m) => new m.HtmlAudioPlayer(document, document.baseURI))),
    createSpeechEngine: () => new DeferredSpeechEngine(() => import("./browser_speech").then((m) => m.createBrowserSpeechEngine(window, document.baseURI))),
    createVideoPlayer: (init) =>
      new DeferredVideoPlayer(() => import("./browser_video_player").then((m) => (made) => new m.BrowserVideoPlayer(window, document, made)), init),
    lifecycle: new BrowserAppLifecycle(document, window),
    deviceLanguage: new BrowserDeviceLanguage(window),
    systemUi: new BrowserSystemUi(document, window),
    ads: createAdProvider(adProviderName),
    toaster: new ToastStore(),
    documents: new DeferredDocumentsDirectory(() => import("./browser_documents_directory").then((m) => m.createBrowserDocumentsDirectory())),
    gallery: new DeferredPhotoGallery(
      () => import("./browser_photo_gallery").then((m) => new m.BrowserPhotoGallery(document, navigator)),
      () => sharesPictures(navigator),
    ),
    files: new BrowserFileSaver(document),
    externalApps: new DeferredExternalApps(document, () => import("./browser_external_apps").then((m) => new m.BrowserExternalApps(window))),
  };
}
