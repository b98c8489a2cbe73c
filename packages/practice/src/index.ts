// The practice engine's public surface. The worker entry (practice.worker.ts) is left out on
// purpose: it must only run inside a worker.
export * from "./play_controller/utils/log_utils";
export * from "./play_controller/utils/plain";
export * from "./play_controller/play/common/practice_enums";
export * from "./play_controller/play/common/practice_records";
export * from "./play_controller/play/common/cursor_note";
export * from "./play_controller/play/common/time_sync";
export * from "./play_controller/play/common/blocking_state";
export * from "./play_controller/play/common/play_controller";
export * from "./play_controller/port/port_invocation";
export * from "./play_controller/port/port_codecs";
export * from "./play_controller/port/base_dual_port";
export * from "./play_controller/port/ui_port";
export * from "./play_controller/port/controller_port";
export * from "./play_controller/port/i_ai_controller";
export * from "./play_controller/port/i_ai_result_callback";
export * from "./play_controller/port/ai_controller_impl_by_port";
export * from "./play_controller/port/ai_result_callback_impl_by_port";
export * from "./play_controller/port/ai_controller_isolate";
export * from "./play_controller/port/ai_controller_isolate_proxy";
export * from "./play_controller/play/common/note";
export * from "./play_controller/play/common/note_group";
export * from "./play_controller/play/common/note_seq";
export * from "./play_controller/play/common/measure";
export * from "./play_controller/play/common/ornament_info";
export * from "./play_controller/play/common/r_expand_score";
export * from "./play_controller/play/common/r_repeat_segment";
export * from "./play_controller/play/common/runtime_score";
export * from "./play_controller/tool/score_note_ext";
export * from "./play_controller/utils/note_list_extension";
export * from "./play_controller/utils/origin_expand_score_extension";
export * from "./play_controller/play/common/match_type";
export * from "./play_controller/play/common/note_match";
export * from "./play_controller/play/common/group_match";
export * from "./play_controller/play/common/match_data";
export * from "./play_controller/play/common/repeat_point";
export * from "./play_controller/utils/int_list_ext";
export * from "./play_controller/utils/midi_utils";
export * from "./play_controller/utils/repeat_utils";
// Match record queries, chord grouping, evaluation utilities, the report format, replay lines
// and play states.
export * from "./play_controller/play/common/note_grouping";
export * from "./play_controller/play/common/play_buffer";
export * from "./play_controller/play/common/play_window";
export * from "./play_controller/play/common/play_state";
export * from "./play_controller/evaluate/range_utils";
export * from "./play_controller/evaluate/sheet_layer";
export * from "./play_controller/evaluate/iterable_ext";
export * from "./play_controller/evaluate/report_result";
export * from "./play_controller/replay/practise_event";
export * from "./play_controller/replay/replay_events";
export * from "./play_controller/replay/event_recorder";
// Evaluation statistics and problem detection.
export * from "./play_controller/evaluate/stat_utils";
export * from "./play_controller/evaluate/speed_stat";
export * from "./play_controller/evaluate/speed_cluster";
export * from "./play_controller/evaluate/speed_object";
export * from "./play_controller/evaluate/speed_result";
export * from "./play_controller/evaluate/speed_utils";
export * from "./play_controller/evaluate/rhythm_cluster";
export * from "./play_controller/evaluate/cluster_utils";
export * from "./play_controller/evaluate/instant_speed_stat";
export * from "./play_controller/evaluate/value_bounds";
export * from "./play_controller/evaluate/note_stat";
export * from "./play_controller/evaluate/group_stat";
export * from "./play_controller/evaluate/range_stat";
export * from "./play_controller/evaluate/measure_stat";
export * from "./play_controller/evaluate/play_part_stat";
export * from "./play_controller/evaluate/note_problem";
export * from "./play_controller/evaluate/range_problem";
export * from "./play_controller/evaluate/measure_problem";
export * from "./play_controller/evaluate/play_part_result";
export * from "./play_controller/evaluate/play_result";
export * from "./play_controller/evaluate/evaluate_utils";
export * from "./play_controller/evaluate/play_stat_calculator";
export * from "./play_controller/evaluate/play_evaluator";
// Evaluation entry, replay segments, result merging and scores, report conversion.
export * from "./play_controller/evaluate/replay_segment";
export * from "./play_controller/evaluate/replay_segment_utils";
export * from "./play_controller/evaluate/segment_layer_utils";
export * from "./play_controller/evaluate/play_result_merger";
export * from "./play_controller/evaluate/play_report";
export * from "./play_controller/evaluate/play_report_generator";
export * from "./play_controller/evaluate/report_result_convertor";

