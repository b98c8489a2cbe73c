// The practice library's face: the names the app and the other packages use. Its own files
// import each other by path.
export { PracticeType } from "./practice/entity/practice_type";

// Practice menus: the items, their tables and the menu model.
export { MenuType } from "./practice/config/menu_type";

export { PracticeMenuNotifier } from "./practice/provider/practice_menu_notifier";

export { LumenoLibraryGlobal } from "./common/lumeno_library_global";
export { UISpec } from "./common/ui_colours";
export { SongInfo } from "./common/song_info";

export { PracticeScoreEntity } from "./practice/entity/practice_score_entity";
export { CourseLibPracticeSceneEntity } from "./practice/entity/course_lib_practice_scene_entity";
export {
  CommonPracticePageArg,
  type PracticePageActionProtocol,
} from "./practice/entity/common_practice_page_arg";
export { PracticeRecordArg } from "./practice/entity/practice_record_arg";
export { PracticeScoreDialogArg } from "./practice/entity/practice_score_dialog_arg";
export { PartTranslateInfo } from "./practice/entity/part_translate_info";

export { PracticeRecordUiEntity } from "./record/practice_record_ui_entity";

export { UploadScoreDetailPageArg } from "./upload/score/upload_score_detail_page_arg";
export type { UploadScoreEvent } from "./upload/score/upload_score_event";
export { WalletArg } from "./create_center/wallet/wallet_arg";

export { documentMoves, type FrameSource, ProbeFrameLoop } from "./practice/widget/probe_frames";
export { LayoutRectProbe } from "./practice/widget/layout_rect_probe";

// Practice settings, the input device, recording files, single tasks and time texts.
export {
  CommonPracticeSetting,
  SettingConversionError,
} from "./practice/settings/common_practice_setting";
export { PracticeSettingState } from "./practice/settings/practice_setting_state";
export { DeviceTypeDialog } from "./practice/settings/device_type_dialog";
export { NotConnectedNoticeWidget } from "./practice/settings/not_connected_notice_widget";
export { RecordFileManager } from "./util/record_file_manager";
export { ScreenRecordFileUtil } from "./util/screen_record_file_util";

// The practice page's providers, one set per practice route.
export {
  commonPracticePageArgProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
} from "./practice/provider/practice_providers";

// The practice page's state, its pitch track and its tone practice.
export { CommonPracticePageNotifier } from "./practice/provider/common_practice_page_notifier";
export { commonPracticePageProvider } from "./practice/provider/practice_providers";
export { PracticeTonesController } from "./practice/simulator/practice_tones_controller";

export { TonePracticeController } from "./practice/simulator/tone_practice_controller";

// The library's dialogs, sheets, page frame and common views.
export { CommonContentDialog } from "./common/dialog/common_content_dialog";

export { BottomSheetDialog, Option } from "./common/dialog/bottom_sheet_dialog";

export { CommonErrorWidget } from "./common/widget/common_error_widget";

export { TitleBar } from "./common/widget/title_bar";
export { RefreshWidget } from "./common/widget/refresh_widget";

export { TabBarWidget } from "./common/widget/tab_bar_widget";
export { TabController } from "./common/widget/tab_controller";

export { CommonScaffold } from "./common/page/common_scaffold";

// The score dialog and the result page.
export { PracticeScoreDialogResult } from "./practice/result/practice_score_dialog_state";
export { PracticeScoreDialog } from "./practice/result/practice_score_dialog";

export { ResultShareServices } from "./practice/result/result_share_services";

export { PracticeResultPage } from "./practice/result/practice_result_page";
// The library's server calls, its web page addresses and the recognition of PDF scores.
export { PracticeApi } from "./practice/api/practice_api";

export { JsonConversionError } from "./practice/api/json_conversion_error";
export { UploadScoreEntity, UploadSmartScoreEntity } from "./upload/score/upload_score_entities";

// Screen recording and its replay.
export { screenRecordProvider } from "./practice/provider/practice_providers";
export {
  SCREEN_RECORD_PAGE_ROUTE,
  type ScreenCapture,
  ScreenRecordNotifier,
  type ScreenRecordNotifierOptions,
} from "./practice/screen_record/screen_record_notifier";
export { ScreenRecordCore } from "./practice/screen_record/screen_record_core";
export { screenRecordPlayerProvider } from "./practice/screen_record/screen_record_player_notifier";

