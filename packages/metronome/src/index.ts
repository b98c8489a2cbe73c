export {
  BeatDetail,
  BeatNote,
  type BeatNoteJson,
  MetronomeTimeEntity,
  type MetronomeTimeJson,
  StrengthType,
} from "./feature/metronome_time_entity";
export { MetronomeUtil } from "./feature/metronome_util";
export {
  CLICK_VELOCITY,
  LOOKAHEAD_US,
  MetronomePlayer,
  type MetronomePlayerOptions,
  START_DELAY_US,
  STRONG_KEY,
  WEAK_KEY,
} from "./feature/metronome_player";
export {
  BPM_STEP,
  DEFAULT_MAX_BPM,
  DEFAULT_MIN_BPM,
  type MetronomeControllerArg,
  MetronomeControllerNotifier,
  NO_PLAYER_BPM,
} from "./UI/metronome_controller_notifier";
export {
  MAX_TAP_BPM,
  MetronomeAnalytics,
  MetronomeDial,
  type TapMarkers,
} from "./UI/metronome_dial";
export { ProgressPainter } from "./UI/progress_painter";
export {
  defaultMetronomeStyle,
  MetronomeBGWidget,
  type MetronomeStyle,
  MetronomeWidget,
  type MetronomeWidgetProps,
  useMetronomeController,
} from "./UI/metronome_widget";
