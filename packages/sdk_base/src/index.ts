// The app base's face, the names other packages use: host channels, base values, networking,
// utilities, routes, widgets and dialogs, permissions, uploads and push.
export {
  type BinaryMessenger,
  HostBinding,
  type MessageHandler,
} from "./host_channels/channel/binary_messenger";
export { PlatformException } from "./host_channels/channel/platform_exception";
export {
  MessageFormatError,
  RecordCodec,
  StandardMessageCodec,
  standardMessageCodec,
} from "./host_channels/channel/standard_message_codec";
export {
  type CallbackSetUpOptions,
  HostApi,
  type HostReplyForm,
  HostResult,
  PIGEON_CHANNEL_PREFIX,
  hostChannelName,
  requiredBoolArg,
  requiredTextArg,
  setUpCallbackHandlers,
} from "./host_channels/channel/host_api";
export { ToastApi } from "./host_channels/toast_api";
export { LogReporterApi } from "./host_channels/log_reporter_api";
export { AnalyticsApi } from "./host_channels/analytics_api";
export { BaseValueApi, baseValueApiCodec } from "./host_channels/base_value_api";
export { SecurityApi } from "./host_channels/security_api";
export { StoreApi } from "./host_channels/store_api";
export { CommonApi } from "./host_channels/common_api";
export { AudioHostApi } from "./host_channels/audio_host_api";
export { Base } from "./base/base";
export type { BaseHosts } from "./base/base_state";
export { logger } from "./base/logger";
export { _NetworkHandler } from "./base/network_handler";
export type { NetworkLogoutHandler } from "./base/network_logout_handler";
export { BaseValue } from "./base_value/base_value";

export {
  CancelNetwork,
  Network,
  NetworkException,
  NetworkExceptionType,
  QUIET_LOG,
  ServerError,
  SingleCancelToken,
  describeValue,
  localeName,
} from "./network";
export { DeviceInfo, DeviceKestrelApi, deviceApiCodec } from "./host_channels/device_api";
export { LifecycleKestrelApi } from "./host_channels/lifecycle_api";
export {
  type NavigatorObserver,
  Route,
  type RouteAware,
  type RouteSettings,
} from "./base/route_observer";
export { hostLog } from "./utils/host_log";
export { ValueNotifier } from "./utils/value_notifier";
export {
  type AppLifecycleListener,
  AppLifecycleStatus,
  AppLifecycleUtil,
  appLifecycle,
} from "./utils/app_lifecycle_util";
export { NavigationLoggerObserver } from "./utils/navigation_logger_observer";
export {
  type PageContext,
  type PostFrameScheduler,
  nextFrame,
  runAfterPageTransition,
  withLoading,
} from "./utils/page_utils";
export { DeviceMonitor } from "./utils/device_monitor";
export { AudioRecognitionUtil } from "./utils/audio_recognition_util";
export {
  AppFileSystem,
  AppFileSystemError,
  type FileKind,
  joinPath,
  parentPath,
  pathComponent,
  pathSegments,
} from "./utils/app_file_system";
export {
  FilePreferences,
  LocalStoragePreferences,
  PreferencesStore,
} from "./utils/preferences_store";
export { ScoreDownloadError, ScoreDownloadTool } from "./score_download/score_download_tool";
export { useRoute } from "./widgets/route_context";
export { PageRoute } from "./navigator/page_route";
export { NavigatorState, type RouteFactory, type RouteTable } from "./navigator/navigator_state";

export { Navigator, PopScope, useNavigator } from "./navigator/navigator";
export { PageVisibleWidget } from "./widgets/page_visible_widget";
export { CrashCatch } from "./crash/crash_catch";
export { OverlayEntry, OverlayState } from "./widgets/overlay";
export type { BuildContext } from "./widgets/build_context";
export { Overlay, useBuildContext } from "./widgets/overlay_view";
export { showDialog, useDialogRoute, useModalFocus } from "./widgets/dialog_route";
export { TaggedDialogs } from "./widgets/tagged_dialogs";

export { CommonConfirmDialog } from "./widgets/common_confirm_dialog";
export { Loading } from "./widgets/loading";
export { PermissionApi } from "./host_channels/permission_api";
export { AndroidPermission, Permission, PermissionStatus } from "./permission/permission";

export { PermissionUtil } from "./permission/permission_util";

export { PushLinkerApi } from "./host_channels/push_linker_api";
export {
  UploadResultEntity,
  UploaderKestrelApi,
  uploaderApiCodec,
} from "./host_channels/uploader_api";

export { ResourceUtil } from "./utils/resource_util";
export { AssetUtil } from "./utils/asset_util";
export { ScreenRecordAudioSource } from "./utils/screen_record_audio_source";
export { MediaCaptureUtil } from "./utils/media_capture_util";
export { MyEventBus } from "./utils/my_event_bus";
export { AnalyticsUtil } from "./utils/analytics_util";
export { OrVikUploader } from "./uploader/or_vik_uploader";
export { AppInfo } from "./utils/app_info";
export { JumpAppUtil } from "./utils/jump_app_util";
export { PushUtil } from "./push/push_util";
export { PushValue } from "./push/push_value";
export {
  type ChangeNotifierLike,
  ChangeNotifierProvider,
  Provider,
  ProviderBase,
  type ProviderListenable,
  type ProviderOptions,
  type ProviderSource,
} from "./provider/provider";
export type {
  ProviderBuildRef,
  ProviderListener,
  ProviderRef,
  ProviderSubscription,
} from "./provider/provider_ref";
export { ProviderContainer } from "./provider/provider_container";
export {
  ProviderScope,
  useProvider,
  useProviderContainer,
  useProviderRead,
  useProviderSelect,
} from "./provider/provider_scope";

// The web-view SDK reads the locale as the request headers do.
// The screen's orientation and the system bars.
export {
  SystemChromeApi,
  type DeviceOrientationName,
  type SystemUiMode,
  type SystemUiOverlayStyle,
} from "./host_channels/system_chrome_api";

// The host's photo album.
export { GallerySaverApi } from "./host_channels/gallery_saver_api";

// Images fetched outside the app's HTTP chain (the web view's share handlers).
export { ImageUtil } from "./utils/image_util";
// The theme's colours (the web page's progress bar).
export { BaseColors } from "./widgets/base_colors";

// The image ads' cache policy.
export { CachePolicy } from "./base/cache_policy";
export {
  COURSE_DEMO_VIDEOS,
  COURSE_LESSON_VIDEOS,
  COURSE_VIDEO_PATH,
} from "./content/course_videos";
