// Names of this package only other packages' tests and benchmarks take.
export { TonesNotePlayer } from "../tones_note_player";
