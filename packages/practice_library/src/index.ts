// The practice library's face; each folder adds its names here.
export { PracticeSceneEnum, PracticeType } from "./practice/entity/practice_type";

// Practice menus: the items, their tables and the menu model.
export {
  HandEntryMode,
  MenuGroupType,
  MenuType,
  SettingTrailingType,
} from "./practice/config/menu_type";
export { MenuGroup, SettingMenuContent, TitlebarMenuContent } from "./practice/config/menu_group";
export type { SettingMenuRes, SettingOptionRes } from "./practice/config/setting_menu_res";
export { TitleBarPopupBehavior } from "./practice/config/titlebar_popup_behavior";
export {
  StateError,
  getPopupConfig,
  getSettingMenuConfig,
  getSettingMenuRes,
  getTitlebarMenuConfig,
} from "./practice/config/menu_config";
export {
  PracticeMenuNotifier,
  type PracticeMenuArg,
  type PracticeMenuSettings,
  type PracticeMenuValues,
} from "./practice/provider/practice_menu_notifier";

// The simulator region below the score: its state and views.
export { Simulator, type SimulatorInstance } from "./practice/simulator/simulator";
export {
  PracticeSimulatorNotifier,
  simulatorHeightKey,
  type PracticeSimulatorNotifierOptions,
  type SimulatorCallbackAdapter,
  type SimulatorHeightStore,
  type SimulatorScreen,
  type SimulatorTonesTempo,
} from "./practice/simulator/practice_simulator_notifier";
export {
  DragAreaWidget,
  PracticeSimulatorArea,
  SimulatorExpandButton,
  type PracticeSimulatorAreaProps,
} from "./practice/simulator/practice_simulator_area";

export { LumenoLibraryGlobal } from "./common/lumeno_library_global";
export { UISpec } from "./common/ui_colours";
export { SongInfo } from "./common/song_info";
export { ScoreContentLoader } from "./common/score_content_loader";
export { PracticeScoreEntity } from "./practice/entity/practice_score_entity";
export {
  CourseLibPracticeSceneEntity,
  type ScorePracticeUnitEntity,
} from "./practice/entity/course_lib_practice_scene_entity";
export {
  CommonPracticePageArg,
  type CommonPracticePageResult,
  type PracticePageActionProtocol,
} from "./practice/entity/common_practice_page_arg";
export { PracticeRecordArg } from "./practice/entity/practice_record_arg";
export { PracticeScoreDialogArg } from "./practice/entity/practice_score_dialog_arg";
export { PartTranslateInfo } from "./practice/entity/part_translate_info";
export { MessageTextFieldType } from "./practice/entity/message_text_field_type";
export { PracticeRecordUiEntity } from "./record/practice_record_ui_entity";
export { UploadChannelEnum, UploadScoreEnum } from "./upload/score/upload_score_enum";
export {
  UploadScoreDetailPageArg,
  UploadSuccessArg,
} from "./upload/score/upload_score_detail_page_arg";
export type { UploadScoreEvent } from "./upload/score/upload_score_event";
export { IncomeDetailArg, WalletArg } from "./create_center/wallet/wallet_arg";
export {
  BankCardApi,
  CreateCenterApi,
  IncomeDetailApi,
  WalletApi,
} from "./create_center/wallet/wallet_api";
export {
  OrderInfoEntity,
  OrderListEntity,
  WalletEntity,
  WalletInfoEntity,
} from "./create_center/wallet/wallet_entities";
export { DetailInfoEntity, OrderDetailEntity } from "./create_center/wallet/order_detail_entities";
export { BankCardEntity, RealInfoEntity } from "./create_center/wallet/bank_card_entities";
export { CreateCenterNotifier, createCenterProvider } from "./create_center/create_center_notifier";
export {
  StatisticDetail,
  StatisticsEntity,
  UserEntity,
} from "./create_center/create_center_entities";
export { minSp, minSp11 } from "./extension/device_extension";
export { DeviceAdaptive } from "./extension/device_adaptive";
export { IntExt } from "./extension/int_ext";
export { DurationExt } from "./extension/duration_ext";
export { UploadExtension } from "./extension/upload_extension";
export { BaseEvent } from "./event/base_event";
export { EventReceiver } from "./event/event_receiver";
export {
  documentMoves,
  type FrameSource,
  type MoveSource,
  ProbeFrameLoop,
} from "./practice/widget/probe_frames";
export { LayoutRectProbe, type LayoutRectProbeProps } from "./practice/widget/layout_rect_probe";
export {
  LayoutRectProbeRender,
  type ProbedElement,
} from "./practice/widget/layout_rect_probe_render";
export { MeasureSize, MeasureSizeRender } from "./practice/widget/measure_size";
export {
  DelayAnimation,
  DelayProgress,
  type DelayStopSource,
} from "./practice/widget/delay_animation";

