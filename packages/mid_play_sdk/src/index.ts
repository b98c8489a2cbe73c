export * from "./zarp_midi";
export * from "./midi_player";
export * from "./tracks_player";
export * from "./midi_file_player";
export * from "./score_player";
export * from "./chord_player";
