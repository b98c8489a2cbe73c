// The practice library's face: the names the app and the other packages use. Its own files
// import each other by path.
export { PracticeType } from "./practice/entity/practice_type";

// Practice menus: the items, their tables and the menu model.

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

export { PracticeRecordUiEntity } from "./record/practice_record_ui_entity";

export { UploadScoreDetailPageArg } from "./upload/score/upload_score_detail_page_arg";
export type { UploadScoreEvent } from "./upload/score/upload_score_event";

export { LayoutRectProbe } from "./practice/widget/layout_rect_probe";

// Practice settings, the input device, recording files, single tasks and time texts.
export {
  CommonPracticeSetting,
  SettingConversionError,
} from "./practice/settings/common_practice_setting";
export { PracticeSettingState } from "./practice/settings/practice_setting_state";
export { DeviceTypeDialog } from "./practice/settings/device_type_dialog";
export { NotConnectedNoticeWidget } from "./practice/settings/not_connected_notice_widget";

// The practice page's providers, one set per practice route.
export {
  commonPracticePageArgProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
} from "./practice/provider/practice_providers";

// The practice page's state, its pitch track and its tone practice.
export { CommonPracticePageNotifier } from "./practice/provider/common_practice_page_notifier";
export { commonPracticePageProvider } from "./practice/provider/practice_providers";

// The library's dialogs, sheets, page frame and common views.

// The score dialog and the result page.

// The library's server calls, its web page addresses and the recognition of PDF scores.

export { JsonConversionError } from "./practice/api/json_conversion_error";
export { UploadScoreEntity, UploadSmartScoreEntity } from "./upload/score/upload_score_entities";

// Screen recording and its replay.

export { type ScreenRecordNotifierOptions } from "./practice/screen_record/screen_record_notifier";
export { ScreenRecordCore } from "./practice/screen_record/screen_record_core";

// The course video page and the practice page's demo-video layer.

export {
  browserPlayerScreenChrome,
  browserScreenWakeLock,
  LANDSCAPE_ONLY,
  type PlayerScreenChrome,
} from "./practice/course/player_screen_chrome";

export { RecordPracticeListEntity, ScoreRankEntity } from "./record/api/record_entities";

export { DEFAULT_PRACTICE_RECORD_UI } from "./record/practice_record_look";

// The practice page's controls: the notation-change dialog and the finish and restart buttons.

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
  PLAY_SING_PAGE_ROUTE,
  RouterManager,
  TEXT_SCORE_PAGE_ROUTE,
  UPLOAD_SCORE_DETAIL_PAGE_ROUTE,
} from "./router/router_manager";
export {
  openingLibraryPractice,
  preloadLibraryPage,
  warmUpLibraryPractice,
} from "./router/library_pages";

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
