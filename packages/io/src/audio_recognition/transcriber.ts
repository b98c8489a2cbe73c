// The transcription worker's parts, for code that runs them in its own thread (benchmarks).
export * from "./aubio_module";
export * from "./basic_pitch_model";
export * from "./note_transcriber";
export * from "./packed_model";
