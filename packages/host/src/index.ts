export {
  base64ToBytes,
  bytesToBase64,
  canonicalParams,
  MIN_SECRET_LENGTH,
  SECURITY_SECRET_SETTING,
  SecurityCipher,
  SecurityConfig,
  SecurityConfigError,
  SecurityError,
} from "./security";
export { CipherSecurityHost } from "./security/cipher_security_host";
export {
  defaultHostConfig,
  type HostConfig,
  HostConfigError,
  hostConfigFromEnv,
} from "./config/host_config";
export {
  KeyValueStore,
  MemoryStorage,
  type StorageLike,
  type StoredKind,
} from "./store/key_value_store";
export { createMessengerPair, type MessengerPair } from "./channels/messenger_pair";
export {
  Arg,
  type HostCallObserver,
  HostChannelRegistry,
  type HostOperation,
} from "./channels/host_channel_registry";
export {
  type AnalyticsHost,
  type AudioHost,
  baseChannelCodec,
  baseChannelTable,
  type BaseHostServices,
  type BaseValueHost,
  type CommonHost,
  type HostIdentity,
  type LogReporterHost,
  registerBaseChannels,
  type SecurityHost,
  type StoreHost,
  type ToastHost,
} from "./channels/base_channels";
export {
  type AppJump,
  type HostCall,
  type MemoryDevice,
  MemoryHost,
  type MemoryHostOptions,
  type ScreenCaptureStart,
} from "./memory/memory_host";
export { DomOverlay } from "./browser/dom_overlay";
export { LogBook } from "./browser/log_book";
export {
  BrowserHost,
  type BrowserHostOptions,
  checkAssetPath,
  HOST_ANALYTICS_PATH,
  HOST_LOG_UPLOAD_PATH,
} from "./browser/browser_host";
export {
  type DeviceHost,
  DeviceNotifier,
  isDeviceChannel,
  registerDeviceChannels,
} from "./channels/device_channels";
export {
  LIFECYCLE_BACKGROUND,
  LIFECYCLE_FOREGROUND,
  LifecycleNotifier,
} from "./channels/lifecycle_channels";
export {
  BrowserDevice,
  type BrowserDeviceOptions,
  deviceInfoFromUserAgent,
  DeviceType,
} from "./browser/browser_device";
export { watchPageVisibility } from "./browser/page_visibility";
export {
  type PermissionHost,
  type PermissionStatusName,
  registerPermissionChannels,
} from "./channels/permission_channels";
export { MemoryPermissionHost } from "./memory/memory_permission_host";
export {
  type BrowserPermissionApis,
  BrowserPermissionHost,
} from "./browser/browser_permission_host";
export { OpfsFileSystem } from "./browser/opfs_file_system";
export {
  IndexedDbFileSystem,
  type IndexedDbFileSystemOptions,
} from "./browser/indexed_db_file_system";
export {
  type BrowserFileSystemOptions,
  openBrowserFileSystem,
} from "./browser/browser_file_system";
export { type AssetPackHost, registerResourceChannels } from "./channels/resource_channels";
export {
  registerMediaCaptureChannels,
  SCREEN_RECORD_AUDIO_SOURCES,
  type ScreenRecordAudioSourceName,
  type ScreenRecorderHost,
} from "./channels/media_capture_channels";
export { type PushLinkerHost, PushNotifier, registerPushChannels } from "./channels/push_channels";
export {
  type AppJumpHost,
  checkPackageName,
  registerAppJumpChannels,
} from "./channels/app_jump_channels";
export {
  isUploaderChannel,
  registerUploaderChannels,
  type UploaderHost,
  UploaderNotifier,
  type UploadRequest,
} from "./channels/uploader_channels";
export {
  registerUploaderSdkChannels,
  type SdkUploadRequest,
  type UploaderSdkHost,
} from "./channels/uploader_sdk_channels";
export {
  BrowserScreenRecorder,
  type MediaRecording,
  type ScreenRecordingApis,
} from "./browser/browser_screen_recorder";
export {
  BrowserUkuleleRecorder,
  appSoundRecord,
  type AppSoundRecord,
  type BrowserUkuleleRecorderOptions,
} from "./browser/browser_ukulele_recorder";
export {
  UKULELE_RECORD_API,
  UKULELE_RECORD_CALLBACK_API,
  registerUkuleleRecordChannels,
  type UkuleleRecordCallbacks,
  type UkuleleRecorderHost,
} from "./channels/ukulele_record_channels";
export { BrowserPushLinker } from "./browser/browser_push_linker";
export { BrowserAppJumps, storePageOfLink, storePageUrl } from "./browser/browser_app_jumps";
export {
  BrowserSdkUploader,
  BrowserUploader,
  defaultUploadSender,
  HOST_UPLOAD_PATH,
  type UploadReply,
  type UploadSender,
} from "./browser/browser_uploader";
export {
  type FluidCall,
  type FluidCallMessage,
  type FluidFunctionName,
  type FluidReplyMessage,
} from "./synth/fluid_call";
export { type FluidWasmModule, whenModuleReady } from "./synth/fluid_wasm_module";
export { type FluidLogSink, FluidSynthEngine } from "./synth/fluid_synth_engine";
export {
  FluidHostBindings,
  type FluidHostBindingsOptions,
  type FluidTransport,
  type SynthAudioOutput,
} from "./synth/fluid_host_bindings";
export { type FluidPort, FluidWorkletPort } from "./synth/fluid_worklet_port";
export { FluidPortTransport } from "./synth/fluid_port_transport";
export {
  type BrowserFluidsynthOptions,
  createBrowserFluidsynth,
} from "./browser/browser_fluidsynth";
export { CAPTURE_CHUNK_FRAMES, CaptureChunker } from "./audio_io/capture_chunker";
export {
  type AudioCaptureSource,
  AudioIOHostLibrary,
  type AudioIOHostLibraryOptions,
  type CaptureEvents,
  type HostTranscriber,
  RECORD_ERROR_ENDED,
  RECORD_ERROR_MUTED,
  RECORD_ERROR_OTHER,
  RECORD_ERROR_UNMUTED,
  writeToAppFiles,
} from "./audio_io/audio_io_host_library";
export { SharedAudioContext } from "./browser/shared_audio_context";
export { AudioOutputClock } from "./browser/audio_output_clock";
export {
  type BrowserAudioIOOptions,
  createBrowserAudioCapture,
  createBrowserAudioIO,
} from "./browser/browser_audio_io";
export {
  isTunerChannel,
  registerTunerChannels,
  type TunerHost,
  TunerNotifier,
} from "./channels/tuner_channels";
export {
  CaptureTunerHost,
  type CaptureTunerHostOptions,
  int16LittleEndian,
} from "./audio_io/capture_tuner_host";
export { MemoryTunerHost, type MemoryTunerHostOptions } from "./memory/memory_tuner_host";
export { BrowserTunerHost, type BrowserTunerHostOptions } from "./browser/browser_tuner_host";