export { ScreenRecordCountdownWidget } from "./practice/screen_record/screen_record_countdown";
export { ScreenRecordPage } from "./practice/screen_record/screen_record_page";
// The course video page and the practice page's demo-video layer.
export {
  COURSE_VIDEO_PLAY_PAGE_ROUTE,
  CourseVideoPlayPage,
} from "./practice/course/course_video_play_page";

export {
  browserPlayerScreenChrome,
  browserScreenWakeLock,
  LANDSCAPE_ONLY,
  type PlayerScreenChrome,
} from "./practice/course/player_screen_chrome";

export { audioTypeOf } from "./common/audio_play/file_audio_player";

export { SwitchBtn } from "./common/widget/switch_btn";

export { PracticeCourseNotifier } from "./practice/course/practice_course_notifier";

export { CourseTitleItemWidget } from "./practice/course/course_title_item_widget";
export { CourseUnitWidget } from "./practice/course/course_unit_widget";

export { AiApi } from "./practice/turnpage/ai_api";
export { PracticeTurnPageNotifier } from "./practice/turnpage/practice_turn_page_notifier";
export { PracticeTurnPageWidget } from "./practice/turnpage/practice_turn_page_widget";

export { PracticeTurnPagePopup } from "./practice/turnpage/practice_turn_page_popup";

export { practiceTurnPageProvider } from "./practice/provider/practice_providers";

export { RecordPracticeListEntity, ScoreRankEntity } from "./record/api/record_entities";

export { practiceRecordArgProvider } from "./record/practice_record_notifier";
export { PracticeRecordPage } from "./record/practice_record_page";
export { DEFAULT_PRACTICE_RECORD_UI } from "./record/practice_record_look";

export { AudioPlayNotifier, audioPlayProvider } from "./common/audio_play/audio_play_notifier";

// The practice page's controls: the notation-change dialog and the finish and restart buttons.
export { TranslateDialog } from "./practice/widget/translate_dialog";
export { FinishBtn } from "./practice/widget/finish_btn";
export { RestartPracticeButton } from "./practice/widget/restart_practice_button";

export { TitleBarWidget } from "./practice/titlebar/title_bar_widget";
export { TitleBarPopupLayer } from "./practice/titlebar/title_bar_popup_layer";

export { type PracticePartInfo } from "./practice/widget/part_capsule";

export { MultiPartPanel } from "./practice/settings/multi_part_panel";

export type { MultiPartViewPage } from "./practice/settings/multi_part_view_page";
export {
  PracticeSettingPanel,
  type PracticeSettingPanelCallbacks,
} from "./practice/settings/practice_setting_panel";
// The text-score page: its argument, the host's configuration, stored settings, models and page.
export { TextScorePracticePageArg } from "./text_score_practice/text_score_practice_page_arg";
export {
  type TextScoreActionProtocol,
  type TextScoreChordModel,
  TextScorePageConfig,
} from "./text_score_practice/text_score_page_config";

export { textScorePageArgProvider } from "./text_score_practice/text_score_providers";

export { UpdateSongCollectEvent } from "./text_score_practice/update_song_collect_event";

export { TextScorePracticePage } from "./text_score_practice/text_score_practice_page";
// The library's route table and the pages it builds.
export {
  BIND_CARD_PAGE_ROUTE,
  PLATFORM_REVENUE_PAGE_ROUTE,
  PLAY_SING_PAGE_ROUTE,
  RouterManager,
  TEXT_SCORE_PAGE_ROUTE,
  UPLOAD_SCORE_DETAIL_PAGE_ROUTE,
} from "./router/router_manager";
export { preloadLibraryPage } from "./router/library_pages";

// Play-and-sing page: its argument, models, stored settings, top bar and popups.
export {
  PlaySingPageConfig,
  type PlaySingActionProtocol,
} from "./play_sing_practice/play_sing_page_config";
export { PlaySingPracticePageArg } from "./play_sing_practice/play_sing_practice_page_arg";

export { playSingPageArgProvider } from "./play_sing_practice/play_sing_providers";

export { PracticePlaySingPage } from "./play_sing_practice/practice_play_sing_page";

export { CommonPracticePage, COMMON_PRACTICE_PAGE_ROUTE } from "./practice/common_practice_page";
export { prepareFirstDrawing } from "./practice/first_drawing";
