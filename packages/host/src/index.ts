export { SecurityCipher, SecurityConfig, CipherSecurityHost } from "./security";
export { defaultHostConfig, hostConfigFromEnv } from "./config/host_config";
export { MemoryStorage } from "./store/key_value_store";
export { createMessengerPair, type MessengerPair } from "./channels/messenger_pair";
export { HostChannelRegistry } from "./channels/host_channel_registry";

export { MemoryHost } from "./memory/memory_host";

export { BrowserHost } from "./browser/browser_host";

export { OpfsFileSystem } from "./browser/opfs_file_system";
export { IndexedDbFileSystem } from "./browser/indexed_db_file_system";
export {
  type BrowserFileSystemOptions,
  openBrowserFileSystem,
} from "./browser/browser_file_system";

export { BrowserUkuleleRecorder } from "./browser/browser_ukulele_recorder";
export { registerUkuleleRecordChannels } from "./channels/ukulele_record_channels";

export { BrowserSdkUploader } from "./browser/browser_uploader";

export { createBrowserFluidsynth } from "./browser/browser_fluidsynth";
export { CAPTURE_CHUNK_FRAMES, CaptureChunker } from "./audio_io/capture_chunker";

export { SharedAudioContext } from "./browser/shared_audio_context";
export { AudioOutputClock } from "./browser/audio_output_clock";
export { createBrowserAudioIO } from "./browser/browser_audio_io";

export { MemoryTunerHost } from "./memory/memory_tuner_host";
export { BrowserTunerHost } from "./browser/browser_tuner_host";

export { BrowserWebViewHost } from "./browser/browser_web_view";
