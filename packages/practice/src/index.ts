// The practice engine's public surface. The worker entry (practice.worker.ts) is left out on

// Play controllers: logging, modes and records, the ports to the engine and the notes played.
export { LogUtils } from "./play_controller/utils/log_utils";
export { FinishType, PlayMode, StrictType } from "./play_controller/play/common/practice_enums";
export { BlockingState } from "./play_controller/play/common/blocking_state";
export {
  AiProgressMsg,
  BlockInstrumentConfig,
  BlockToolsConfig,
} from "./play_controller/play/common/practice_records";
export { createPlayController } from "./play_controller/play/play_controller_factory";
export { PortInvocation } from "./play_controller/port/port_invocation";
export type { IAiResultCallback } from "./play_controller/port/i_ai_result_callback";
export { AiControllerIsolateProxy } from "./play_controller/port/ai_controller_isolate_proxy";

export { NoteGroup } from "./play_controller/play/common/note_group";
export { NoteSeq } from "./play_controller/play/common/note_seq";
export { RuntimeScore } from "./play_controller/play/common/runtime_score";
export { MatchType } from "./play_controller/play/common/match_type";
export { type GroupDistance, MidiUtils } from "./play_controller/utils/midi_utils";

// Chord grouping and replay lines.
export { NoteGrouping } from "./play_controller/play/common/note_grouping";

// Matching.
export { GlobalSequenceAlignment } from "./play_controller/match/global_sequence_alignment";

// Practice utilities, the practice record, practice entities and global settings.
export { LogUploadUtil } from "./common/log_upload_util";
export { PlayRecord } from "./practice_record/play_record";
export { PracticeArgEntity, TimeRecordType } from "./common/practice_arg_entity";
export { PracticeGlobalSetting } from "./practice/practice_global_setting";
export { PracticeWarmUp } from "./practice/practice_warm_up";

// The score practice overlay: note colouring, markup drawers, A-B range, the overlay controller,
// tips and cards over the score, and what the practice page offers the practice.

export type { CommonPracticePageNotifier } from "./practice/common_practice_page_notifier";
export { AIPracticeTapImpl } from "./practice/ai_practice_tap_impl";

export { practiceAssetUrls } from "./common/practice_assets";

// PDF scores: arguments, the viewer's controllers and saving.
export { PdfAIArgument, PdfScoreArg } from "./pdf/score/entity/pdf_score_arg";
export { ScoreGlobalConfigEntity } from "./pdf/score/entity/score_global_config_entity";

export { PdfScoreViewerController } from "./pdf/score/controller/pdf_score_viewer_controller";
export { PdfDefaultRenderer } from "./pdf/score/render/pdf_default_renderer";
export { pdfRenderSize } from "./pdf/util/pdf_render_size";
export { SaveLocalDataUtil } from "./pdf/util/save_local_data_util";
export { SaveScoreUtil } from "./pdf/util/save_score_util";

// PDF scores: the page list.

// The practice controller.
export { PracticeController } from "./practice/controller/practice_controller";
export { PracticeSettingController } from "./practice/practice_setting_controller";
export { DemoVideoController } from "./practice/demo_video_controller";
export { FallingPracticeController } from "./practice/falling_practice_controller";
export { PracticeFallingWidget } from "./practice/practice_falling_widget";

// Play-and-sing chord names.
export { ChordTool } from "./play_sing/common/tool/chord_tool";

// Run feedback: taps, the practice view and the result page.

export { LOADING_SCORE_TEXT } from "./practice/loading_score_text";
export { PracticeScoreWidget } from "./practice/practice_score_widget";
export { PracticeResultController } from "./result/practice_result_controller";
export { PracticeResultWidget } from "./result/practice_result_widget";

// PDF marks: the line mark and its uploader.
export { LineMarkEntity } from "./pdf/mark/line/entity/line_mark_entity";
export type { MarkUploader } from "./pdf/mark/pdf_score_mark_controller";

// Play-and-sing: accompanying instruments, chord voicings, the accompaniment and its controllers.
export {
  InsSettingData,
  PlayChordsInsType,
} from "./play_sing/play_chords_widget/model/ins_setting_data";
export { styleAssetFolder } from "./play_sing/play_chords_widget/model/style_asset_folder";
export { ChordPlayModel } from "./play_sing/play_chords_widget/model/chord_play_model";
export { PlayChordsSetting } from "./play_sing/play_chords_widget/tool/play_chords_setting";
export { UsePageType } from "./play_sing/play_chords_widget/play_chords_controller";
export { PlaySingController } from "./play_sing/common/controller/play_sing_controller";

// Play-and-sing screen: its UI protocol and views.
export {
  defaultPlaySingUIProtocol,
  type PlaySingUIProtocol,
} from "./play_sing/common/play_sing_ui_protocol";
export { PlaySingWidget } from "./play_sing/play_sing_widget";
export { PracticePlaySingWidget } from "./play_sing/practice_play_sing_widget";

// The practice on a PDF score.
export { PdfPracticeController } from "./pdf/pdf_practice/pdf_practice_controller";
export { PdfPracticeSettingController } from "./pdf/pdf_practice/setting/pdf_practice_setting_controller";

// A PDF score shown whole: its controller and view and the line painter.
export { LinePainter } from "./pdf/mark/line/widget/line_painter";
export { PdfScoreController } from "./pdf/pdf_score_controller";
export { PdfScoreWidget } from "./pdf/pdf_score_widget";

// The record-upload answer on the app's event bus, for the pages that hold it for their dialog.
export {
  RecordUploadResult,
  RecordUploadResultEvent,
} from "./practice_record/record_upload_result";

// The app-wide practice settings as a page's setting handlers change them.
export { SettingControllerGlobalExt } from "./practice/setting_controller_global_ext";

// Why a run is paused, for the practice page's pause when it is hidden.
export { PracticeInterruptType } from "./common/practice_arg_entity";
export { TextPracticeController } from "./practice/text_practice_controller";
export { TextScorePracticeWidget } from "./practice/text_score_practice_widget";
