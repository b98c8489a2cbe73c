export { AubioTool, PITCH_METHOD } from "./aubio_tool/aubio_tool";
export { YinFast } from "./aubio_tool/yin_fast";
export {
  FilterMidiAlgorithm,
  hzToMidi,
  inFilterRange,
  MidiWindow,
  roundToNearest,
} from "./tuner_manager/algorithm/filter_midi_algorithm";
export { type SendMsg } from "./tuner_manager/detector/send_msg";
export {
  DETECTOR_SILENCE_DB,
  DETECTOR_WINDOW,
  SinglePitchDetectorCTool,
} from "./tuner_manager/detector/single_pitch_detector_c_tool";

export {
  PitchDetectorIsolate,
  type PitchDetectorSpawner,
} from "./tuner_manager/detector/pitch_detector_isolate";

export {
  tunerApiChannelName,
  tunerApiCodec,
  type TunerApiMethod,
  TunerKestrelApi,
} from "./tuner_api";

export { createTunerAudioSession } from "./tuner_manager/audio_session/tuner_audio_session";
export { TunerManager } from "./tuner_manager/tuner_manager";
export { ProgressType, TuneOfUkuleleExt } from "./tuner_page/common/entity/tuner_note";
export { type TunerBtnProtocol } from "./tuner_page/common/controller/tuner_buttons_controller";

export { TunerDataController } from "./tuner_page/common/controller/tuner_data_controller";
export { TunerController } from "./tuner_page/common/controller/tuner_controller";
export { type MidiPlayProtocol } from "./tuner_page/common/controller/tuner_note_play_controller";

export {
  DashboardPainter,
  type DashBoardProtocol,
  DashBoardRepaintNotifier,
} from "./tuner_page/common/widgets/dashboard_painter";