// Matching: group distances, sequence alignment, match repair, strict, scan and ending matches.
export * from "./play_controller/play/free_play/ornaments_utils";
export * from "./play_controller/match/levenshtein";
export * from "./play_controller/match/global_sequence_alignment";
export * from "./play_controller/match/local_sequence_alignment";
export * from "./play_controller/match/base_aligner";
export * from "./play_controller/match/window_aligner";
export * from "./play_controller/match/search_aligner";
export * from "./play_controller/match/repair_context";
export * from "./play_controller/match/match_repair";
export * from "./play_controller/match/scan_matching";
export * from "./play_controller/match/strict_matching";
export * from "./play_controller/match/align_matching";
export * from "./play_controller/play/free_play/ending_match_method";
// Free play: ornaments, stuck handling and the finish timer, free search and repair, the
// free-play matcher; the sight-sing judge and time line.
export * from "./play_controller/play/free_play/finish_timer";
export * from "./play_controller/play/free_play/groups_match_info";
export * from "./play_controller/play/free_play/stuck_handle";
export * from "./play_controller/play/free_play/evaluation_proficiency";
export * from "./play_controller/play/free_play/match_result";
export * from "./play_controller/play/free_play/match_utils";
export * from "./play_controller/play/free_play/match_context";
export * from "./play_controller/play/free_play/free_play_window";
export * from "./play_controller/play/free_play/match_repair_new";
export * from "./play_controller/play/free_play/free_search_matcher";
export * from "./play_controller/play/free_play/single_group_match";
export * from "./play_controller/play/free_play/groups_matcher";
export * from "./play_controller/play/free_play/cursor_decider";
export * from "./play_controller/play/free_play/free_play_matcher";
export * from "./play_controller/play/sight_sing/sight_sing_judge";
export * from "./play_controller/play/sight_sing/sight_sing_timeline";
export * from "./play_controller/play/sight_sing/sight_sing_play_window";
export * from "./play_controller/play/free_play/group_match_list_info";
export * from "./play_controller/utils/repeat_tool";
// Play controllers: the engine clock, practice timing and the error limiter, blocking tips, the
// follow-mode matcher with combination matching, the controller base and the free and follow modes.
export * from "./play_controller/utils/engine_clock";
export * from "./play_controller/play/tool/play_timing";
export * from "./play_controller/play/tool/error_report_limiter";
export * from "./play_controller/play/tool/block_detector";
export * from "./play_controller/play/tool/block_tip_tool";
export * from "./play_controller/play/tool/block_tip_tool_helper";
export * from "./play_controller/play/tool/base_stuck_handle";
export * from "./play_controller/play/follow_play/combo_matching";
export * from "./play_controller/play/follow_play/realtime_matcher_v2";
export * from "./play_controller/play/common/base_play_controller";
export * from "./play_controller/play/follow_play/follow_play_controller";
export * from "./play_controller/play/free_play/free_play_controller";
// Accompany and sight-sing modes.
export * from "./play_controller/play/accompany_play/accompany_matcher";
export * from "./play_controller/play/accompany_play/accompany_play_controller";
export * from "./play_controller/play/sight_sing_play/sight_sing_play_controller";

// Practice utilities, the practice record and score API, practice entities and global settings.
export * from "./common/log_upload_util";
export * from "./common/delay_stop_task";
export * from "./common/practice_file_util";
export * from "./common/byte_util";
export * from "./common/date_util";
export * from "./common/analytics_utils";
export * from "./common/err_statistics_entity";
export * from "./practice_record/play_record";
export * from "./practice_record/record_upload_result";
export * from "./practice_record/score_api";
export * from "./common/test_ui_controller";
export * from "./common/practice_entity";
export * from "./common/practice_arg_entity";
export * from "./common/score_type_transform_list_ext";
export * from "./common/init_helper";
export * from "./practice/practice_config";
export * from "./practice/practice_global_setting";
export * from "./practice/setting_controller_global_ext";
export * from "./common/test_ui";

