// Names of this package that only other packages' tests take.
export { TonesNotePlayer } from "../tones_note_player";
