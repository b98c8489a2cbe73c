export { type AubioPitch, AubioTool, FrequencyResult, PITCH_METHOD } from "./aubio_tool/aubio_tool";
export { YinFast, type YinResult } from "./aubio_tool/yin_fast";
export {
  FilterMidiAlgorithm,
  hzToMidi,
  inFilterRange,
  midiToHz,
  MidiWindow,
  roundToNearest,
} from "./tuner_manager/algorithm/filter_midi_algorithm";
export { type ReplyPort, type SendMsg, STOP_SUCCESS } from "./tuner_manager/detector/send_msg";
export {
  DETECTOR_HOP,
  DETECTOR_SILENCE_DB,
  DETECTOR_WINDOW,
  SinglePitchDetectorCTool,
  type SinglePitchDetectorCToolOptions,
} from "./tuner_manager/detector/single_pitch_detector_c_tool";
export {
  type OwnerPort,
  singleDetectorIsolateEntry,
} from "./tuner_manager/detector/single_detector_isolate_entry";
export {
  PitchDetectorIsolate,
  type PitchDetectorIsolateOptions,
  type PitchDetectorSpawner,
  spawnPitchDetectorWorker,
} from "./tuner_manager/detector/pitch_detector_isolate";
export {
  createTunerPitchDetector,
  type TunerPitchDetector,
} from "./tuner_manager/detector/tuner_pitch_detector";
export {
  RecordConfig,
  TUNER_API_METHODS,
  TUNER_CHANNEL_PACKAGE,
  TUNER_KESTREL_API_METHODS,
  TunerApi,
  tunerApiChannelName,
  tunerApiCodec,
  TunerApiCodec,
  type TunerApiMethod,
  TunerKestrelApi,
  type TunerKestrelApiMethod,
} from "./tuner_api";
export { AsyncLock, SingleTaskUtil } from "./tuner_manager/single_task_util";
export {
  createTunerAudioSession,
  RecordedAudio,
  TUNER_PERMISSION_REASON,
  type TunerAudioSession,
  type TunerAudioSessionOptions,
  type TunerDataCallback,
  TunerDelegate,
} from "./tuner_manager/audio_session/tuner_audio_session";
export {
  type StartMicrophoneTrackerOptions,
  TUNER_BUFFER_SIZE,
  TunerManager,
  type TunerManagerOptions,
} from "./tuner_manager/tuner_manager";
export {
  Accidental,
  accidentalSign,
  Constant,
  ListNoteExt,
  NoteName,
  NoteNameExt,
  ProgressType,
  ProgressTypeExt,
  RecordStatus,
  TuneDirection,
  TuneOfUkuleleExt,
  TunerNote,
  TunerNoteExt,
} from "./tuner_page/common/entity/tuner_note";
export {
  type TunerBtnProtocol,
  TunerBtnState,
  TunerBtnStateExt,
  TunerButtonsController,
} from "./tuner_page/common/controller/tuner_buttons_controller";
export { DashBoardController } from "./tuner_page/common/controller/dash_board_controller";
export {
  AUTO_HINT_SHOWN_DATE_KEY,
  TunerHintPolicy,
} from "./tuner_page/common/controller/tuner_hint_policy";
export {
  HostSuccessPlayer,
  SUCCESS_SOUND_ASSET,
  type SuccessPlayer,
} from "./tuner_page/common/controller/success_player";
export {
  TunerDataController,
  type TunerDataControllerOptions,
} from "./tuner_page/common/controller/tuner_data_controller";
export { TunerController } from "./tuner_page/common/controller/tuner_controller";
export {
  LONG_PRESS_TOAST,
  type MidiPlayProtocol,
  TunerNotePlayController,
} from "./tuner_page/common/controller/tuner_note_play_controller";
export { argbCss, SizeExtension } from "./tuner_page/common/widgets/size_extension";
export {
  DashboardPainter,
  type DashboardPainterOptions,
  type DashBoardProtocol,
  DashBoardRepaintNotifier,
  type DialCanvas,
  type LitSegment,
  litSegments,
  needleAngle,
  RIGHT_MARK_ASSET,
} from "./tuner_page/common/widgets/dashboard_painter";
export {
  type HeaderString,
  type Rect,
  ukuleleHeaderLayout,
  type UkuleleHeaderLayout,
} from "./tuner_page/pages/ukulele/ukulele_header_layout";
