import type { AdProvider } from "../ads";
import { NoAdProvider } from "../ads";
import { MemoryDocumentsDirectory } from "../documents_directory";
import { RecordingFileSaver } from "../file_saver";
import { MemoryKeyValueStore } from "../key_value_store";
import type { PlatformServices } from "../platform";
import { ToastStore } from "../toast";
import { FakeAppLifecycle } from "./fake_app_lifecycle";
import { FakeDeviceLanguage } from "./fake_device_language";
import { RecordingAudioPlayer } from "./recording_audio_player";
import { RecordingExternalApps } from "./recording_external_apps";
import { RecordingPhotoGallery } from "./recording_photo_gallery";
import { RecordingSpeechEngine } from "./recording_speech_engine";
import { RecordingSystemUi } from "./recording_system_ui";
import { RecordingVideoPlayer } from "./recording_video_player";

export interface TestPlatform extends PlatformServices {
  store: MemoryKeyValueStore;
  players: RecordingAudioPlayer[];
  speech: RecordingSpeechEngine;
  /** Every video player made, oldest first. */
  videoPlayers: RecordingVideoPlayer[];
  lifecycle: FakeAppLifecycle;
  deviceLanguage: FakeDeviceLanguage;
  systemUi: RecordingSystemUi;
  toaster: ToastStore;
  documents: MemoryDocumentsDirectory;
  gallery: RecordingPhotoGallery;
  externalApps: RecordingExternalApps;
  files: RecordingFileSaver;
}

/** Fakes for every facility; `failStore` makes opening the key-value store fail. */
export function createTestPlatform(options: { ads?: AdProvider; failStore?: boolean } = {}): TestPlatform {
  const store = new MemoryKeyValueStore();
  const speech = new RecordingSpeechEngine();
  const test: TestPlatform = {
    store,
    players: [],
    speech,
    videoPlayers: [],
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
    createVideoPlayer: (init) => {
      const player = new RecordingVideoPlayer(init);
      test.videoPlayers.push(player);
      return player;
    },
    lifecycle: new FakeAppLifecycle(),
    deviceLanguage: new FakeDeviceLanguage(),
    systemUi: new RecordingSystemUi(),
    ads: options.ads ?? new NoAdProvider(),
    toaster: new ToastStore(),
    documents: new MemoryDocumentsDirectory(),
    gallery: new RecordingPhotoGallery(),
    externalApps: new RecordingExternalApps(),
    files: new RecordingFileSaver(),
  };
  return test;
}
