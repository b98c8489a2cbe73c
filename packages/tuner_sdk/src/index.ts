export * from "./aubio_tool/aubio_tool";
export * from "./tuner_manager/algorithm/filter_midi_algorithm";
export * from "./tuner_manager/detector/send_msg";
export * from "./tuner_manager/detector/single_pitch_detector_c_tool";
export * from "./tuner_manager/detector/single_detector_isolate_entry";
export * from "./tuner_manager/detector/pitch_detector_isolate";
export * from "./tuner_manager/detector/tuner_pitch_detector";
