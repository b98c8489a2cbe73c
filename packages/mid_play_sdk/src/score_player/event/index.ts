export { ScoreNoteOnEvent } from "./score_note_on_event";
export { ScoreNoteOffEvent } from "./score_note_off_event";
