import type { AdProvider } from "./ads";
import { DemoAdProvider, NoAdProvider } from "./ads";
import { BrowserAppLifecycle } from "./app_lifecycle";
import { BrowserDeviceLanguage } from "./device_language";
import { HtmlAudioPlayer } from "./audio_player";
import { LocalStorageKeyValueStore } from "./key_value_store";
import type { PlatformServices } from "./platform";
import { WebSpeechVoice } from "./speech_engine";
import { ChoosingSpeechEngine } from "./choosing_speech_engine";
import { HtmlClipPlayer } from "./clip_player";
import { type ClipIndex, clipIndexAsset } from "./voice_text";
import { BrowserSystemUi } from "./system_ui";
import { ToastStore } from "./toast";
import { createBrowserDocumentsDirectory } from "./browser_documents_directory";
import { BrowserPhotoGallery } from "./browser_photo_gallery";
import { BrowserFileSaver } from "./file_saver";
import { BrowserExternalApps } from "./browser_external_apps";
import { BrowserVideoPlayer } from "./browser_video_player";

export function createAdProvider(name: string | undefined): AdProvider {
  if (name === "demo") return new DemoAdProvider();
  if (name && name !== "none") console.warn(`Unknown advertising provider "${name}"; advertisements are off.`);
  return new NoAdProvider();
}

/** The recorded voice's index; the service worker serves it offline. */
async function loadClipIndex(baseUrl: string): Promise<ClipIndex | null> {
  const response = await fetch(new URL("assets/" + clipIndexAsset, baseUrl));
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
  return (await response.json()) as ClipIndex;
}

export function createBrowserPlatform(adProviderName: string | undefined): PlatformServices {
  return {
    openKeyValueStore: async () => LocalStorageKeyValueStore.open(window.localStorage),
    createAudioPlayer: () => new HtmlAudioPlayer(document, document.baseURI),
    createSpeechEngine: () => new ChoosingSpeechEngine(new WebSpeechVoice(window), new HtmlClipPlayer(document.baseURI), () => loadClipIndex(document.baseURI)),
    createVideoPlayer: (init) => new BrowserVideoPlayer(window, document, init),
    lifecycle: new BrowserAppLifecycle(document, window),
    deviceLanguage: new BrowserDeviceLanguage(window),
    systemUi: new BrowserSystemUi(document, window),
    ads: createAdProvider(adProviderName),
    toaster: new ToastStore(),
    documents: createBrowserDocumentsDirectory(),
    gallery: new BrowserPhotoGallery(document, navigator),
    files: new BrowserFileSaver(document),
    externalApps: new BrowserExternalApps(window),
  };
}
