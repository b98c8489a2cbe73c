export { NodeFileSystem } from "./node_file_system";

export { createOfflineFluidsynth, type OfflineFluidsynth } from "./offline_fluidsynth";
export {
  createOfflineAudioIO,
  RENDER_QUANTUM_FRAMES,
  type OfflineAudioIO,
} from "./offline_audio_io";

export { FakeTranscriber } from "../audio_io/fake_transcriber";
export { type FluidPortRig, openFluidPortRig } from "./fluid_port_rig";
