export { minSp } from "./common/extension/device_extension";
export { TonesConstant } from "./constant/tones_constant";
export {
  NoteLabelMode,
  type ToneMidi,
  type TonesBlock,
  TonesMode,
  TonesModeExt,
} from "./tones_model";
export { MidiPositionExtension } from "./midi_position";
export {
  type ScrollAnimation,
  type ScrollExtents,
  TonesScrollController,
} from "./controller/tones_scroll_controller";
export { TonesDataNotifier } from "./controller/tones_data_notifier";
export { TonesWidgetVerticalScrollController } from "./controller/tones_verticalscroll_controller";
export { TonesWidgetHorizontalScrollController } from "./controller/tones_horizontalscroll_controller";
export { TonesController, type TonesControllerOptions } from "./tones_controller";
export { NoteUtil } from "./utils/note_name_util";
export {
  type BallPlace,
  ballPosition,
  barWidth,
  connectorHalves,
  isBlackKey,
  joinable,
  type KeyboardRow,
  keyboardRows,
  midiIsInvalid,
  noteAtLocalY,
  octaveColor,
  type RowSeparator,
  rulerLabel,
  type Segment,
  targetBlock,
  trailOf,
  type TrailPiece,
} from "./widgets/tones_geometry";
export { TonesFramePainter } from "./widgets/tones_frame_painter";
export {
  type NoteSounder,
  TAPPED_NOTE_MS,
  TAPPED_NOTE_VELOCITY,
  TonesNotePlayer,
} from "./tones_note_player";
export {
  TonesControllerScope,
  useTonesController,
  useTonesData,
  useTonesHorizontalController,
  useTonesVerticalController,
} from "./widgets/tones_scope";
export { TimeRulerWidget } from "./widgets/time_ruler_widget";
export {
  TonesHorizontalList,
  TonesVerticalList,
  TonesWidget,
  type TonesWidgetProps,
} from "./widgets/tones_widget";
export { JudgeLinePitchBall, JudgeLinePitchBallLayer } from "./widgets/judge_line_pitch_ball";
