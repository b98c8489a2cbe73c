// Names of this package that only other packages' tests take.
export { PTConfig } from "../play_controller/play/common/practice_records";
export { Note } from "../play_controller/play/common/note";
export { ReplayEvents } from "../play_controller/replay/replay_events";
export { EventRecorder } from "../play_controller/replay/event_recorder";
export type { PracticeControllerApi } from "../practice/controller/practice_controller_api";
export { PracticeScoreUIController } from "../practice/overlay/practice_score_ui_controller";
export {
  OverlayLayer,
  OverlayLayerView,
  elementOverlayContext,
} from "../common/score_canvas_widget_builder";
export { rowPointOnScreen } from "../common/row_anchor";
export {
  PdfPageController,
  PdfScrollController,
} from "../pdf/score/controller/pdf_scroll_controller";
export { InteractiveList } from "../pdf/score/widget/interactive_list";
export { PracticeScoreViewTapProtocolImpl } from "../practice/practice_score_view_tap_protocol_impl";
