export * from "./repeat_message";
export * from "./score_note_identity";
export * from "./score_note_on_event";
export * from "./score_note_off_event";
export * from "./metronome_note_on_event";
export * from "./metronome_note_off_event";
