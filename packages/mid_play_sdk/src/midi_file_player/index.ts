export * from "./file_tracks_player";
export * from "./midi_file_player";