// Practice settings, the input device, recording files, single tasks and time texts.
export {
  CommonPracticeSetting,
  SettingConversionError,
} from "./practice/settings/common_practice_setting";
export {
  PracticeSettingState,
  SETTING_KEY,
  type PracticeInputHub,
  type PracticeSettingStateOptions,
} from "./practice/settings/practice_setting_state";
export { DeviceTypeDialog, deviceTypeLabels } from "./practice/settings/device_type_dialog";
export {
  NotConnectedNoticeWidget,
  notConnectedNotices,
} from "./practice/settings/not_connected_notice_widget";
export { RecordFileManager, type RecordFileManagerOptions } from "./util/record_file_manager";
export { ScreenRecordFileUtil } from "./util/screen_record_file_util";
export { SingleTaskUtil } from "./util/single_task_util";
export { TimeUtils } from "./util/time_utils";

// The practice page's providers, one set per practice route.
export {
  commonPracticePageArgProvider,
  demoVideoProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
} from "./practice/provider/practice_providers";

// The library's images.
export { LIBRARY_IMAGE_FOLDER, libraryImageKey, libraryImageUrl } from "./common/library_images";

// The practice page's state, its pitch track and its tone practice.
export {
  CommonPracticePageNotifier,
  SWITCH_PRACTICE_FAILED_TOAST,
  type CommonPracticePageNotifierOptions,
  type PageScoreDialogRecords,
  type PageScreenRecord,
  type PracticePageStore,
} from "./practice/provider/common_practice_page_notifier";
export {
  commonPracticePageProvider,
  tonePracticeProvider,
  tonesSimulatorProvider,
} from "./practice/provider/practice_providers";
export { PracticeTonesController } from "./practice/simulator/practice_tones_controller";
export { PracticeTonesWidget } from "./practice/simulator/practice_tones_widget";
export { TonesCallbackAdapter } from "./practice/simulator/tones_callback_adapter";
export {
  ticksOfBeatUnit,
  ticksPerBeatFromScore,
  ticksPerBeatFromTimeSignature,
  tonesBlocksFromScoreNotes,
} from "./practice/simulator/tones_blocks";
export { TonePracticeController } from "./practice/simulator/tone_practice_controller";

// The library's dialogs, sheets, page frame and common views.
export {
  CommonContentDialog,
  type CommonContentDialogOptions,
} from "./common/dialog/common_content_dialog";
export { CommonDialog, type CommonDialogOptions } from "./common/dialog/common_dialog";
export { LIBRARY_BARRIER_COLOR } from "./common/dialog/library_dialog_parts";
export {
  BottomSheetDialog,
  Option,
  type BottomSheetHandle,
} from "./common/dialog/bottom_sheet_dialog";
export { AdaptiveSheetSurface, type SheetPadding } from "./common/dialog/adaptive_sheet_surface";
export {
  CommonExtItemWidget,
  type CommonExtItemWidgetProps,
} from "./common/widget/common_ext_item_widget";
export { CommonEmptyWidget } from "./common/widget/common_empty_widget";
export { CommonErrorWidget } from "./common/widget/common_error_widget";
export { AvatarWidget } from "./common/widget/avatar_widget";
export { BlurWidget } from "./common/widget/blur_widget";
export { NormalTextStyle } from "./common/widget/normal_text_style";
export { LeftBackButton, TitleBar, type TitleBarProps } from "./common/widget/title_bar";
export { RefreshWidget, type RefreshWidgetProps } from "./common/widget/refresh_widget";
export { RefreshLoader, type RefreshActions } from "./common/widget/refresh_loader";
export { TabBarWidget, type TabBarWidgetProps } from "./common/widget/tab_bar_widget";
export { TabController } from "./common/widget/tab_controller";
export {
  CustomTabIndicator,
  type BorderSide,
  type EdgeInsets,
  type IndicatorRect,
} from "./common/widget/custom_tab_indicator";
export { TabPageKeepAliveWrapper } from "./common/widget/tab_page_keep_alive_wrapper";
export { CommonScaffold, type CommonScaffoldProps } from "./common/page/common_scaffold";
export {
  StatusBarWidget,
  type BodyBuilder,
  type StatusBarWidgetProps,
} from "./common/page/status_bar_widget";
export { StatusBarState, SystemBarMode } from "./common/page/status_bar_state";

