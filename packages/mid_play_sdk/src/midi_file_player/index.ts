export * from "./midi_file_player";
