export { FLUID_LOG_ERROR, type FluidsynthBindings } from "@uke/native_bindings";
export * from "./fluid_ffi_library";
export * from "./midi_player_abstract";
export * from "./midi_player_native";
