export * from "./node_file_system";
export * from "./node_fluid_wasm_module";
export * from "./offline_fluidsynth";
export * from "./offline_audio_io";
export * from "./node_preferences";
export { FakeTranscriber } from "../audio_io/fake_transcriber";
export * from "./fluid_port_rig";
