export { NodeFileSystem, type NodeFileSystemOptions } from "./node_file_system";
export { loadNodeFluidWasmModule } from "./node_fluid_wasm_module";
export {
  createOfflineFluidsynth,
  type OfflineFluidsynth,
  type OfflineFluidsynthOptions,
} from "./offline_fluidsynth";
export {
  createOfflineAudioIO,
  type OfflineAudioIO,
  type OfflineAudioIOOptions,
  RENDER_QUANTUM_FRAMES,
} from "./offline_audio_io";
export { openNodePreferences } from "./node_preferences";
export { FakeTranscriber } from "../audio_io/fake_transcriber";
export { type FluidPortRig, openFluidPortRig } from "./fluid_port_rig";
