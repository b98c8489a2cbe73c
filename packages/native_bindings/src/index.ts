export { FLUID_LOG_ERROR, type FluidsynthBindings } from "./fluidsynth_bindings";
export {
  PROCESS_TYPE_TRANSCRIPTION,
  PROCESS_TYPE_TUNE,
  type AudioDeviceTypeParamNew,
  type AudioIOBindings,
  type AudioIOHandle,
  type AudioTranscriberEntityNew,
} from "./audio_io_bindings";
export {
  TRANSCRIPTION_CHUNK_FRAMES,
  type RecordedMessage,
  type TranscribedNoteJson,
  type TranscriptionLoadMessage,
  type TranscriptionReply,
  type TranscriptionRequest,
} from "./transcription_messages";
export { AudioSession } from "./audio_session";
export { Mp3Recorder } from "./mp3_recorder";
