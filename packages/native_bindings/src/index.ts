export { FLUID_LOG_ERROR, type FluidsynthBindings } from "./fluidsynth_bindings";
export {
  PROCESS_TYPE_TRANSCRIPTION,
  PROCESS_TYPE_TUNE,
  type AudioDeviceTypeParamNew,
  type AudioIOBindings,
  type AudioIOHandle,
  type AudioIOPortMessage,
  type AudioTranscriberEntityNew,
} from "./audio_io_bindings";
export {
  TRANSCRIPTION_CHUNK_FRAMES,
  type FlushedMessage,
  type RecordPauseMessage,
  type RecordResumeMessage,
  type RecordStartMessage,
  type RecordStopMessage,
  type RecordedMessage,
  type TranscribedNoteJson,
  type TranscriptionAudioMessage,
  type TranscriptionErrorMessage,
  type TranscriptionFlushMessage,
  type TranscriptionLoadMessage,
  type TranscriptionLoadedMessage,
  type TranscriptionNotesMessage,
  type TranscriptionReply,
  type TranscriptionRequest,
  type TranscriptionResetMessage,
} from "./transcription_messages";
export { AudioSession, type AudioInterruptionEvent } from "./audio_session";
export { Mp3Recorder } from "./mp3_recorder";