// The score dialog and the result page.
export {
  PendingUploadResult,
  PracticeScoreDialogResult,
  _PracticeScoreDialogState,
} from "./practice/result/practice_score_dialog_state";
export { PracticeScoreDialog } from "./practice/result/practice_score_dialog";
export {
  MoreSeventy,
  getIntArray,
  scoreCardImage,
  statsResultOf,
} from "./practice/result/more_seventy";
export {
  AchievementColumn,
  AchievementItem,
  getColorByMark,
  getMarkColorByMark,
  type AchievementStats,
} from "./practice/result/achievement_item";
export { AchievementCounter, perfectMarkPercent } from "./practice/result/clock_animation";
export { RotateLightAnimation } from "./practice/result/rotate_light_animation";
export { ShareWidget } from "./practice/result/share_widget";
export { LottieView, libraryLottieUrl } from "./practice/result/lottie_view";
export { ResultShareEntity } from "./practice/result/result_share_entity";
export {
  ResultShareServices,
  type ResultShareUrlSource,
  type ResultShareWechat,
} from "./practice/result/result_share_services";
export {
  loadShareThumbnail,
  shareResult,
  type ResultShareTarget,
} from "./practice/result/result_share";
export {
  PracticeResultPage,
  _ResultTitle,
  aiPracticeResultProvider,
  type PracticeResultScoreAction,
} from "./practice/result/practice_result_page";
// The library's server calls, its web page addresses and the recognition of PDF scores.
export {
  EDIT_SCORE_PATH,
  LIBRARY_BROWSE_PATH,
  MUSIC_INFO_SECRET_PATH,
  OMR_RECORD_PATH,
  PracticeApi,
  RESULT_SHARE_URL_PATH,
} from "./practice/api/practice_api";
export { QlmBase } from "./practice/api/qlm_base";
export { JsonConversionError } from "./practice/api/json_conversion_error";
export { UploadScoreEntity, UploadSmartScoreEntity } from "./upload/score/upload_score_entities";
export {
  OMR_STATUS_CONVERTING,
  OMR_STATUS_DONE,
  OMR_STATUS_FAILED,
  PdfOmrRecordEntity,
} from "./practice/api/pdf_omr_record_entity";
export { OmrScoreEntity } from "./practice/api/omr_score_entity";
export { UpdateScoreEntityEvent } from "./event/update_score_entity_event";
export {
  OMR_APPLY_FAILED,
  OMR_POLL_INTERVAL_MS,
  PdfOmrNotifier,
  omrPracticePageProvider,
  pdfOmrProvider,
  type OmrPracticePage,
  type PdfOmrApi,
  type PdfOmrNotifierOptions,
} from "./practice/provider/pdf_omr_notifier";
// Screen recording and its replay.
export { screenRecordProvider } from "./practice/provider/practice_providers";
export {
  SCREEN_RECORD_PAGE_ROUTE,
  SCREEN_RECORD_START_DELAY_MS,
  type ScreenCapture,
  ScreenRecordNotifier,
  type ScreenRecordNotifierOptions,
} from "./practice/screen_record/screen_record_notifier";
export {
  ScreenRecordCore,
  type ScreenRecordTexts,
} from "./practice/screen_record/screen_record_core";
export {
  BAR_AUTO_HIDE_MS,
  ScreenRecordPlayerNotifier,
  type ScreenRecordPlayerNotifierOptions,
  screenRecordPlayerProvider,
} from "./practice/screen_record/screen_record_player_notifier";
export {
  FileVideoController,
  type VideoController,
  type VideoValue,
} from "./practice/screen_record/video_file_controller";
export {
  COUNTDOWN_LOTTIE,
  type CountdownPlayer,
  lottieCountdown,
  ScreenRecordCountdownWidget,
} from "./practice/screen_record/screen_record_countdown";
export {
  ScreenRecordPage,
  VideoControlWidget,
  VideoPlayerWidget,
} from "./practice/screen_record/screen_record_page";
// The course video page and the practice page's demo-video layer.
export {
  COURSE_VIDEO_PLAY_PAGE_ROUTE,
  CourseVideoPlayPage,
  type CourseVideoPlayPageArg,
  type CourseVideoPlayPageProps,
  type CourseVideoPlayPageResult,
} from "./practice/course/course_video_play_page";
export {
  CONTROLS_FADE_MS,
  LandscapePlayerControls,
} from "./practice/course/landscape_player_controls";
export {
  CONTROLS_HIDE_MS,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SEEK_SECONDS,
  formatVideoTime,
  PlayerManager,
  type PlayerManagerOptions,
  type VideoElementLike,
  type VideoHalf,
} from "./practice/course/player_manager";
export {
  ALL_ORIENTATIONS,
  browserPlayerScreenChrome,
  browserScreenWakeLock,
  LANDSCAPE_ONLY,
  type PlayerOrientation,
  type PlayerScreenChrome,
  type PlayerSystemUiMode,
  type ScreenWakeLock,
} from "./practice/course/player_screen_chrome";
export { DemoVideoWidget } from "./practice/course/demo_video_widget";

