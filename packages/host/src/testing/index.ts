export {
  P,
  ScriptedTransport,
  failureOf,
  security,
  setUpNetwork,
  settle,
  tearDownNetwork,
  type Rig,
} from "./network_test_support";
export { defaultHostConfig } from "../config/host_config";
export { MemoryStorage } from "../store/key_value_store";
export { createMessengerPair, type MessengerPair } from "../channels/messenger_pair";
export { HostChannelRegistry } from "../channels/host_channel_registry";
export { OpfsFileSystem } from "../browser/opfs_file_system";
export { IndexedDbFileSystem } from "../browser/indexed_db_file_system";
export { BrowserUkuleleRecorder } from "../browser/browser_ukulele_recorder";
export { registerUkuleleRecordChannels } from "../channels/ukulele_record_channels";
export { CAPTURE_CHUNK_FRAMES } from "../audio_io/capture_chunker";
export { BrowserWebViewHost } from "../browser/browser_web_view";
