// Names of this package that only other packages' tests take.
export { MenuType } from "../practice/config/menu_type";
export { PracticeRecordArg } from "../practice/entity/practice_record_arg";
export { PracticeScoreDialogArg } from "../practice/entity/practice_score_dialog_arg";
export { PartTranslateInfo } from "../practice/entity/part_translate_info";
export { WalletArg } from "../create_center/wallet/wallet_arg";
export { documentMoves, type FrameSource, ProbeFrameLoop } from "../practice/widget/probe_frames";
export { RecordFileManager } from "../util/record_file_manager";
export { ScreenRecordFileUtil } from "../util/screen_record_file_util";
export { PracticeTonesController } from "../practice/simulator/practice_tones_controller";
export { TonePracticeController } from "../practice/simulator/tone_practice_controller";
export { CommonContentDialog } from "../common/dialog/common_content_dialog";
export { BottomSheetDialog, Option } from "../common/dialog/bottom_sheet_dialog";
export { CommonErrorWidget } from "../common/widget/common_error_widget";
export { TitleBar } from "../common/widget/title_bar";
export { RefreshWidget } from "../common/widget/refresh_widget";
export { TabBarWidget } from "../common/widget/tab_bar_widget";
export { TabController } from "../common/widget/tab_controller";
export { CommonScaffold } from "../common/page/common_scaffold";
export { PracticeScoreDialogResult } from "../practice/result/practice_score_dialog_state";
export { PracticeScoreDialog } from "../practice/result/practice_score_dialog";
export { ResultShareServices } from "../practice/result/result_share_services";
export { PracticeResultPage } from "../practice/result/practice_result_page";
export { PracticeApi } from "../practice/api/practice_api";
export { screenRecordProvider } from "../practice/provider/practice_providers";
export {
  SCREEN_RECORD_PAGE_ROUTE,
  type ScreenCapture,
  ScreenRecordNotifier,
} from "../practice/screen_record/screen_record_notifier";
export { screenRecordPlayerProvider } from "../practice/screen_record/screen_record_player_notifier";
export { ScreenRecordCountdownWidget } from "../practice/screen_record/screen_record_countdown";
export { ScreenRecordPage } from "../practice/screen_record/screen_record_page";
export {
  COURSE_VIDEO_PLAY_PAGE_ROUTE,
  CourseVideoPlayPage,
} from "../practice/course/course_video_play_page";
export { audioTypeOf } from "../common/audio_play/file_audio_player";
export { SwitchBtn } from "../common/widget/switch_btn";
export { PracticeCourseNotifier } from "../practice/course/practice_course_notifier";
export { CourseTitleItemWidget } from "../practice/course/course_title_item_widget";
export { CourseUnitWidget } from "../practice/course/course_unit_widget";
export { AiApi } from "../practice/turnpage/ai_api";
export { PracticeTurnPageNotifier } from "../practice/turnpage/practice_turn_page_notifier";
export { PracticeTurnPageWidget } from "../practice/turnpage/practice_turn_page_widget";
export { PracticeTurnPagePopup } from "../practice/turnpage/practice_turn_page_popup";
export { practiceTurnPageProvider } from "../practice/provider/practice_providers";
export { practiceRecordArgProvider } from "../record/practice_record_notifier";
export { PracticeRecordPage } from "../record/practice_record_page";
export { AudioPlayNotifier, audioPlayProvider } from "../common/audio_play/audio_play_notifier";
export { TranslateDialog } from "../practice/widget/translate_dialog";
export { FinishBtn } from "../practice/widget/finish_btn";
export { RestartPracticeButton } from "../practice/widget/restart_practice_button";
export { BIND_CARD_PAGE_ROUTE, PLATFORM_REVENUE_PAGE_ROUTE } from "../router/router_manager";
