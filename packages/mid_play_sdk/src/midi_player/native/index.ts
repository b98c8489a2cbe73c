export { FluidFFiLibrary } from "./fluid_ffi_library";
export { type EventTime } from "./midi_player_abstract";
export { MidiPlayerNative } from "./midi_player_native";
