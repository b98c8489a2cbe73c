export { ABSOLUTE_OFFSET_MICROS, MidiFilePlayer } from "./midi_file_player";