// The web view's host.
export { registerWebViewChannels, type WebViewHost } from "./channels/web_view_channels";
export { BrowserWebViewHost, type WebViewCookieRecord } from "./browser/browser_web_view";
// Orientations and system bars.
export {
  registerSystemChromeChannels,
  type SystemChromeHost,
} from "./channels/system_chrome_channels";
export { BrowserSystemChrome } from "./browser/browser_system_chrome";
// WeChat: its channels and the browser's stand-in.
export {
  isWechatChannel,
  registerWechatChannels,
  type WechatHost,
  type WechatWebShare,
} from "./channels/wechat_channels";
export { BrowserWechat, navigatorWebShare, type WebShare } from "./browser/browser_wechat";

// The photo album.
export { registerGalleryChannels, type GallerySaverHost } from "./channels/gallery_channels";
export {
  BrowserGallerySaver,
  browserDownload,
  type FileDownload,
} from "./browser/browser_gallery_saver";
export {
  registerPhotoPickerChannels,
  type HostPickedItem,
  type PhotoPickerHost,
} from "./channels/photo_picker_channels";
export { isUploaderSdkChannel } from "./channels/uploader_sdk_channels";
export { MemoryPhotoPicker, type MemoryPickerOpening } from "./memory/memory_photo_picker";
export {
  BrowserPhotoPicker,
  type BrowserPhotoPickerOptions,
  type FileChooser,
  type FileInputOptions,
} from "./browser/browser_photo_picker";

// The login SDK's host: the carrier's one-key screen and the Apple and Google sign-ins.
export {
  type LoginSdkHosts,
  OneKeyLoginNotifier,
  type OneKeyLoginHost,
  type SignInHost,
  isLoginSdkChannel,
  loginSdkCodec,
  registerLoginSdkChannels,
} from "./channels/login_sdk_channels";
export {
  type CarrierScreenActions,
  type CarrierScreenView,
  CarrierLoginScreen,
  NO_CARRIER_NUMBER,
  maskPhone,
} from "./login/carrier_login_screen";
export {
  DEMO_ACCOUNT,
  type ScriptedSignIn,
  ScriptedAppleSignIn,
  ScriptedGoogleSignIn,
  type StandInAccount,
  unavailableSignIn,
} from "./login/stand_in_sign_ins";
export { BrowserCarrierScreen } from "./browser/browser_carrier_screen";