// The score practice overlay: note colouring, markup drawers, A-B range, the overlay controller,
// tips and cards over the score, and what the practice page offers the practice.
export * from "./practice/ui_part_setting";
export * from "./practice/piano_key_status";
export * from "./practice/practice_controller_api";
export * from "./practice/common_practice_page_notifier";
export * from "./practice/ai_practice_tap_impl";
export * from "./practice/color_query_impl";
export * from "./practice/select_range_drawer";
export * from "./practice/practice_select_range_controller";
export * from "./practice/frequent_err_note_markup_drawer";
export * from "./practice/frequent_err_rhythm_markup_drawer";
export * from "./practice/note_color_drawer";
export * from "./practice/speed_range_markup_drawer";
export * from "./practice/range_markup_drawer";
export * from "./practice/note_stuck_drawer";
export * from "./practice/frequent_err_controller";
export * from "./practice/practice_score_ui_controller";
export * from "./common/score_canvas_widget_builder";
export * from "./common/practice_assets";
export * from "./common/asset_image";
export * from "./common/row_anchor";
export * from "./common/note_name_tips_widget";
export * from "./common/note_pitch_tip_widget";
export * from "./common/symbol_annotation_widget";

// PDF scores: arguments, scoped providers, viewer model and its scroll controllers, page overlays.
export * from "./pdf/common/create_provider";
export * from "./pdf/score/entity/pdf_score_arg";
export * from "./pdf/score/entity/score_config_entity";
export * from "./pdf/score/entity/score_global_config_entity";
export * from "./pdf/score/render/pdf_page_image";
export * from "./pdf/score/render/pdf_renderer";
export * from "./pdf/score/render/pdfjs_renderer";
export * from "./pdf/score/controller/pdf_scroll_controller";
export * from "./pdf/score/controller/pdf_score_viewer_controller";
export * from "./pdf/score/widget/overlay/pdf_page_repaint";
export * from "./pdf/score/widget/overlay/pdf_repaint_manager";
export * from "./pdf/score/widget/overlay/pdf_overlay_manager";
export * from "./pdf/score/widget/overlay/pdf_overlay_painter";
export * from "./pdf/util/pdf_render_size";
export * from "./pdf/util/save_local_data_util";
export * from "./pdf/util/save_score_util";
export * from "./pdf/util/pdf_downloader";

// PDF scores: the pan-and-zoom page viewer, the page list and the page-turning views.
export { Matrix4 } from "./pdf/score/widget/hack/matrix4";
export {
  GestureType,
  InteractiveViewerState,
  MAX_SCALE,
  MIN_SCALE,
  PanAxis,
  TransformationController,
  type InteractiveViewerParams,
  type PointerSignal,
  type ScaleEndDetails,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
  type TapUpDetails,
} from "./pdf/score/widget/hack/interactive_viewer_state";
export { ScaleGestureRecognizer } from "./pdf/score/widget/hack/scale_gesture";
export * from "./pdf/score/widget/hack/interactive_viewer";
export * from "./pdf/score/widget/interactive_list_view_state";
export * from "./pdf/score/widget/interactive_page_view_state";
export * from "./pdf/score/widget/interactive_list_view";
export * from "./pdf/score/widget/interactive_page_view";
export * from "./pdf/score/widget/interactive_list";
export * from "./pdf/score/util/speed_util";

// Practice time reporting, practice timing, input and recording, per-score settings, example
// timings and the demo video.
export * from "./common/practice_time_entity";
export * from "./common/save_time_data_util";
export * from "./common/time_recorder_manager";
export * from "./common/time_recorder_widget";
export * from "./practice/practice_control";
export * from "./practice/timing_controller";
export * from "./practice/record_file_controller";
export * from "./practice/practice_io_controller";
export * from "./practice/part_setting_entity";
export * from "./practice/practice_setting_controller";
export * from "./result/example_replayer";
export * from "./practice/demo_video_controller";

// The practice controller: the room and its runs, parts and hands, score loading, played notes
// and the cursor, with the notifiers a run needs.
export * from "./practice/practice_parts";
export * from "./practice/practice_room";
export * from "./practice/play_report_record";
export * from "./practice/practice_delay_stop_notifier";
export * from "./practice/practice_block_state_notifier";
export * from "./practice/practice_input_check_controller";
export * from "./practice/practice_controller";

// The text-score and falling-notes practice front-ends.
export * from "./practice/text_practice_controller";
export * from "./practice/text_score_practice_widget";
export * from "./practice/falling_practice_controller";
export * from "./practice/practice_falling_widget";

// Play-and-sing chord names.
export * from "./play_sing/common/tool/chord_tool";

