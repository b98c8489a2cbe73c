export { RepeatMessage } from "./repeat_message";
export {
  pickScoreNoteIdentity,
  scoreNoteIdentity,
  type ScoreNoteIdentity,
} from "./score_note_identity";
export {
  ScoreNoteOnEvent,
  type ScoreNoteOnEventOptions,
  type ScoreNoteOnFromNoteOptions,
} from "./score_note_on_event";
export { ScoreNoteOffEvent, type ScoreNoteOffEventOptions } from "./score_note_off_event";
export { MetronomeNoteOnEvent } from "./metronome_note_on_event";
export { MetronomeNoteOffEvent } from "./metronome_note_off_event";
