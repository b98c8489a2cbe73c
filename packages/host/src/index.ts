export { SecurityCipher, SecurityConfig, CipherSecurityHost } from "./security";
export { hostConfigFromEnv } from "./config/host_config";

export { MemoryHost } from "./memory/memory_host";

export { BrowserHost } from "./browser/browser_host";

export {
  type BrowserFileSystemOptions,
  openBrowserFileSystem,
} from "./browser/browser_file_system";

export { BrowserSdkUploader } from "./browser/browser_uploader";

export { createBrowserFluidsynth } from "./browser/browser_fluidsynth";
export { CaptureChunker } from "./audio_io/capture_chunker";

export { SharedAudioContext } from "./browser/shared_audio_context";
export { AudioOutputClock } from "./browser/audio_output_clock";
export { createBrowserAudioIO } from "./browser/browser_audio_io";

export { MemoryTunerHost } from "./memory/memory_tuner_host";
export { BrowserTunerHost } from "./browser/browser_tuner_host";