// Audio recording on the practice page: the tone check's options and the recording result sheet.
export {
  type TonePracticeControllerOptions,
  type ToneTuner,
} from "./practice/simulator/tone_practice_controller";
export {
  RecordAudioResultSheet,
  type RecordAudioResultSheetProps,
} from "./common/dialog/record_audio_result_sheet";
export {
  type AudioFilePlayer,
  audioTypeOf,
  FileAudioPlayer,
  type PlayerState,
  type ProcessingState,
  type StreamSubscription,
} from "./common/audio_play/file_audio_player";
export { graphemesOf, MeasureUtil } from "./common/measure_util";
export { ClockAnimationController } from "./common/widget/clock_animation_controller";
export { SWITCH_KNOB_MS, SwitchBtn, type SwitchBtnProps } from "./common/widget/switch_btn";
export { COURSE_SAVE_ENTITY_KEY, CourseSaveEntity } from "./practice/course/course_save_entity";
export {
  PracticeCourseNotifier,
  practiceCourseProvider,
  type PracticeCourseNotifierOptions,
  type PracticeCoursePage,
  type PracticeCourseStore,
} from "./practice/course/practice_course_notifier";
export { CourseTipWidget } from "./practice/course/course_tip_widget";
export { CourseTitleItemWidget } from "./practice/course/course_title_item_widget";
export {
  COURSE_UNIT_SLIDE_MS,
  CourseUnitContentWidget,
  CourseUnitWidget,
  fastLinearToSlowEaseIn,
} from "./practice/course/course_unit_widget";
// The practice page's runs: where a counted run's result page and score dialog open, and the
// guard that pauses, resumes and leaves the run with the page.
export { type PracticeRunResults } from "./practice/provider/practice_page_run";
export {
  PracticeRunGuard,
  type PracticeRunGuardNotifier,
  type PracticeRunGuardProps,
} from "./practice/widget/practice_run_guard";
// The turn-page panel: the collection's scores, swipes across the content and the popup.
export { AiScoreEntity } from "./practice/turnpage/ai_score_entity";
export {
  AiApi,
  MUSIC_DETAIL_V2_PATH,
  MY_MUSIC_TEXT_BOOK_LIST_PATH,
} from "./practice/turnpage/ai_api";
export {
  NO_MORE_SCORES_TOAST,
  PracticeTurnPageNotifier,
  type PracticeTurnPageNotifierOptions,
  type TurnPageApi,
  type TurnPagePracticePage,
} from "./practice/turnpage/practice_turn_page_notifier";
export {
  PracticeMoveNextWidget,
  PracticeMovePreviousWidget,
  PracticeTurnPageWidget,
  type PracticeTurnPageWidgetProps,
} from "./practice/turnpage/practice_turn_page_widget";
export { PracticeNextWidget, PracticePreviousWidget } from "./practice/turnpage/practice_edge_tab";
export {
  PracticeTurnPagePopup,
  type PracticeTurnPagePopupProps,
} from "./practice/turnpage/practice_turn_page_popup";
export {
  PracticeMusicItem,
  type PracticeMusicItemProps,
} from "./practice/turnpage/practice_music_item";
export { CurrentChoose } from "./practice/turnpage/current_choose";
export { practiceTurnPageProvider } from "./practice/provider/practice_providers";
// The practice record page, its calls and entities, and the app-wide player of files by URL.
export {
  RecordApi,
  RECORD_INFO_PATH,
  RECORD_LIST_PATH,
  RECORD_PAGE_SIZE,
  SCORE_RANK_PATH,
} from "./record/api/record_api";
export {
  RecordDaysEntity,
  RecordEntity,
  RecordPracticeEntity,
  RecordPracticeListEntity,
  ScoreRankEntity,
  ScoreRankItemEntity,
} from "./record/api/record_entities";
export { AsyncValue } from "./record/async_value";
export {
  PracticeRecordNotifier,
  practiceRecordArgProvider,
  practiceRecordProvider,
  type PracticeRecordNotifierOptions,
} from "./record/practice_record_notifier";
export { PracticeRecordPage } from "./record/practice_record_page";
export { DEFAULT_PRACTICE_RECORD_UI } from "./record/practice_record_look";
export { firstPracticeText, recordDayHeader } from "./record/record_time_text";
export { _HeaderWidget } from "./record/widget/record_header_widget";
export { _PracticeRecordPlayItem, type OpenWebPage } from "./record/widget/record_play_item";
export { _RecordRankItem, rankPlaceText, rankScoreText } from "./record/widget/record_rank_item";
export {
  cacheFileName,
  extractLastSegment,
  playFormat,
  urlSuffix,
} from "./common/audio_play/audio_file_name";
export { HtmlAudioPlayer, type AudioPlayer } from "./common/audio_play/audio_player";
export {
  AudioPlayNotifier,
  audioPlayProvider,
  type MidiFilePlayerLike,
} from "./common/audio_play/audio_play_notifier";
export { AudioPlayWidget, type AudioPlayWidgetProps } from "./common/audio_play/audio_play_widget";
// The practice page's controls: the notation-change dialog and the finish and restart buttons.
export {
  TRANSLATE_UNSUPPORTED_TEXT,
  TranslateDialog,
  translateOptions,
  type TranslateAction,
  type TranslateDialogProps,
} from "./practice/widget/translate_dialog";
export { FINISH_PLAY_EVENT, FinishBtn, type FinishBtnPage } from "./practice/widget/finish_btn";
export {
  RestartPracticeButton,
  type RestartPracticeMenu,
  type RestartPracticePage,
} from "./practice/widget/restart_practice_button";
// The practice page's title bar and its popups: the item taps, the bubble's anchor, place and
// fade, the tempo and speed control and the bubble shapes.
export {
  AI_CONVERT_EVENT,
  TitleBarActions,
  type TitleBarServices,
  type TitleBarTurnPage,
} from "./practice/titlebar/title_bar_actions";
export { TitleBarWidget, type TitleBarWidgetProps } from "./practice/titlebar/title_bar_widget";
export {
  HANDS_POPUP_TIP,
  RECORD_POPUP_EVENT,
  TITLE_BAR_POPUP_COLOR,
  TitleBarPopupLayer,
  type TitleBarPopupLayerProps,
} from "./practice/titlebar/title_bar_popup_layer";
export {
  TitleBarPopupFade,
  TitleBarPopupFadeState,
  type TitleBarPopupFadeProps,
} from "./practice/titlebar/title_bar_popup_fade";
export {
  computeTitleBarPopupGeometry,
  placeTitleBarPopup,
  POPUP_ARROW_ROOM,
  resolveAnchorRect,
  titleBarPopupBubbleOutline,
  TitleBarPopupGeometry,
  type TitleBarPopupPlacement,
} from "./practice/titlebar/title_bar_popup_geometry";
export {
  handsAccompanyEnabled,
  SCROLL_SPEED_STEP,
  scrollSpeedText,
  stepScrollSpeed,
} from "./practice/titlebar/title_bar_popup_contents";
export {
  getTitleBarFeatRes,
  titleTextColor,
  TitleBarItemButton,
  type TitleBarItemButtonProps,
  type TitleBarItemClick,
  type TitlebarMenuRes,
} from "./practice/titlebar/title_bar_item_button";
export { getInputTypeIcon, handsItemLook } from "./practice/titlebar/title_bar_items";
export {
  LIBRARY_SVG_FOLDER,
  LibraryIcon,
  type LibraryIconProps,
  libraryAsset,
  libraryAssetUrl,
} from "./practice/titlebar/library_icon";
export {
  bpmFromSliderValue,
  MAX_BPM,
  MAX_SPEED,
  MIN_BPM,
  MIN_SPEED,
} from "./practice/titlebar/metronome_popup_content";
export { FullWidthTrackShape, UpArrowShapeBorder } from "./practice/titlebar/popup_shapes";
// The multi-part panel: the row of part capsules, the hand card under the practised one and the
// table of parts.
export {
  CapsuleScrollController,
  type CapsuleScrollControllerOptions,
  clockFrames,
  cubicEasing,
  easeOut,
  type HorizontalScroller,
} from "./practice/widget/capsule_scroll_controller";
export {
  PartCapsule,
  type PartCapsuleProps,
  type PracticePartInfo,
} from "./practice/widget/part_capsule";
export {
  PartCapsuleRow,
  type PartCapsuleRowProps,
  SCROLL_END_QUIET_MS,
} from "./practice/widget/part_capsule_row";
export {
  CAPSULE_REVEAL_MS,
  type MultiPartMenu,
  type MultiPartPage,
  type MultiPartPanelBuild,
  MultiPartPanelState,
} from "./practice/settings/multi_part_panel_state";
export { MultiPartPanel, type MultiPartPanelProps } from "./practice/settings/multi_part_panel";
export {
  CARD_ARROW_MS,
  clampArrowLeft,
  narrowCardLeft,
  PartAccompanySegment,
  partAccompanyEnabled,
  PartHandCard,
  type PartHandCardProps,
  partHandCardOutline,
  PartHandSegment,
} from "./practice/settings/part_hand_card";
export {
  LAST_PART_HEARD,
  PartCheckBox,
  type PartCheckBoxProps,
  PartSettingTable,
  type PartSettingTableProps,
  PDF_PARTS_ALWAYS_SHOWN,
  PRACTISED_PART_SHOWN,
  toggledPartIds,
} from "./practice/settings/part_setting_table";
export { instrumentName, partDisplayName } from "./practice/settings/part_names";
export type { MultiPartViewPage } from "./practice/settings/multi_part_view_page";
export {
  ACCOMPANY_FIRST_TIP,
  CollectBtn,
  inputDeviceText,
  PracticeSettingPanel,
  type PracticeSettingPanelCallbacks,
  type PracticeSettingPanelProps,
} from "./practice/settings/practice_setting_panel";
// The text-score page: its argument, the host's configuration, stored settings, models and page.
export {
  requireTextScorePageConfig,
  TextScorePracticePageArg,
} from "./text_score_practice/text_score_practice_page_arg";
export {
  type TextScoreActionProtocol,
  type TextScoreChordModel,
  TextScorePageConfig,
} from "./text_score_practice/text_score_page_config";
export {
  chordStyleKey,
  defaultChordStyleIndex,
  defaultMetronomeBmp,
  defaultMetronomeTimeIndex,
  defaultScrollSpeed,
  metronomeBmpKey,
  metronomeTimeKey,
  scrollSpeedKey,
  TextScoreSettingSp,
  type TextScoreSettingStore,
} from "./text_score_practice/text_score_setting_sp";
export { TextScorePopupType } from "./text_score_practice/text_score_popup_type";
export {
  TEXT_SCORE_LOAD_FAILED,
  textScoreChordStyles,
  TextScoreNotifier,
  type TextScoreNotifierOptions,
  type TextScoreToast,
} from "./text_score_practice/text_score_notifier";
export {
  MAX_TEXT_SCORE_BPM,
  MAX_TEXT_SCORE_SPEED,
  MIN_TEXT_SCORE_BPM,
  MIN_TEXT_SCORE_SPEED,
  textScoreMetronomeTimes,
  TextScoreToolNotifier,
  type TextScoreToolNotifierOptions,
} from "./text_score_practice/text_score_tool_notifier";
export {
  textScorePageArgProvider,
  textScorePracticeProvider,
  textScoreProvider,
  textScoreRecordProvider,
  textScoreToolProvider,
} from "./text_score_practice/text_score_providers";
export {
  TEXT_SCORE_NO_MICROPHONE,
  TextScoreRecordNotifier,
  type TextScoreRecorder,
  type TextScoreRecordNotifierOptions,
} from "./text_score_practice/text_score_record_notifier";
export { UpdateSongCollectEvent } from "./text_score_practice/update_song_collect_event";
export {
  TEXT_SCORE_NO_UPLOAD,
  TextScoreEditPage,
  type TextScoreEditPageProps,
} from "./text_score_practice/text_score_edit_page";
export {
  TEXT_SCORE_PAGE_EVENT,
  TextScorePracticePage,
  type TextScorePageReports,
  type TextScorePracticePageProps,
} from "./text_score_practice/text_score_practice_page";
// The library's route table and the pages it builds.
export {
  AI_PRACTICE_PAGE_ROUTE,
  BIND_CARD_PAGE_ROUTE,
  createRouterMap,
  MINE_CARD_PAGE_ROUTE,
  PLATFORM_REVENUE_PAGE_ROUTE,
  PLAY_SING_PAGE_ROUTE,
  PRACTICE_RECORD_PAGE_ROUTE,
  RouterManager,
  SCORE_REVENUE_PAGE_ROUTE,
  TEXT_SCORE_PAGE_ROUTE,
  UPLOAD_SCORE_DETAIL_PAGE_ROUTE,
} from "./router/router_manager";
export {
  libraryPages,
  preloadLibraryPage,
  warmUpLibraryPractice,
  type LibraryPageName,
  type LibraryPages,
  type PlaySingRouteArg,
  type PlaySingRoutePage,
} from "./router/library_pages";
export { RouteArgumentError } from "./router/route_argument";
export { type UploadScoreDetailPageProps } from "./router/upload_route_argument";
export {
  incomeDetailArgProvider,
  walletArgProvider,
} from "./create_center/wallet/wallet_providers";

