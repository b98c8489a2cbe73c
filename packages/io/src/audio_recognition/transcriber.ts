// The transcription worker's parts, for code that runs them in its own thread (benchmarks).
export { type AubioModule, type AubioOnset, loadAubio } from "./aubio_module";
export {
  BasicPitchModel,
  MODEL_FRAMES,
  MODEL_HOP,
  MODEL_LOWEST_NOTE,
  MODEL_PITCHES,
  MODEL_SAMPLE_RATE,
  MODEL_WINDOW_SAMPLES,
  nodeWasmPaths,
  type PitchActivations,
  type PitchModel,
  type WasmPaths,
} from "./basic_pitch_model";
export {
  NoteTranscriber,
  transcriberThresholds,
  type TranscriberThresholds,
} from "./note_transcriber";
export { md5Hex, type PackedModel, packModel, unpackModel } from "./packed_model";
