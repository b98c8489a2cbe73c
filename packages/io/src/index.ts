export * from "./audio_recognition/audio_recognition_entity";
export * from "./audio_recognition/audio_recognition_util";
export * from "./audio_recognition/transcription_worker_client";
export * from "./entity/note_event";
export * from "./entity/audio_process_param";
export * from "./listener/io_listeners";
export * from "./listener/pigeon_signal_impl";
export * from "./listener/pigeon_device_impl";
export * from "./listener/io_audio_app_status_listener";
export * from "./audio/audio_io_ffi";
export * from "./audio/audio_io_message";
export * from "./audio/tune/audio_io_controller_tune";
export * from "./audio/audio_io_controller_mobile";
export * from "./ble/constants/ble_midi_parser";
export * from "./ble/util/web_bluetooth";
export * from "./ble/util/ble_client";
export * from "./ble/util/ble_device_extension";
export * from "./ble/util/ble_save_util";
export * from "./ble/util/min_sp";
export * from "./ble/controller/ble_device";
export * from "./ble/controller/ble_controller";
export * from "./ble/ble_midi_manager";
export * from "./ble/bluetooth_views";
export * from "./ble/ble_io";
export * from "./usb/midi_device_plugin";
export * from "./usb/usb_midi_parser";
export * from "./usb/usb_io_controller";
export * from "./record/midi_file_record_helper";
export * from "./virtual_keyboard/virtual_keyboard";
export * from "./io_controller_audio_extension";
export * from "./io_controller";
// The native libraries' contracts this package is used with, named here for its users.
export {
  AudioSession,
  Mp3Recorder,
  PROCESS_TYPE_TRANSCRIPTION,
  PROCESS_TYPE_TUNE,
  TRANSCRIPTION_CHUNK_FRAMES,
  type AudioDeviceTypeParamNew,
  type AudioInterruptionEvent,
  type AudioIOBindings,
  type AudioIOHandle,
  type AudioIOPortMessage,
  type AudioTranscriberEntityNew,
  type FlushedMessage,
  type RecordedMessage,
  type RecordPauseMessage,
  type RecordResumeMessage,
  type RecordStartMessage,
  type RecordStopMessage,
  type TranscribedNoteJson,
  type TranscriptionAudioMessage,
  type TranscriptionErrorMessage,
  type TranscriptionFlushMessage,
  type TranscriptionLoadedMessage,
  type TranscriptionLoadMessage,
  type TranscriptionNotesMessage,
  type TranscriptionReply,
  type TranscriptionRequest,
  type TranscriptionResetMessage,
} from "@uke/native_bindings";