// Run feedback: accompaniment, blocking and sight-singing tips, the end of a run, taps, the
// practice view, replay and the result page.
export * from "./practice/accompany_play_state";
export * from "./practice/practice_blocking";
export * from "./practice/run_end";
export * from "./practice/practice_score_view_tap_protocol_impl";
export * from "./practice/score_widget_wrapper";
export * from "./practice/practice_score_widget";
export * from "./result/replay_player";
export * from "./result/practice_result_controller";
export * from "./result/practice_result_widget";
// PDF marks: the marks file, the line, image and text notifiers, storage and the paint controller.
export * from "./pdf/mark/line/entity/mark_path";
export * from "./pdf/mark/line/entity/line_mark_entity";
export * from "./pdf/mark/line/entity/cursor_entity";
export * from "./pdf/mark/entity/text_mark_entity";
export * from "./pdf/mark/entity/pdf_score_mark_entity";
export * from "./pdf/mark/line/pdf_score_line_notifier";
export * from "./pdf/mark/line/pdf_score_image_notifier";
export * from "./pdf/mark/text/pdf_score_text_notifier";
export * from "./pdf/mark/util/save_mark_util";
export * from "./pdf/mark/util/file_util";
export * from "./pdf/mark/api/mark_api";
export * from "./pdf/mark/pdf_score_mark_controller";
export * from "./pdf/mark/pdf_score_paint_controller";
// PDF practice: position document and note model, settings, indicator and marks, playback.
export * from "./pdf/pdf_practice/common/data_dealer/score_position_entity";
export * from "./pdf/pdf_practice/common/data_dealer/pdf_ai_score";
export * from "./pdf/pdf_practice/common/data_dealer/pdf_data_controller";
export * from "./pdf/pdf_practice/common/data_dealer/pdf_practice_db_manager";
export * from "./pdf/pdf_practice/setting/entity/pdf_practice_setting";
export * from "./pdf/pdf_practice/setting/pdf_practice_setting_controller";
export * from "./pdf/pdf_practice/display/enum/indicator_state_enum";
export * from "./pdf/pdf_practice/display/draw/play_indicate_drawer";
export * from "./pdf/pdf_practice/display/controller/pdf_practice_ui_controller";
export * from "./pdf/pdf_practice/play/pdf_play_controller";
// Play-and-sing: accompanying instruments, chord voicings, the accompaniment and its controllers.
export * from "./play_sing/play_chords_widget/model/ins_setting_data";
export * from "./play_sing/play_chords_widget/model/chord_play_model";
export * from "./play_sing/play_chords_widget/model/accompaniment_id";
export * from "./play_sing/play_chords_widget/tool/play_chords_player";
export * from "./play_sing/play_chords_widget/tool/play_chords_setting";
export * from "./play_sing/play_chords_widget/play_chords_controller";
export * from "./play_sing/common/controller/play_sing_controller";
// Play-and-sing screen: the setting dialogs and strip, the chord panel, the lyric list and the views.
export * from "./play_sing/common/size_extension";
export * from "./play_sing/common/play_sing_ui_protocol";
export * from "./play_sing/play_chords_widget/setting/metronome_data_entity";
export * from "./play_sing/play_chords_widget/setting/time_and_metronome_state";
export * from "./play_sing/play_chords_widget/setting/ins_and_accompany_state";
export * from "./play_sing/play_chords_widget/setting/play_chords_setting_state";
export * from "./play_sing/play_chords_widget/panel/play_chords_panel_model";
export * from "./play_sing/play_chords_widget/play_chords_widget";
export * from "./play_sing/lyric_list_widget/lyric_list_config";
export * from "./play_sing/lyric_list_widget/lyric_list_widget";
export * from "./play_sing/play_sing_widget";
export * from "./play_sing/practice_play_sing_widget";
// The practice on a PDF score: its controller, room and runs.
export {
  NEED_ENTER_ROOM,
  PDF_LOAD_FAILED_TOAST,
  PDF_NETWORK_FAILED_TOAST,
  PdfPracticeController,
  type PdfPracticeControllerOptions,
} from "./pdf/pdf_practice/pdf_practice_controller";
// A PDF score shown whole: its controller and view, the mark layers and the paint panel.
export * from "./pdf/util/ext/device_extension";
export * from "./pdf/mark/line/widget/line_painter";
export * from "./pdf/mark/line/widget/line_mark_widget";
export * from "./pdf/mark/text/widget/text_mark_widget";
export * from "./pdf/mark/widget/mark_widget";
export * from "./pdf/mark/widget/pdf_score_paint";
export * from "./pdf/pdf_score_controller";
export * from "./pdf/pdf_score_widget";
