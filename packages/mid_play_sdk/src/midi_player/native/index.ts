export { FLUID_LOG_ERROR, type FluidsynthBindings } from "@uke/native_bindings";
export { FluidFFiLibrary } from "./fluid_ffi_library";
export {
  type EventTime,
  type MidiPlayerAbstract,
  type SynthPreset,
  type SynthSettings,
} from "./midi_player_abstract";
export {
  articulationName,
  createMidiPlayerAbstract,
  MidiPlayerNative,
  type MidiPlayerNativeOptions,
} from "./midi_player_native";
