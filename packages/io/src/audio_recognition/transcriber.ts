// The transcription worker's parts, for code that runs them in its own thread (benchmarks).
export { loadAubio } from "./aubio_module";
export {
  BasicPitchModel,
  MODEL_FRAMES,
  MODEL_SAMPLE_RATE,
  MODEL_WINDOW_SAMPLES,
  nodeWasmPaths,
} from "./basic_pitch_model";
export { NoteTranscriber } from "./note_transcriber";
export { unpackModel } from "./packed_model";
