export * from "./zarp_midi";
export * from "./midi_player";
export * from "./tracks_player";
