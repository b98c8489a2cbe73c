// Names of this package that only other packages' tests take.
export { FrequencyResult } from "../aubio_tool/aubio_tool";
export { RecordConfig, TunerApi } from "../tuner_api";
export { type StartMicrophoneTrackerOptions } from "../tuner_manager/tuner_manager";
export { TunerNote } from "../tuner_page/common/entity/tuner_note";
export { HostSuccessPlayer } from "../tuner_page/common/controller/success_player";