// Play-and-sing page: its argument, models, stored settings, top bar and popups.
export {
  PlaySingPageConfig,
  type PlaySingActionProtocol,
} from "./play_sing_practice/play_sing_page_config";
export {
  PlaySingPracticePageArg,
  requirePlaySingPageConfig,
} from "./play_sing_practice/play_sing_practice_page_arg";
export {
  PlaySingSettingSp,
  type PlaySingSettingStore,
} from "./play_sing_practice/play_sing_setting_sp";
export {
  PlaySingMenuContent,
  PlaySingMenuGroupType,
  PlaySingMenuNotifier,
  PlaySingMenuType,
  PlaySingRecordType,
  type PlaySingMenuGroup,
} from "./play_sing_practice/play_sing_menu_notifier";
export {
  MICROPHONE_REFUSED_TOAST,
  PlaySingRecordNotifier,
  type PlaySingRecordNotifierOptions,
  type PlaySingTuner,
} from "./play_sing_practice/play_sing_record_notifier";
export {
  playSingMenuProvider,
  playSingPageArgProvider,
} from "./play_sing_practice/play_sing_providers";
export {
  NO_CHORDS_TOAST,
  PlaySingTopBar,
  RECORDING_COLOR,
  type PlaySingTopBarProps,
} from "./play_sing_practice/play_sing_top_bar";
export {
  PlaySingMorePanel,
  PlaySingRecordMenuLayer,
  PlaySingScoreTypePopup,
  type PlaySingMorePanelProps,
} from "./play_sing_practice/play_sing_popups";
export {
  PracticePlaySingPageState,
  type PlaySingChordPlayer,
  type PracticePlaySingPageStateOptions,
} from "./play_sing_practice/practice_play_sing_page_state";
export {
  PLAY_SING_LOAD_FAILED,
  PracticePlaySingPage,
  textScorePageRoute,
  type PracticePlaySingPageProps,
} from "./play_sing_practice/practice_play_sing_page";
export { SongCollectEvent } from "./event/song_collect_event";
export { CommonPracticePage, COMMON_PRACTICE_PAGE_ROUTE } from "./practice/common_practice_page";
export { prepareFirstDrawing } from "./practice/first_drawing";
export {
  practiceSettingHandlers,
  STRICT_NEEDS_FREE_PLAY_TOAST,
  TRANSLATE_NEEDS_AI_SCORE_TOAST,
  type SettingHandlersOptions,
  type SettingHandlersPage,
} from "./practice/common_practice_setting_handlers";
export {
  SettingBottomArea,
  SettingBottomItem,
  SCORE_EDIT_LABEL,
  SCORE_REPORT_LABEL,
  type SettingBottomServices,
} from "./practice/setting_bottom_area";
