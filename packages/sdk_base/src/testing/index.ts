// Test support for this package's clients and for other packages' tests.
export { mountOverlay, type MountedOverlay } from "../widgets/widget_test_support";
export { MemoryChannels } from "./memory_channels";
export { MemoryPermissions } from "./memory_permissions";
export { MemoryFileSystem } from "./memory_file_system";
export { installMemoryPreferences } from "./memory_preferences";
export { ScriptedTransport } from "./scripted_transport";
export {
  type DeviceProfile,
  type FileWriter,
  type NetworkPlatform,
  RequestOptions,
} from "../network";
export { DeviceApi } from "../host_channels/device_api";
export { FoldableState, OPERATION_EVENT_REPORT_PATH } from "../utils/device_monitor";
export { type KeyValueStorage } from "../utils/preferences_store";
export { RouteContext } from "../widgets/route_context";
export { BaseTextDialog } from "../widgets/base_text_dialog";
export { MediaCaptureApi } from "../host_channels/media_capture_api";
export { PushLinkerHostApi } from "../host_channels/push_linker_api";
export { UploaderHostApi } from "../host_channels/uploader_api";
export { emptyAssetLoader } from "../utils/asset_loader";
export { ASSET_COPY_DIRECTORY } from "../utils/asset_util";
export { UnimplementedProviderError } from "../provider/provider";
