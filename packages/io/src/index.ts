export { AudioRecognitionEntity } from "./audio_recognition/audio_recognition_entity";
export { AudioRecognitionUtil } from "./audio_recognition/audio_recognition_util";
export { TranscriptionWorkerClient } from "./audio_recognition/transcription_worker_client";
export {
  AudioAlgorithmType,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  NoteSourceInfo,
} from "./entity/note_event";
export { AudioProcessParam, TuneParam } from "./entity/audio_process_param";
export {
  type AppStatusKestrel,
  type IODeviceConnectListener,
  type IONotesListener,
} from "./listener/io_listeners";

export { AudioIOFfi } from "./audio/audio_io_ffi";

export { AudioIOControllerTune } from "./audio/tune/audio_io_controller_tune";

export { BleMidiParser } from "./ble/constants/ble_midi_parser";

export { BleMidiManager } from "./ble/ble_midi_manager";

export { BleIO } from "./ble/ble_io";

export { MidiFileRecordHelper } from "./record/midi_file_record_helper";
export { VirtualKeyboard } from "./virtual_keyboard/virtual_keyboard";

export { IOController } from "./io_controller";
// The native libraries' contracts this package is used with, named here for its users.
export { Mp3Recorder, TRANSCRIPTION_CHUNK_FRAMES } from "@uke/native_bindings";
