import type { AdProvider } from "./ads";
import { NoAdProvider } from "./ads";
import type { AppLifecycle } from "./app_lifecycle";
import type { DeviceLanguage } from "./device_language";
import { FakeDeviceLanguage } from "./device_language";
import { FakeAppLifecycle } from "./app_lifecycle";
import type { AudioPlayer } from "./audio_player";
import { RecordingAudioPlayer } from "./audio_player";
import type { KeyValueStore } from "./key_value_store";
import { MemoryKeyValueStore } from "./key_value_store";
import type { SpeechEngine } from "./speech_engine";
import { RecordingSpeechEngine } from "./speech_engine";
import type { SystemUi } from "./system_ui";
import { RecordingSystemUi } from "./system_ui";
import type { DocumentsDirectory } from "./documents_directory";
import { MemoryDocumentsDirectory } from "./documents_directory";
import type { ExternalApps } from "./external_apps";
import { RecordingExternalApps } from "./external_apps";
import type { PhotoGallery } from "./photo_gallery";
import { RecordingPhotoGallery } from "./photo_gallery";
import type { Toaster } from "./toast";
import { ToastStore } from "./toast";

/**
 * The browser facilities the app uses, behind their interfaces. Start-up installs the browser
 * implementations; unit tests install fakes. Nothing else reaches for browser objects.
 */
export interface PlatformServices {
  /** Opens the device's key-value store; rejects when it cannot. */
  openKeyValueStore(): Promise<KeyValueStore>;
  createAudioPlayer(): AudioPlayer;
  createSpeechEngine(): SpeechEngine;
  lifecycle: AppLifecycle;
  deviceLanguage: DeviceLanguage;
  systemUi: SystemUi;
  ads: AdProvider;
  toaster: Toaster;
  documents: DocumentsDirectory;
  gallery: PhotoGallery;
  externalApps: ExternalApps;
}

let services: PlatformServices | null = null;

export function installPlatform(next: PlatformServices): void {
  services = next;
}

export function platform(): PlatformServices {
  if (!services) throw new Error("The platform services were used before start-up installed them.");
  return services;
}

export interface TestPlatform extends PlatformServices {
  store: MemoryKeyValueStore;
  players: RecordingAudioPlayer[];
  speech: RecordingSpeechEngine;
  lifecycle: FakeAppLifecycle;
  deviceLanguage: FakeDeviceLanguage;
  systemUi: RecordingSystemUi;
  toaster: ToastStore;
  documents: MemoryDocumentsDirectory;
  gallery: RecordingPhotoGallery;
  externalApps: RecordingExternalApps;
}

/** Fakes for every facility; `failStore` makes opening the key-value store fail. */
export function createTestPlatform(options: { ads?: AdProvider; failStore?: boolean } = {}): TestPlatform {
  const store = new MemoryKeyValueStore();
  const speech = new RecordingSpeechEngine();
  const test: TestPlatform = {
    store,
    players: [],
    speech,
    openKeyValueStore: async () => {
      if (options.failStore) throw new Error("storage unavailable");
      return store;
    },
    createAudioPlayer: () => {
      const player = new RecordingAudioPlayer();
      test.players.push(player);
      return player;
    },
    createSpeechEngine: () => speech,
    lifecycle: new FakeAppLifecycle(),
    deviceLanguage: new FakeDeviceLanguage(),
    systemUi: new RecordingSystemUi(),
    ads: options.ads ?? new NoAdProvider(),
    toaster: new ToastStore(),
    documents: new MemoryDocumentsDirectory(),
    gallery: new RecordingPhotoGallery(),
    externalApps: new RecordingExternalApps(),
  };
  return test;
}
