export {
  ABSOLUTE_OFFSET_MICROS,
  MIDI_FILE_TRACK_ID,
  MidiFilePlayer,
  type MidiFilePlayerOptions,
  type MidiFileStartOptions,
  PROGRESS_PERIOD_MS,
} from "./midi_file_player";
